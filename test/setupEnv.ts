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

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  // Every value ever stored under "login" in this test file: none may show up in the console (see setupAfterEnv).
  const stored = ((globalThis as { __storedCredentials?: Set<string> }).__storedCredentials ??= new Set<string>());
  return {
    __values: values,
    getItemAsync: jest.fn(async (k: string) => values.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      if (k === 'login' && v !== '') stored.add(v);
      values.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => void values.delete(k)),
    isAvailableAsync: jest.fn(async () => true),
  };
});

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0', applicationId: 'com.sarinet.sarinet_user' }));

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2, PORTRAIT_DOWN: 3 },
}));

jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: jest.fn(async (t: string) => {
      text = t;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});

jest.mock('firebase/app', () => ({ initializeApp: jest.fn(() => ({})) }));

// The native PDF view: a plain view that reports a three-page document once it is drawn (test/pdfView.ts).
jest.mock('react-native-pdf', () => jest.requireActual('./pdfView'));
