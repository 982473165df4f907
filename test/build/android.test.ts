// What can be checked of the Android app without an Android SDK: the JavaScript bundle builds (Hermes bytecode), and
// the native project that prebuild generates from app.json asks for the right package, orientation, link queries,
// keyboard mode and no permission beyond what the features need.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it, test } from 'node:test';

const root = path.resolve(__dirname, '..', '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'sarinet-android-'));
const cacheDir = path.join(work, 'tmp');
fs.mkdirSync(cacheDir);
const env = { ...process.env, TMPDIR: cacheDir, EXPO_OFFLINE: '1', CI: '1' };

const PACKAGE = 'com.sarinet.sarinet_user';

/**
 * Every permission the app may hold, and why. A library that brings another one in must have it blocked in app.json
 * (android.blockedPermissions) or a reason added here.
 */
const ALLOWED = new Map([
  ['android.permission.INTERNET', 'the API'],
  ['android.permission.ACCESS_NETWORK_STATE', 'network state for downloads (normal permission)'],
  ['android.permission.READ_EXTERNAL_STORAGE', 'photos up to Android 12 (maxSdkVersion 32)'],
  ['android.permission.WRITE_EXTERNAL_STORAGE', 'saving the QRIS picture up to Android 12 (maxSdkVersion 32)'],
  ['android.permission.POST_NOTIFICATIONS', 'bill reminders (Android 13+), asked only when "Pengingat tagihan" is turned on'],
  ['android.permission.RECEIVE_BOOT_COMPLETED', 'bill reminders scheduled before a restart of the phone still come (normal permission)'],
]);
/** Allowed only up to Android 12: from 13 on the granular media permissions replace them. */
const UP_TO_ANDROID_12 = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];
/**
 * Broad photo access, which Google Play allows only to apps whose core job needs it: nothing here asks for it (the
 * system photo picker needs no permission from Android 13 on, and a picture is saved with write access), and
 * expo-media-library's manifest brings the second in, so both are removed from the merged manifest.
 */
const REMOVED_PHOTO_ACCESS = ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED'];

