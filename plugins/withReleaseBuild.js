// The release build: signed with the upload key from the build's settings (the debug keystore signs debug builds
// only), refused before anything is compiled when the server addresses are not HTTPS or the key is not set
// (releaseSettings.js says which), and without clear-text traffic (only the debug manifests allow it, for the
// stand-in server).
const { withAndroidManifest, withAppBuildGradle } = require('@expo/config-plugins');
const { SIGNING_SETTINGS } = require('./releaseSettings');

const MARK = '// Release settings (plugins/withReleaseBuild.js)';

const [STORE_FILE, STORE_PASSWORD, KEY_ALIAS, KEY_PASSWORD] = SIGNING_SETTINGS;

const SETTINGS_BLOCK = `${MARK}
// A setting is a Gradle property (-P or ~/.gradle/gradle.properties) or an environment variable of the same name.
def releaseSetting = { String name ->
    def value = findProperty(name) ?: System.getenv(name)
    return value ? value.toString() : null
}
def releaseSigningSettings = [${SIGNING_SETTINGS.map((s) => `'${s}'`).join(', ')}]
`;

const RELEASE_SIGNING = `
        release {
            if (releaseSetting('${STORE_FILE}')) {
                storeFile file(releaseSetting('${STORE_FILE}'))
                storePassword releaseSetting('${STORE_PASSWORD}')
                keyAlias releaseSetting('${KEY_ALIAS}')
                keyPassword releaseSetting('${KEY_PASSWORD}')
            }
        }`;

const CHECK_TASK = `
${MARK}
// Every release variant is checked before it is built, and before its JavaScript is bundled.
def checkReleaseSettings = tasks.register('checkReleaseSettings', Exec) {
    description = 'Refuses a release build without HTTPS base URLs and the upload key.'
    workingDir projectRoot
    def missing = releaseSigningSettings.findAll { !releaseSetting(it) }.join(',')
    commandLine('node', new File(projectRoot, 'plugins/releaseSettings.js').absolutePath, projectRoot, missing)
}
tasks.matching { it.name == 'preReleaseBuild' || it.name == 'createBundleReleaseJsAndAssets' }.configureEach {
    dependsOn checkReleaseSettings
}
`;

/** Index of the `}` that closes the block whose `{` is at `open`. */
function blockEnd(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return i;
  }
  throw new Error('withReleaseBuild: unbalanced braces in android/app/build.gradle');
}

/** The block `name { … }` found after `from`: where it opens and closes. */
function findBlock(text, name, from = 0) {
  const m = new RegExp(`\\b${name}\\s*\\{`, 'g');
  m.lastIndex = from;
  const found = m.exec(text);
  if (!found) throw new Error(`withReleaseBuild: no "${name} {" block in android/app/build.gradle`);
  const open = found.index + found[0].length - 1;
  return { start: found.index, open, end: blockEnd(text, open) };
}

/** build.gradle with the release settings, the release signing config and the check task; unchanged if it has them. */
function setReleaseBuild(gradle) {
  if (gradle.includes(MARK)) return gradle;
  let text = gradle;
  // The settings closure before the android block, which reads it.
  const android = findBlock(text, 'android');
  text = `${text.slice(0, android.start)}${SETTINGS_BLOCK}\n${text.slice(android.start)}`;
  // A release signing config beside the debug one.
  const signing = findBlock(text, 'signingConfigs', findBlock(text, 'android').open);
  text = `${text.slice(0, signing.end).trimEnd()}${RELEASE_SIGNING}\n    ${text.slice(signing.end)}`;
  // The release build type signs with it.
  const buildTypes = findBlock(text, 'buildTypes', findBlock(text, 'android').open);
  const release = findBlock(text, 'release', buildTypes.open);
  const body = text.slice(release.open, release.end);
  if (!body.includes('signingConfig signingConfigs.debug')) {
    throw new Error('withReleaseBuild: the release build type of android/app/build.gradle has no debug signing to replace');
  }
  text = `${text.slice(0, release.open)}${body.replace('signingConfig signingConfigs.debug', 'signingConfig signingConfigs.release')}${text.slice(release.end)}`;
  return `${text.trimEnd()}\n${CHECK_TASK}`;
}

module.exports = function withReleaseBuild(config) {
  config = withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') throw new Error('withReleaseBuild: android/app/build.gradle is not Groovy');
    cfg.modResults.contents = setReleaseBuild(cfg.modResults.contents);
    return cfg;
  });
  // Said outright in the main manifest; the debug manifests replace it for the stand-in server.
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (!app) throw new Error('withReleaseBuild: the manifest has no application');
    app.$['android:usesCleartextTraffic'] = 'false';
    return cfg;
  });
};

module.exports.setReleaseBuild = setReleaseBuild;
