/**
 * One press, one request: every call a user's press sends is pressed twice in
 * quick succession while its reply is still on the way. And a press after the
 * user has dismissed the loading dialog is a new press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getState } from '../../src/core/feedback/store';
import { LOGOUT_PAUSE_MS } from '../../src/core/session';
import { setUpTestServer } from '../httpServer';
import { callKey, fakeIntervalOnly, isCallOf, openScreen, pause, serve, type Scenario } from './engine';
import { defaultReplies, routeKey } from '../replies';
import { allScenarios } from './scenarios';


// The account deletion's success waits before it leaves; let that pause end before the server closes (hooks run in order).
afterAll(() => pause(LOGOUT_PAUSE_MS));
const server = setUpTestServer({ keepAlive: false });

// Long enough that the second press always comes while the first reply is still on the way, even on a loaded machine.
const REPLY_DELAY_MS = 1000;
const userScenarios = allScenarios.filter((s) => s.call.trigger === 'user');

/** A second press on a control that is already gone (a spent "Kirim Ulang") is one the user cannot make. */
function pressIfThere(s: Scenario) {
  try {
    s.press?.();
  } catch {
    // not on screen any more
  }
}

function serveSlowly(s: Scenario) {
  server.reset();
  const replies = defaultReplies(server.url);
  const target = routeKey(s.call.method, s.call.path);
  serve(server, { ...replies, ...s.replies, [target]: { ...(s.replies?.[target] ?? replies[target]), delayMs: REPLY_DELAY_MS } });
}

const topDialog = () => getState().dialogs.at(-1);

/** Waits until the replies are due, then for the expected number of requests, and checks that no more went out. */
async function expectRequests(s: Scenario, count: number) {
  const sent = () => server.requests.filter((r) => isCallOf(s.call, r));
  await pause(REPLY_DELAY_MS);
  await waitFor(() => expect(sent().length).toBeGreaterThanOrEqual(count), { timeout: 5000 });
  await pause(200);
  expect(sent()).toHaveLength(count);
}

/**
 * Presses, taps outside the loading dialog, presses again: a dismissible
 * dialog makes that a new press with its own dialog and request; one that
 * cannot be dismissed (or a press without a dialog) keeps it one press.
 */
async function pressAfterDismissal(s: Scenario) {
  serveSlowly(s);
  if (s.fakeInterval) fakeIntervalOnly();
  try {
    await openScreen(s, server.url);
    await s.prepare?.();
    await act(async () => s.press?.());
    const first = topDialog();
    const dismissible = first?.kind === 'loading' && first.dismissible;
    if (first) await act(async () => fireEvent.press(screen.getAllByTestId('dialog-scrim', { includeHiddenElements: true }).at(-1)!));
    await act(async () => s.press?.());
    if (first) {
      expect(topDialog()?.kind).toBe('loading');
      expect(topDialog()?.id === first.id).toBe(!dismissible);
    }
    await expectRequests(s, dismissible ? 2 : 1);
  } finally {
    if (s.fakeInterval) jest.useRealTimers();
  }
}

async function pressTwice(s: Scenario, gap: 'same frame' | 'after a redraw') {
  serveSlowly(s);
  if (s.fakeInterval) fakeIntervalOnly();
  try {
    await openScreen(s, server.url);
    await s.prepare?.();
    if (gap === 'same frame') {
      await act(async () => {
        s.press?.();
        s.press?.();
      });
    } else {
      await act(async () => s.press?.());
      await pause(30);
      await act(async () => pressIfThere(s));
    }
    await expectRequests(s, 1);
  } finally {
    if (s.fakeInterval) jest.useRealTimers();
  }
}

describe('a press sends exactly one request', () => {
  it.each(userScenarios.flatMap((s) => (['same frame', 'after a redraw'] as const).map((gap) => [callKey(s.call), gap, s] as const)))(
    '%s, tapped twice (%s)',
    async (_key, gap, s) => {
      await pressTwice(s, gap);
    },
  );
});

describe('a press after the loading dialog was dismissed', () => {
  // "Kirim Ulang" is offered again only once the new countdown has run out, so it has no second press here.
  const pressable = userScenarios.filter((s) => !s.ownDialog && !s.fakeInterval);
  it.each(pressable.map((s) => [callKey(s.call), s] as const))('%s', async (_key, s) => {
    await pressAfterDismissal(s);
  });
});
