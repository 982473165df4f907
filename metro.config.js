// Metro for the app and its web build.
const { getDefaultConfig } = require('expo/metro-config');
const { publicSettingsKey } = require('./scripts/buildSettings');

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_* values are inlined into the code as it is transformed, and the transform cache is shared by every
// build on the machine. Keying the cache on them keeps a build from reusing code transformed with other settings.
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${publicSettingsKey()}`;

module.exports = config;
