import { act } from '@testing-library/react-native';
import { inspect } from 'node:util';
import { resetFeedback } from '../src/core/feedback/store';

afterEach(() => {
  act(() => resetFeedback());
});

// Everything written to the console during this test file, kept to check that no credential was logged.
const printed: string[] = [];
for (const level of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    printed.push(args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 6 }))).join(' '));
    original(...args);
  };
}

/** The texts that must never be printed for a stored "login" value: the value itself and its token. */
export function credentialTexts(value: string): string[] {
  const token = value.replace(/^jwt /, '');
  // A token too short to be told apart from ordinary text is only looked for as the whole value.
  return token.length >= 8 && token !== value ? [value, token] : [value];
}

afterAll(() => {
  const stored = (globalThis as { __storedCredentials?: Set<string> }).__storedCredentials ?? new Set<string>();
  const leaks = [...stored].flatMap((value) => credentialTexts(value).filter((text) => printed.some((line) => line.includes(text))));
  if (leaks.length > 0) throw new Error(`A stored "login" value was printed to the console (${leaks.length} time(s)).`);
});
