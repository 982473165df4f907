// react-native-pdf and React Native both ship libc++_shared.so for every ABI; Gradle refuses to package two
// files at one path unless told which to keep. The template reads extra packaging rules from gradle.properties
// (android.packagingOptions.pickFirsts, comma separated), so the rule goes there.
const { withGradleProperties } = require('@expo/config-plugins');

const KEY = 'android.packagingOptions.pickFirsts';
const ABIS = ['armeabi-v7a', 'arm64-v8a', 'x86', 'x86_64'];

module.exports = function withPdfNativeLibs(config) {
  return withGradleProperties(config, (cfg) => {
    const wanted = ABIS.map((abi) => `lib/${abi}/libc++_shared.so`);
    const existing = cfg.modResults.find((item) => item.type === 'property' && item.key === KEY);
    const current = existing ? existing.value.split(',').map((v) => v.trim()).filter(Boolean) : [];
    const value = [...new Set([...current, ...wanted])].join(',');
    if (existing) existing.value = value;
    else cfg.modResults.push({ type: 'property', key: KEY, value });
    return cfg;
  });
};
