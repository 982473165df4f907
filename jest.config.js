// The app ships for Android and the web, so its tests run as those two apps (no iOS):
// - android: every test file except `*.web.test.ts(x)`; modules resolve `.android`, `.native`, then plain files.
// - web: only `*.web.test.ts(x)`, with react-native-web in jsdom; modules resolve `.web`, then plain files.
const { getAndroidPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

// The browser's route table fetches screen code by area with import(); without Node's experimental VM modules Jest
// can only load it as require(), and the web preset leaves import() as it is (for Metro).
const DYNAMIC_IMPORT = require.resolve('@babel/plugin-transform-dynamic-import');

const roots = ['<rootDir>/src/**/', '<rootDir>/test/**/'];
const shared = {
  // Faked clocks leave the event loop's own turns alone, so the library's clean-up between tests never waits on a faked tick.
  fakeTimers: { doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'] },
  // test/build/ runs under node's test runner (npm run test:build): it builds the app.
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '<rootDir>/test/build/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-toast-message))',
  ],
};

/**
 * One platform's project: the preset's own set-up files first, then the app's.
 * The platform presets hand babel-jest only the platform (as the caller) and drop the babel options of jest-expo's
 * base preset; without a babel config file in the project nothing then strips react-native's Flow types (its jest
 * set-up fails to parse). The base options are put back here with the platform's caller.
 */
function project(preset, testMatch, testPathIgnorePatterns = []) {
  const rest = { ...preset };
  delete rest.watchPlugins; // a global option, not a project one
  const transform = Object.fromEntries(
    Object.entries(rest.transform).map(([pattern, entry]) =>
      Array.isArray(entry) && entry[0] === 'babel-jest' && entry[1]?.caller
        ? [pattern, ['babel-jest', { ...resolveBabelOptions(), caller: entry[1].caller, plugins: [DYNAMIC_IMPORT] }]]
        : [pattern, entry],
    ),
  );
  return {
    ...rest,
    transform,
    ...shared,
    testMatch,
    testPathIgnorePatterns: [...shared.testPathIgnorePatterns, ...testPathIgnorePatterns],
    setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/test/setupEnv.ts'],
    setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), '<rootDir>/test/setupAfterEnv.ts'],
  };
}

/** A project with more module mappings after its preset's own. */
function withMappedModules(config, mapper) {
  return { ...config, moduleNameMapper: { ...config.moduleNameMapper, ...mapper } };
}

/** A project with one more set-up file after the others, and one more after the test framework's. */
function withSetupFiles(config, file, afterEnv) {
  return { ...config, setupFiles: [...config.setupFiles, file], setupFilesAfterEnv: [...config.setupFilesAfterEnv, afterEnv] };
}

/** @type {import('jest').Config} */
module.exports = {
  // Screen tests render the whole app against a real HTTP server: leave the machine room to breathe.
  maxWorkers: '50%',
  testTimeout: 20000,
  projects: [
    // As in the Android bundle (metro.config.js), the native stack takes its pieces of @react-navigation/elements from
    // metro/nativeStackElements.js; nothing else in the app imports that package.
    // The native modules beneath the Expo modules are the phone's fakes (test/native/); expo-file-system and
    // expo-clipboard find theirs through the packages' mock files.
    withSetupFiles(
      withMappedModules(project(getAndroidPreset(), roots.map((r) => `${r}*.test.ts?(x)`), ['\\.web\\.test\\.tsx?$']), {
        '^@react-navigation/elements$': '<rootDir>/metro/nativeStackElements.js',
        'expo-file-system/mocks/FileSystem$': '<rootDir>/test/native/fileSystem.ts',
        'expo-clipboard/mocks/ExpoClipboard$': '<rootDir>/test/native/clipboard.ts',
      }),
      '<rootDir>/test/native/setup.ts',
      '<rootDir>/test/native/reset.ts',
    ),
    { ...project(getWebPreset(), roots.map((r) => `${r}*.web.test.ts?(x)`)), testEnvironment: '<rootDir>/test/webEnvironment.js' },
  ],
};
