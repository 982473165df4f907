// What a release build of the Android app needs before Gradle makes it: both server addresses over HTTPS (they are
// written into the bundle, and without them it would talk to the stand-in server's emulator address in clear text)
// and the upload key to sign it with. Run by the `checkReleaseSettings` task that withReleaseBuild.js adds to
// android/app/build.gradle; it reads the addresses as the bundler will: the environment first, then the project's
// .env files of the production mode.
const path = require('node:path');

const URL_SETTINGS = ['EXPO_PUBLIC_LIVE_API_URL', 'EXPO_PUBLIC_STAGING_API_URL'];
const SIGNING_SETTINGS = ['SARINET_UPLOAD_STORE_FILE', 'SARINET_UPLOAD_STORE_PASSWORD', 'SARINET_UPLOAD_KEY_ALIAS', 'SARINET_UPLOAD_KEY_PASSWORD'];

/** Whether `value` is an absolute https:// address. */
function isHttps(value) {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * What stands in the way of a release build, one line each; empty when nothing does.
 * `env` holds the addresses as the bundle will get them; `missingSigning` the signing settings Gradle found unset.
 */
function releaseProblems(env, missingSigning = []) {
  const problems = [];
  for (const name of URL_SETTINGS) {
    const value = env[name];
    // An empty value counts as unset, as in src/config.ts.
    if (value === undefined || value === '') problems.push(`${name} is not set: it must be the server's https:// address.`);
    else if (!isHttps(value)) problems.push(`${name} is not an https:// address: ${value}`);
  }
  for (const name of missingSigning) problems.push(`${name} is not set (a Gradle property or an environment variable).`);
  return problems;
}

/** The environment the bundler sees in a release build: this process's, over the project's .env files. */
function bundlerEnv(projectRoot, env = process.env) {
  // @expo/env as Expo CLI resolves it, so that the same files are read in the same order.
  const cli = require.resolve('@expo/cli', { paths: [require.resolve('expo/package.json', { paths: [projectRoot] })] });
  const expoEnv = require(require.resolve('@expo/env', { paths: [cli] }));
  const mode = env.NODE_ENV || 'production';
  const files = expoEnv.parseProjectEnv(projectRoot, { mode, systemEnv: env, silent: true });
  return { ...files.env, ...env };
}

/** The message a refused build ends with. */
function refusal(problems) {
  return [
    'A release build needs HTTPS base URLs and the upload key:',
    ...problems.map((p) => `  - ${p}`),
    'Set EXPO_PUBLIC_LIVE_API_URL and EXPO_PUBLIC_STAGING_API_URL to the servers\' https:// addresses, and the upload key',
    `with ${SIGNING_SETTINGS.join(', ')} (see docs/android.md, "Release builds").`,
  ].join('\n');
}

module.exports = { URL_SETTINGS, SIGNING_SETTINGS, releaseProblems, bundlerEnv, refusal };

// node releaseSettings.js <project root> [missing signing settings, comma separated]
if (require.main === module) {
  const projectRoot = path.resolve(process.argv[2] ?? process.cwd());
  const missing = (process.argv[3] ?? '').split(',').filter(Boolean);
  const problems = releaseProblems(bundlerEnv(projectRoot), missing);
  if (problems.length > 0) {
    process.stderr.write(`${refusal(problems)}\n`);
    process.exit(1);
  }
}