function run(args: string[], cwd: string) {
  const res = spawnSync('npx', args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const output = `${res.stdout ?? ''}${res.stderr ?? ''}`;
  assert.equal(res.status, 0, `npx ${args.join(' ')} failed:\n${output.slice(-4000)}`);
  return output;
}

type Attr = Record<string, string>;
/** The attributes of every `<tag …>` element in an XML text (the generated manifests are flat enough for this). */
function elements(xml: string, tag: string): Attr[] {
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map((m) =>
    Object.fromEntries([...m[1].matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

let manifest = '';
let gradle = '';
let activityKotlin = '';
let gradleProperties = '';
let project = '';
/** The prebuilt project's files under android/app/src, by their path from there. */
const source = (file: string) => fs.readFileSync(path.join(project, 'android', 'app', 'src', file), 'utf8');

before(() => {
  // Prebuild writes the native project into the project folder: give it a copy of what it reads.
  project = path.join(work, 'project');
  fs.mkdirSync(project);
  for (const entry of ['app.json', 'package.json', 'plugins', 'assets']) {
    fs.cpSync(path.join(root, entry), path.join(project, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  run(['expo', 'prebuild', '--platform', 'android', '--no-install'], project);
  const app = path.join(project, 'android', 'app');
  manifest = fs.readFileSync(path.join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  gradle = fs.readFileSync(path.join(app, 'build.gradle'), 'utf8');
  gradleProperties = fs.readFileSync(path.join(project, 'android', 'gradle.properties'), 'utf8');
  activityKotlin = fs.readFileSync(path.join(app, 'src', 'main', 'java', ...PACKAGE.split('.'), 'MainActivity.kt'), 'utf8');
});

after(() => fs.rmSync(work, { recursive: true, force: true }));

test('the Android bundle builds as Hermes bytecode with the app in it', () => {
  const out = path.join(work, 'android-bundle');
  run(['expo', 'export', '--platform', 'android', '--output-dir', out], root);
  const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
  const bundle = fs.readFileSync(path.join(out, metadata.fileMetadata.android.bundle));
  // The Hermes bytecode file magic, little-endian.
  assert.equal(bundle.subarray(0, 8).toString('hex'), 'c61fbc03c103191f');
  // Strings stay readable in the bytecode: the stand-in default address and a screen title.
  for (const text of ['http://10.0.2.2:8080/', 'Sambungkan']) assert.ok(bundle.includes(text), `${text} is not in the bundle`);
  // Left out: react-native-blob-util's JavaScript (react-native-pdf gets src/screens/pdfPage/pdfViewFiles.ts instead)
  // and expo-notifications' push tokens, which reminders never load; the bundle is tree-shaken (the project's .env), so
  // React Navigation's drawer actions, which no screen uses, are out too. The PDF view and the reminders' scheduler are in.
  for (const text of ['RNPDFPdfView', 'ExpoNotificationScheduler']) assert.ok(bundle.includes(text), `${text} is not in the bundle`);
  for (const text of ['ReactNativeBlobUtil', 'ExpoPushTokenManager', 'OPEN_DRAWER']) assert.ok(!bundle.includes(text), `${text} is in the bundle`);
});

test('the package name is the store listing\'s', () => {
  assert.match(gradle, new RegExp(`applicationId '${PACKAGE.replace(/\./g, '\\.')}'`));
  assert.match(gradle, new RegExp(`namespace '${PACKAGE.replace(/\./g, '\\.')}'`));
  assert.match(activityKotlin, new RegExp(`^package ${PACKAGE.replace(/\./g, '\\.')}$`, 'm'));
});

test('the C++ runtime that react-native-pdf and React Native both ship is packaged once per ABI', () => {
  const line = gradleProperties.split('\n').find((l) => l.startsWith('android.packagingOptions.pickFirsts='));
  assert.ok(line, 'no pickFirsts rule in gradle.properties');
  const kept = line.slice(line.indexOf('=') + 1).split(',');
  for (const abi of ['armeabi-v7a', 'arm64-v8a', 'x86', 'x86_64']) assert.ok(kept.includes(`lib/${abi}/libc++_shared.so`), `${abi} is not picked`);
});

test('the main activity is portrait and pans over the keyboard instead of resizing', () => {
  const [activity] = elements(manifest, 'activity').filter((a) => a['android:name'] === '.MainActivity');
  assert.ok(activity, 'no main activity');
  assert.equal(activity['android:screenOrientation'], 'portrait');
  // The code screens and the customer-number screen keep their layout while the keyboard covers their lower part.
  assert.equal(activity['android:windowSoftInputMode'], 'adjustPan');
});

test('the link schemes the app asks about are declared as package-visibility queries', () => {
  const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map((m) => m[1]).join('\n');
  const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1]);
  for (const scheme of ['whatsapp', 'https', 'market']) {
    const found = intents.some(
      (i) =>
        elements(i, 'action').some((a) => a['android:name'] === 'android.intent.action.VIEW') &&
        elements(i, 'data').some((d) => d['android:scheme'] === scheme),
    );
    assert.ok(found, `no VIEW query for ${scheme}:`);
  }
});

test('bill reminders show the app\'s own small icon in the brand colour', () => {
  const meta = elements(manifest, 'meta-data');
  const value = (name: string) => meta.find((m) => m['android:name'] === name);
  assert.equal(value('expo.modules.notifications.default_notification_icon')?.['android:resource'], '@drawable/notification_icon');
  assert.equal(value('expo.modules.notifications.default_notification_color')?.['android:resource'], '@color/notification_icon_color');
});

test('the app asks for no permission beyond the allow-list', () => {
  const entries = elements(manifest, 'uses-permission');
  const removed = new Set(entries.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']));
  const declared = entries.filter((p) => p['tools:node'] !== 'remove');
  for (const p of declared) assert.ok(ALLOWED.has(p['android:name']), `${p['android:name']} is not on the allow-list`);
  for (const name of UP_TO_ANDROID_12) {
    const p = declared.find((d) => d['android:name'] === name);
    if (p) assert.equal(p['android:maxSdkVersion'], '32', `${name} is not limited to Android 12`);
  }

  // What the native libraries' own manifests bring into the merged manifest of the release build.
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const brought: string[] = [];
  for (const dep of Object.keys(pkg.dependencies)) {
    const file = path.join(root, 'node_modules', dep, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    for (const p of elements(fs.readFileSync(file, 'utf8'), 'uses-permission')) brought.push(`${p['android:name']} (${dep})`);
  }
  const unexpected = brought.filter((b) => {
    const name = b.split(' ')[0];
    return !ALLOWED.has(name) && !removed.has(name);
  });
  assert.deepEqual(unexpected, [], 'permissions a library adds that are neither allowed nor blocked');
  // The ones a store review asks about stay out, whoever adds them.
  for (const name of ['RECORD_AUDIO', 'CAMERA', 'SYSTEM_ALERT_WINDOW', 'READ_MEDIA_VIDEO', 'READ_MEDIA_AUDIO']) {
    assert.ok(removed.has(`android.permission.${name}`), `${name} is not blocked`);
  }
});

test('broad photo access is removed from the merged manifest, whoever brings it in', () => {
  const entries = elements(manifest, 'uses-permission');
  for (const name of REMOVED_PHOTO_ACCESS) {
    const found = entries.filter((p) => p['android:name'] === name);
    assert.deepEqual(found.map((p) => p['tools:node']), ['remove'], `${name} is not removed, or also declared`);
  }
  // app.json asks for none of them, and the media library's plugin adds none (no granular read permission).
  const app = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
  assert.deepEqual(app.android.permissions, []);
  const mediaLibrary = app.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-media-library');
  assert.deepEqual(mediaLibrary?.[1].granularPermissions, []);
});

/** `<item name="…">value</item>` of a style in a values file, by name. */
function styleItems(xml: string, style: string): Record<string, string> {
  const body = new RegExp(`<style name="${style.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(xml)?.[1] ?? '';
  return Object.fromEntries([...body.matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)].map((m) => [m[1], m[2]]));
}

/** `<color name="…">` values of a values file. */
function colorValues(xml: string): Record<string, string> {
  return Object.fromEntries([...xml.matchAll(/<color name="([^"]+)">([^<]*)<\/color>/g)].map((m) => [m[1], m[2]]));
}

test('the launch theme shows the splash\'s blue with the app\'s logo, and the light style holds', async () => {
  const [activity] = elements(manifest, 'activity').filter((a) => a['android:name'] === '.MainActivity');
  assert.equal(activity['android:theme'], '@style/Theme.App.SplashScreen');
  const styles = source('main/res/values/styles.xml');
  assert.deepEqual(styleItems(styles, 'Theme.App.SplashScreen'), {
    windowSplashScreenBackground: '@color/splashscreen_background',
    windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
    postSplashScreenTheme: '@style/AppTheme',
    'android:windowSplashScreenBehavior': 'icon_preferred',
  });
  assert.equal(colorValues(source('main/res/values/colors.xml')).splashscreen_background, '#1E4383');
  // The picture is the app's logo (its orange mark) centred on a transparent square of 288 dp, at every density.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Jimp = require('jimp-compact') as {
    read(file: string): Promise<{ bitmap: { width: number; height: number }; getPixelColor(x: number, y: number): number }>;
    intToRGBA(c: number): { r: number; g: number; b: number; a: number };
  };
  for (const [density, scale] of [['mdpi', 1], ['hdpi', 1.5], ['xhdpi', 2], ['xxhdpi', 3], ['xxxhdpi', 4]] as const) {
    const picture = await Jimp.read(path.join(project, 'android', 'app', 'src', 'main', 'res', `drawable-${density}`, 'splashscreen_logo.png'));
    assert.deepEqual([picture.bitmap.width, picture.bitmap.height], [288 * scale, 288 * scale], density);
    const at = (x: number, y: number) => Jimp.intToRGBA(picture.getPixelColor(Math.round(x * scale), Math.round(y * scale)));
    assert.equal(at(4, 4).a, 0, `${density}: the corner is not transparent`);
    // The logo is 180 dp wide and 60 dp high in the middle; its round mark is orange at its left.
    const mark = at(144 - 90 + 12, 144);
    assert.ok(mark.r > 200 && mark.g > 100 && mark.g < 180 && mark.b < 80 && mark.a > 200, `${density}: no orange mark: ${JSON.stringify(mark)}`);
  }
  // Android 7–11 draw the launch window's background: the blue with the same logo, not the template's grid.
  const background = source('main/res/drawable/ic_launcher_background.xml');
  assert.match(background, /<item android:drawable="@color\/splashscreen_background"\/>/);
  assert.match(background, /<bitmap android:gravity="center" android:src="@drawable\/splashscreen_logo"\/>/);
  assert.match(activityKotlin, /SplashScreenManager\.registerOnActivity\(this\)/);
  // expo-system-ui keeps the light style whatever the phone's dark mode.
  assert.match(source('main/res/values/strings.xml'), /<string name="expo_system_ui_user_interface_style" translatable="false">light<\/string>/);
});

test('clear-text traffic is allowed in debug builds only', () => {
  const [application] = elements(manifest, 'application');
  assert.equal(application['android:usesCleartextTraffic'], 'false');
  assert.equal(application['android:networkSecurityConfig'], undefined);
  for (const variant of ['debug', 'debugOptimized']) {
    const [debugApp] = elements(source(`${variant}/AndroidManifest.xml`), 'application');
    assert.equal(debugApp['android:usesCleartextTraffic'], 'true', variant);
    assert.equal(debugApp['tools:replace'], 'android:usesCleartextTraffic', variant);
  }
});

/** The text of the block `name { … }` that follows `from` in a Gradle file. */
function gradleBlock(text: string, name: string, from = 0): string {
  const m = new RegExp(`\\b${name}\\s*\\{`, 'g');
  m.lastIndex = from;
  const found = m.exec(text);
  assert.ok(found, `no ${name} block`);
  let depth = 0;
  for (let i = found.index + found[0].length - 1; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(found.index, i + 1);
  }
  assert.fail(`the ${name} block is not closed`);
}

test('release builds are signed with the upload key from the settings, debug builds only with the debug keystore', () => {
  const android = gradleBlock(gradle, 'android');
  const signing = gradleBlock(android, 'signingConfigs');
  const release = gradleBlock(signing, 'release');
  for (const [property, setting] of [
    ['storeFile file', 'SARINET_UPLOAD_STORE_FILE'],
    ['storePassword', 'SARINET_UPLOAD_STORE_PASSWORD'],
    ['keyAlias', 'SARINET_UPLOAD_KEY_ALIAS'],
    ['keyPassword', 'SARINET_UPLOAD_KEY_PASSWORD'],
  ]) {
    assert.ok(release.includes(`${property}(releaseSetting('${setting}'))`) || release.includes(`${property} releaseSetting('${setting}')`), `${property} is not read from ${setting}`);
  }
  // A setting is a Gradle property or an environment variable; no value is written into the project.
  assert.match(gradle, /def releaseSetting = \{ String name ->\n\s+def value = findProperty\(name\) \?: System\.getenv\(name\)/);
  assert.doesNotMatch(release, /Password '[^']*'/);
  const buildTypes = gradleBlock(android, 'buildTypes');
  assert.match(gradleBlock(buildTypes, 'release'), /signingConfig signingConfigs\.release/);
  assert.match(gradleBlock(buildTypes, 'debug'), /signingConfig signingConfigs\.debug/);
  assert.equal(gradle.match(/signingConfigs\.debug/g)?.length, 1, 'the debug keystore signs more than the debug build');
});

test('a release build runs the settings check before it is built or bundled', () => {
  const task = /tasks\.register\('checkReleaseSettings', Exec\) \{([\s\S]*?)\n\}/.exec(gradle)?.[1] ?? '';
  assert.match(task, /commandLine\('node', new File\(projectRoot, 'plugins\/releaseSettings\.js'\)\.absolutePath, projectRoot, missing\)/);
  assert.match(task, /def missing = releaseSigningSettings\.findAll \{ !releaseSetting\(it\) \}\.join\(','\)/);
  assert.match(gradle, /tasks\.matching \{ it\.name == 'preReleaseBuild' \|\| it\.name == 'createBundleReleaseJsAndAssets' \}\.configureEach \{\n\s+dependsOn checkReleaseSettings\n\}/);
});

test('the generated Gradle file parses as Groovy', { skip: groovyMissing() }, () => {
  const script = path.join(work, 'parse.groovy');
  fs.writeFileSync(
    script,
    'import org.codehaus.groovy.control.*\ndef unit = new CompilationUnit()\nunit.addSource(new File(args[0]))\nunit.compile(Phases.SEMANTIC_ANALYSIS)\n',
  );
  const res = spawnSync('groovy', [script, path.join(project, 'android', 'app', 'build.gradle')], { encoding: 'utf8', env: groovyEnv() });
  assert.equal(res.status, 0, `${res.stdout}${res.stderr}`);
});

/** Groovy (the Debian package) wants JAVA_HOME; it is found from the java on PATH when unset. */
function groovyEnv(): NodeJS.ProcessEnv {
  if (process.env.JAVA_HOME) return process.env;
  const java = spawnSync('sh', ['-c', 'readlink -f "$(command -v java)"'], { encoding: 'utf8' }).stdout.trim();
  return java ? { ...process.env, JAVA_HOME: path.dirname(path.dirname(java)) } : process.env;
}

function groovyMissing(): string | false {
  return spawnSync('sh', ['-c', 'command -v groovy'], { encoding: 'utf8' }).status === 0 ? false : 'groovy is not installed';
}

// The check as the checkReleaseSettings task runs it in the prebuilt project: the environment of the build, the
// project's .env files of the production mode, and the names of the signing settings Gradle found unset.
describe('the release settings check', () => {
  const LIVE = 'https://api.sarinet.example/';
  const STAGING = 'https://staging.sarinet.example/';
  const ALL_SIGNING = 'SARINET_UPLOAD_STORE_FILE,SARINET_UPLOAD_STORE_PASSWORD,SARINET_UPLOAD_KEY_ALIAS,SARINET_UPLOAD_KEY_PASSWORD';
  const cases: { name: string; env: Record<string, string>; dotEnv?: string; missing?: string; refused: string[] }[] = [
    { name: 'both HTTPS addresses and the key', env: { EXPO_PUBLIC_LIVE_API_URL: LIVE, EXPO_PUBLIC_STAGING_API_URL: STAGING }, refused: [] },
    {
      name: 'no settings at all',
      env: {},
      missing: ALL_SIGNING,
      refused: [
        "EXPO_PUBLIC_LIVE_API_URL is not set: it must be the server's https:// address.",
        "EXPO_PUBLIC_STAGING_API_URL is not set: it must be the server's https:// address.",
        'SARINET_UPLOAD_STORE_FILE is not set (a Gradle property or an environment variable).',
        'SARINET_UPLOAD_STORE_PASSWORD is not set (a Gradle property or an environment variable).',
        'SARINET_UPLOAD_KEY_ALIAS is not set (a Gradle property or an environment variable).',
        'SARINET_UPLOAD_KEY_PASSWORD is not set (a Gradle property or an environment variable).',
      ],
    },
    {
      name: 'a clear-text live address',
      env: { EXPO_PUBLIC_LIVE_API_URL: 'http://10.0.2.2:8080/', EXPO_PUBLIC_STAGING_API_URL: STAGING },
      refused: ['EXPO_PUBLIC_LIVE_API_URL is not an https:// address: http://10.0.2.2:8080/'],
    },
    {
      name: 'an empty staging address and a relative one',
      env: { EXPO_PUBLIC_LIVE_API_URL: 'api.sarinet.example/', EXPO_PUBLIC_STAGING_API_URL: '' },
      refused: [
        'EXPO_PUBLIC_LIVE_API_URL is not an https:// address: api.sarinet.example/',
        "EXPO_PUBLIC_STAGING_API_URL is not set: it must be the server's https:// address.",
      ],
    },
    {
      name: 'the addresses in .env.production, as the bundler reads them',
      env: {},
      dotEnv: `EXPO_PUBLIC_LIVE_API_URL=${LIVE}\nEXPO_PUBLIC_STAGING_API_URL=${STAGING}\n`,
      refused: [],
    },
    {
      name: 'the environment over .env.production',
      env: { EXPO_PUBLIC_STAGING_API_URL: 'http://staging.sarinet.example/' },
      dotEnv: `EXPO_PUBLIC_LIVE_API_URL=${LIVE}\nEXPO_PUBLIC_STAGING_API_URL=${STAGING}\n`,
      missing: 'SARINET_UPLOAD_KEY_PASSWORD',
      refused: [
        'EXPO_PUBLIC_STAGING_API_URL is not an https:// address: http://staging.sarinet.example/',
        'SARINET_UPLOAD_KEY_PASSWORD is not set (a Gradle property or an environment variable).',
      ],
    },
  ];
  for (const c of cases) {
    it(`${c.refused.length ? 'refuses' : 'lets through'} a build with ${c.name}`, () => {
      const dotEnv = path.join(project, '.env.production');
      if (c.dotEnv) fs.writeFileSync(dotEnv, c.dotEnv);
      const base: Record<string, string | undefined> = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_') && k !== 'NODE_ENV'));
      try {
        const res = spawnSync('node', [path.join(project, 'plugins', 'releaseSettings.js'), project, c.missing ?? ''], {
          cwd: project,
          encoding: 'utf8',
          env: { ...base, ...c.env } as NodeJS.ProcessEnv,
        });
        assert.equal(res.status, c.refused.length ? 1 : 0, res.stderr);
        const lines = res.stderr.split('\n').filter((l) => l.startsWith('  - ')).map((l) => l.slice(4));
        assert.deepEqual(lines, c.refused);
        if (c.refused.length) assert.match(res.stderr, /^A release build needs HTTPS base URLs and the upload key:\n/);
        if (c.refused.length) assert.match(res.stderr, /Set EXPO_PUBLIC_LIVE_API_URL and EXPO_PUBLIC_STAGING_API_URL to the servers' https:\/\/ addresses/);
      } finally {
        fs.rmSync(dotEnv, { force: true });
      }
    });
  }
});
