/* eslint-disable @typescript-eslint/no-require-imports */
import { trackingFetch } from './inflight';

// Real HTTP in tests: jest-expo replaces fetch with a stub; Node's own is kept aside.
const g = globalThis as unknown as { originalfetch?: typeof fetch };
if (g.originalfetch) {
  // Counted, so that the end of a test can let the app's open requests finish inside act() (see test/inflight.ts).
  Object.defineProperty(globalThis, 'fetch', { value: trackingFetch(g.originalfetch), writable: true, configurable: true });
}
for (const name of ['Headers', 'Request', 'Response', 'FormData'] as const) {
  const original = (globalThis as Record<string, unknown>)[`original${name}`];
  if (original) Object.defineProperty(globalThis, name, { value: original, writable: true, configurable: true });
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('firebase/app', () => ({ initializeApp: jest.fn(() => ({})) }));

// The native PDF view: a plain view that reports a three-page document once it is drawn (test/pdfView.ts).
jest.mock('react-native-pdf', () => jest.requireActual('./pdfView'));
