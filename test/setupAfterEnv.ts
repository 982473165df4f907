import { act } from '@testing-library/react-native';
import { inspect } from 'node:util';
import { hasListeners, resetFeedback } from '../src/core/feedback/store';
import { countLeaks } from './faults/credentials';

afterEach(() => {
  // Only a mounted host redraws; tests of plain functions and hooks need no act().
  if (hasListeners()) act(() => resetFeedback());
  else resetFeedback();
});

// Everything written to the console during this test file, kept to check that no credential was logged.
const printed: string[] = [];
for (const level of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    printed.push(args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 1, maxArrayLength: 10, maxStringLength: 2000 }))).join(' '));
    original(...args);
  };
}

afterAll(() => {
  const stored = (globalThis as { __storedCredentials?: Set<string> }).__storedCredentials ?? new Set<string>();
  const leaks = countLeaks(printed, stored);
  // The count only: the message must not print what it found.
  if (leaks > 0) throw new Error(`A stored "login" value was printed to the console (${leaks} time(s)).`);
});
