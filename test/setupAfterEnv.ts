// The pure entry registers no clean-up of its own: the unmount below runs first, so what it prints is this test's.
import { act, cleanupAsync } from '@testing-library/react-native/pure';
import { format, inspect } from 'node:util';
import { hasListeners, resetFeedback } from '../src/core/feedback/store';
import { countLeaks } from './faults/credentials';
import { inFlight, settleRequests } from './inflight';

// Everything written to the console during this test file, kept to check that no credential was logged.
const printed: string[] = [];
// Warnings and errors written since the last check: each one fails the test it was written in.
const problems: string[] = [];

const storedCredentials = () => (globalThis as { __storedCredentials?: Set<string> }).__storedCredentials ?? new Set<string>();

for (const level of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 1, maxArrayLength: 10, maxStringLength: 2000 }))).join(' ');
    printed.push(text);
    if (level === 'warn' || level === 'error') problems.push(`console.${level}: ${format(...args)}`);
    original(...args);
  };
}

function failOnConsoleProblems(when: string) {
  if (problems.length === 0) return;
  const found = problems.splice(0);
  const stored = storedCredentials();
  // The first line of each; one that holds a stored credential is named, not shown.
  const lines = found.map((p) => (countLeaks([p], stored) > 0 ? '(a text that holds a stored "login" value)' : p.split('\n')[0].slice(0, 300)));
  throw new Error(`${found.length} warning(s) or error(s) were written to the console ${when}; tests print none:\n  ${lines.join('\n  ')}`);
}

afterEach(async () => {
  // Replies still on their way land now, inside act(), instead of between the end of the test and the unmount.
  if (inFlight() > 0 || hasListeners()) await act(() => settleRequests());
  await cleanupAsync();
  // Only a mounted host redraws; tests of plain functions and hooks need no act().
  if (hasListeners()) act(() => resetFeedback());
  else resetFeedback();
  failOnConsoleProblems('during this test');
});

afterAll(() => {
  const leaks = countLeaks(printed, storedCredentials());
  // The count only: the message must not print what it found.
  if (leaks > 0) throw new Error(`A stored "login" value was printed to the console (${leaks} time(s)).`);
  failOnConsoleProblems('after the last test of this file');
});
