// The build-time settings of the app: every EXPO_PUBLIC_* variable is written into the bundle when it is built.
// One key over all of them tells builds with different settings apart (Metro's cache key, the record beside a web build).
const crypto = require('node:crypto');

/** "NAME=value" lines of every EXPO_PUBLIC_* variable that is set, sorted by name. */
function publicSettings(env = process.env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') && env[name] !== undefined)
    .sort()
    .map((name) => `${name}=${env[name]}`);
}

/** A short digest of those settings (the values themselves stay out of cache keys and records). */
function publicSettingsKey(env = process.env) {
  return crypto.createHash('sha256').update(publicSettings(env).join('\n')).digest('hex').slice(0, 16);
}

module.exports = { publicSettings, publicSettingsKey };
