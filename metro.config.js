// Metro for the app and its web build.
const { getDefaultConfig } = require('expo/metro-config');
const { publicSettingsKey } = require('./scripts/buildSettings');

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_* values are inlined into the code as it is transformed, and the transform cache is shared by every
// build on the machine. Keying the cache on them keeps a build from reusing code transformed with other settings.
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${publicSettingsKey()}`;

// Inline requires: a module is evaluated when its code first runs, not when the bundle (or a screen's chunk fetched
// ahead) is loaded. The start evaluates what the splash and the log-in screen use; the rest waits for its screen.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await upstreamTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
