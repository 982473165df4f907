/**
 * The web project's environment: jsdom, as react-native-web draws into a DOM, with the networking and event-loop
 * globals of Node that a browser has as well (jsdom lacks fetch and its family, setImmediate is what the test
 * helpers take turns with). Node's own are kept as `original<Name>`, the names the set-up restores them from.
 */
const { TestEnvironment } = require('jest-environment-jsdom');

const FROM_NODE = ['fetch', 'Headers', 'Request', 'Response', 'FormData', 'AbortController', 'AbortSignal', 'ReadableStream', 'TextEncoder', 'TextDecoder', 'structuredClone', 'setImmediate', 'clearImmediate'];

module.exports = class WebEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    for (const name of FROM_NODE) {
      const value = globalThis[name];
      if (value === undefined) continue;
      if (['fetch', 'Headers', 'Request', 'Response', 'FormData'].includes(name)) this.global[`original${name}`] = value;
      this.global[name] = value;
    }
    // The screen tests draw through react-test-renderer (Testing Library) on both platforms; React Native's own jest
    // set-up marks its environment so, which the web preset's does not.
    this.global.IS_REACT_NATIVE_TEST_ENVIRONMENT = true;
    // jsdom lays nothing out, so it has no ResizeObserver; one that never reports is what a browser gives an element
    // whose size does not change.
    this.global.ResizeObserver ??= class ResizeObserver {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
  }
};
