// Metro for the app and its web build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { publicSettingsKey } = require('./scripts/buildSettings');

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_* values are inlined into the code as it is transformed, and the transform cache is shared by every
// build on the machine. Keying the cache on them keeps a build from reusing code transformed with other settings.
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${publicSettingsKey()}`;

// Inline requires (web): a module is evaluated when its code first runs, not when the bundle (or a screen's chunk
// fetched ahead) is loaded. The start evaluates what the splash and the log-in screen use; the rest waits for its
// screen. Android keeps Expo's default: its Hermes bytecode is mapped, not parsed, at start, and the wrappers would
// add about 37 KB to it.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const upstream = await upstreamTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return upstream;
  return { ...upstream, transform: { ...upstream.transform, inlineRequires: true } };
};

// On Android, react-native-pdf is only handed files already on the phone; of react-native-blob-util it then needs
// the cache folder and a delete, which src/screens/pdfPage/pdfViewFiles.ts gives (see there).
const PDF_VIEW_FILES = path.join(__dirname, 'src', 'screens', 'pdfPage', 'pdfViewFiles.ts');
// On Android the native stack's header is native; of @react-navigation/elements it takes eight small pieces, which
// metro/nativeStackElements.js gives from their own files (see there).
const NATIVE_STACK_ELEMENTS = path.join(__dirname, 'metro', 'nativeStackElements.js');
const from = (pkg, context) => new RegExp(`[\\\\/]node_modules[\\\\/]${pkg}[\\\\/]`).test(context.originModulePath);
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' && moduleName === 'react-native-blob-util' && from('react-native-pdf', context)) {
    return { type: 'sourceFile', filePath: PDF_VIEW_FILES };
  }
  if (platform === 'android' && moduleName === '@react-navigation/elements' && from('@react-navigation[\\\\/]native-stack', context)) {
    return { type: 'sourceFile', filePath: NATIVE_STACK_ELEMENTS };
  }
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
