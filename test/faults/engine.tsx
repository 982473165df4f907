/**
 * The fault matrix: every registered server call is driven through its real
 * screen and the real request routine against a local test server that
 * answers that one call with each fault in turn, while the screen's other
 * calls get normal replies. Each scenario says how to open the screen, how
 * the call is triggered, how its success shows and how the screen's failure
 * branches show; the rows and the shared expectations are built here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { callRegistry, type Declared } from '../../src/core/api/calls';
import { serverMessage, timeLimits } from '../../src/core/api/request';
import { NO_CONNECTION } from '../../src/core/messages';
import { getState } from '../../src/core/feedback/store';
import { Helper } from '../../src/core/settings/Helper';
import { deadUrl, setUpTestServer, type Recorded, type ReplySpec, type TestServer } from '../httpServer';
import { renderApp, type RouteSpec } from '../render';
import { eventually } from '../eventually';
import { freshSettings } from '../settings';
import { defaultReplies, refused, routeKey, unauthorized } from '../replies';

/** Throws while what it looks for is not (yet) on screen. */
export type Check = () => void;

export type Fault = 'baseline' | 'refused' | 'dropped' | 'notJson' | 'status500' | 'status201' | 'status401' | 'malformed' | 'slow';

/** Where a refusal's message is shown, and how the screen turns the server message into that text. */
export type Channel = { where: 'toast' | 'snack'; text: (message: string) => string } | null;

export type Malformed = {
  label: string;
  reply: ReplySpec;
  /** What the screen does with it: its success (nothing required was missing), the no-reply branch, or its own rule. */
  shows: 'success' | 'unreachable' | Check;
};

export type Scenario = {
  call: Declared;
  /** The stack the app opens with, the screen under test on top. */
  open: RouteSpec[];
  /** Stored values other than the defaults (logged in, with a customer number). */
  settings?: Parameters<typeof freshSettings>[0];
  /** Replies of this scenario instead of the defaults, keyed "GET v1/...". */
  replies?: Record<string, ReplySpec>;
  /** User-triggered calls: fills the inputs and waits until the button can be pressed. */
  prepare?: () => Promise<void> | void;
  /** User-triggered calls: the press that sends the request. */
  press?: () => void;
  /** What the good reply leads to. */
  success: Check;
  /** Where a refusal (another status, or 401 without its branch) shows the message. */
  refusal: Channel;
  /** The screen's own state after a refusal, beyond the message. */
  refused?: Check;
  /** Display-triggered calls: the state when this call gets no usable reply (beside the no-reply view). */
  unreachable?: Check;
  /**
   * Display-triggered calls: false when the screen does not show the no-reply
   * view for this call (it goes on without it); otherwise the view shows and
   * its "Coba lagi" brings the success with this screen's requests only.
   */
  noReplyView?: false;
  /** Display-triggered calls: the state when the server cannot be reached at all (default: `unreachable`). */
  offline?: Check;
  malformed: Malformed[];
  /** Calls with a time limit: the state once the wait has ended. */
  timedOut?: Check;
  /** The countdown's interval is faked, so the code can run out at once. */
  fakeInterval?: boolean;
  /** Requests besides the registered calls that the scenario makes (a receipt download). */
  extraPaths?: string[];
  /** The press opens the screen's own confirmation instead of the loading dialog. */
  ownDialog?: boolean;
  /** How long the outcome may take (ms). */
  patience?: number;
};

/** The stored credential of every case; the console check of the setup looks for it. */
export const CREDENTIAL = 'jwt fault-matrix-7Qz4Lr2Wx9';

/** Time limits run at 1/60 of their length: the 60-second limit becomes one second. */
export const LIMIT_SCALE = 1 / 60;
const SLOW_MS = 2500;
const SETTLE_MS = 150;

export const callKey = (c: Pick<Declared, 'screen' | 'name' | 'method' | 'path'>) => `${c.screen}.${c.name} ${c.method} ${c.path}`;

/** Whether a received request is this call (calls ending in "=" take their suffix after it). */
export function isCallOf(call: Pick<Declared, 'method' | 'path'>, rec: Pick<Recorded, 'method' | 'path'>): boolean {
  if (rec.method !== call.method) return false;
  return rec.path === call.path || (call.path.endsWith('=') && rec.path.startsWith(call.path));
}

export { eventually };

export const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

// Shared checks. A fault leaves a dialog over the screen at times: what is drawn beneath it counts as shown, and the
// scenarios' taps and typing reach beneath it as a fast finger does before the dialog takes the screen.
const beneath = { includeHiddenElements: true };
export const shown = (testID: string): Check => () => void screen.getByTestId(testID, beneath);
export const textShown = (text: string): Check => () => void screen.getByText(text);
export const someText = (text: string): Check => () => expect(screen.queryAllByText(text).length).toBeGreaterThan(0);
export const toastIs = (text: string): Check => () => void within(screen.getByTestId('toast')).getByText(text);
export const snackIs = (text: string): Check => () => void within(screen.getByTestId('snackbar')).getByText(text);
export const all = (...checks: Check[]): Check => () => checks.forEach((c) => c());

/**
 * A refusal's text as a screen shows it: the server message's part before the first comma (or, `whole`, the whole
 * message), or what `table` gives for it in its place.
 */
export const shownAs =
  (table: Readonly<Record<string, string>> = {}, whole = false) =>
  (message: string): string => {
    const key = whole ? message : message.split(',')[0];
    return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key;
  };
/** The part before the first comma, as most screens show a refusal. */
export const beforeComma = shownAs();
/** A refused code's text on the code screens. */
export const codeText = shownAs({
  'OTP Salah': 'Kode Verifikasi yg anda masukan salah!',
  'OTP Expired': 'Kode Verifikasi telah kadaluarsa, silakan kirim ulang kode!',
});
export const absent = (testID: string): Check => () => expect(screen.queryByTestId(testID)).toBeNull();
const noLoadingDialog = absent('loading-dialog');
/** "Gagal koneksi ke server" with "Coba lagi" where the screen would wait. */
const noReplyShown: Check = () => {
  const view = within(screen.getByTestId('no-reply'));
  view.getByText(NO_CONNECTION);
  view.getByText('Coba lagi');
};
/** The faults after which a display-triggered call has got no reply. */
const NO_REPLY: Fault[] = ['refused', 'dropped', 'notJson', 'slow'];
const relogin = textShown('Sesi Login habis');
/** The expired-session dialog is the top one: it opens above a loading dialog, which is not closed first. */
const reloginOnTop: Check = () => {
  const top = getState().dialogs.at(-1);
  expect(top?.kind === 'alert' ? top.title : top?.kind).toBe('Sesi Login habis');
};

export const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID, beneath));
export const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID, beneath), text);
/** Lets the faked countdown interval run out, then waits for the given control. */
export async function runOutCountdown(control: string) {
  await act(async () => {
    jest.advanceTimersByTime(61_000);
  });
  await eventually(shown(control));
}

type Row = { fault: Fault; label: string; reply?: ReplySpec; malformed?: Malformed };

const BASE_ROWS: Row[] = [
  { fault: 'baseline', label: 'a good reply: success' },
  { fault: 'refused', label: 'connection refused' },
  { fault: 'dropped', label: 'connection dropped without a reply', reply: { drop: true } },
  { fault: 'notJson', label: '200 with a body that is not JSON', reply: { status: 200, body: '<html>Bad Gateway</html>', contentType: 'text/html' } },
  { fault: 'status500', label: '500 without "message"', reply: refused(500) },
  { fault: 'status201', label: '201 with a valid body' },
  { fault: 'status401', label: '401', reply: unauthorized() },
];

export function rowsOf(s: Scenario): Row[] {
  const rows = [...BASE_ROWS];
  for (const m of s.malformed) rows.push({ fault: 'malformed', label: `200 ${m.label}`, reply: m.reply, malformed: m });
  if (s.call.timeoutMs) rows.push({ fault: 'slow', label: 'a reply slower than the time limit' });
  return rows;
}

/** What must hold once the reply is handled, and what must not be on screen then. */
type Never = [label: string, check: Check][];

function expectationsOf(s: Scenario, row: Row, good: ReplySpec): { now: Check[]; never: Never } {
  const user = s.call.trigger === 'user';
  const view = s.noReplyView === false ? [] : [noReplyShown];
  const unreachable = (offline: boolean): Check[] =>
    user
      ? [noLoadingDialog, toastIs(NO_CONNECTION)]
      : [noLoadingDialog, ...view, (offline ? (s.offline ?? s.unreachable) : s.unreachable) ?? (() => undefined)];
  const refusal = (message: string): Check[] => [
    noLoadingDialog,
    ...(s.refusal ? [(s.refusal.where === 'toast' ? toastIs : snackIs)(s.refusal.text(message))] : []),
    ...(s.refused ? [s.refused] : []),
  ];
  const success: Never[number] = ['the success', s.success];
  const expired: Never[number] = ['the expired-session dialog', relogin];
  const failed: Never = [success, expired];
  switch (row.fault) {
    case 'baseline':
      return { now: [s.success], never: [expired] };
    case 'refused':
      return { now: unreachable(true), never: failed };
    case 'dropped':
    case 'notJson':
      return { now: unreachable(false), never: failed };
    case 'status500':
      return { now: refusal('null'), never: failed };
    case 'status201':
      return { now: refusal(serverMessage(good.json)), never: failed };
    case 'status401':
      if (s.call.expiredBranch) {
        const beneath = user && !s.ownDialog ? [shown('loading-dialog')] : [];
        return { now: [relogin, reloginOnTop, ...beneath], never: [success] };
      }
      return { now: refusal('Unauthorized'), never: failed };
    case 'malformed': {
      const shows = row.malformed!.shows;
      if (shows === 'success') return { now: [s.success, noLoadingDialog], never: [expired] };
      if (shows === 'unreachable') return { now: unreachable(false), never: failed };
      // A partial read may show part of the success: the screen's own check says what it must be.
      return { now: [noLoadingDialog, shows], never: [expired] };
    }
    case 'slow':
      return { now: [noLoadingDialog, ...(user ? [] : view), s.timedOut ?? (() => undefined)], never: failed };
  }
}

/** A crash: an unhandled rejection, an error React reports, or an app that no longer draws anything. */
function watchCrashes() {
  const seen: string[] = [];
  const onRejection = (reason: unknown) => seen.push(`unhandled rejection: ${String(reason)}`);
  process.on('unhandledRejection', onRejection);
  const spy = jest.spyOn(console, 'error');
  return {
    check() {
      for (const [first] of spy.mock.calls) {
        const text = first instanceof Error ? `${first.name}: ${first.message}` : String(first);
        if (!/not wrapped in act/.test(text)) seen.push(`console.error: ${text.slice(0, 300)}`);
      }
      expect(seen).toEqual([]);
      expect(screen.toJSON()).not.toBeNull();
    },
    stop() {
      process.off('unhandledRejection', onRejection);
      spy.mockRestore();
    },
  };
}

export function serve(server: TestServer, replies: Record<string, ReplySpec>) {
  for (const [key, reply] of Object.entries(replies)) {
    const [method, path] = key.split(' ') as ['GET' | 'POST', string];
    server.on(method, path, reply);
  }
}

async function runCase(server: TestServer, dead: string, s: Scenario, row: Row) {
  server.reset();
  const replies = { ...defaultReplies(server.url), ...s.replies };
  const target = routeKey(s.call.method, s.call.path);
  const good = replies[target];
  if (!good) throw new Error(`no good reply for ${target}`);
  let reply = row.reply;
  if (row.fault === 'status201') reply = { ...good, status: 201 };
  if (row.fault === 'slow') reply = { ...good, delayMs: SLOW_MS };
  serve(server, reply ? { ...replies, [target]: reply } : replies);

  const display = s.call.trigger === 'display';
  const crashes = watchCrashes();
  if (s.fakeInterval) fakeIntervalOnly();
  try {
    const offline = row.fault === 'refused';
    await openScreen(s, offline && display ? dead : server.url);
    if (!display) {
      await s.prepare?.();
      if (offline) await Helper.setUrlServer(dead);
      await act(async () => s.press?.());
    }
    if (!offline) await eventually(() => expect(server.requests.some((r) => isCallOf(s.call, r))).toBe(true), s.patience);
    const { now, never } = expectationsOf(s, row, good);
    await eventually(all(...now), (s.patience ?? 8000) + (row.fault === 'slow' ? 1000 : 0));
    await pause(SETTLE_MS);
    all(...now)();
    const wrongly = never.filter(([, check]) => {
      try {
        check();
        return true;
      } catch {
        return false;
      }
    });
    expect(wrongly.map(([label]) => label)).toEqual([]);
    if (display && s.noReplyView !== false && NO_REPLY.includes(row.fault)) await retryLoads(server, s, replies, target, good);
    crashes.check();
    const strangers = server.requests
      .filter((r) => !callRegistry.some((c) => isCallOf(c, r)) && !(s.extraPaths ?? []).includes(`${r.method} ${r.path}`))
      .map((r) => `${r.method} ${r.path}`);
    expect(strangers).toEqual([]);
  } finally {
    crashes.stop();
    if (s.fakeInterval) jest.useRealTimers();
  }
}

/**
 * "Coba lagi" with the server answering well again: the success shows, the
 * call went out once more, and nothing but the screen's own calls was sent.
 */
async function retryLoads(server: TestServer, s: Scenario, replies: Record<string, ReplySpec>, target: string, good: ReplySpec) {
  serve(server, { ...replies, [target]: good });
  await Helper.setUrlServer(server.url);
  const before = server.requests.length;
  fireEvent.press(screen.getByTestId('no-reply-retry'));
  await eventually(s.success, s.patience);
  await pause(SETTLE_MS);
  const sent = server.requests.slice(before);
  expect(sent.filter((r) => isCallOf(s.call, r))).toHaveLength(1);
  const own = callRegistry.filter((c) => c.screen === s.call.screen);
  expect(sent.filter((r) => !own.some((c) => isCallOf(c, r))).map((r) => `${r.method} ${r.path}`)).toEqual([]);
}

/** Only the periodic timer is faked (the countdown); requests, toasts and animations keep real time. */
export function fakeIntervalOnly() {
  jest.useFakeTimers({
    doNotFake: [
      'Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
      'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout',
    ],
  });
}

/** A fresh install logged in (unless the scenario says otherwise), then the scenario's stack. */
export async function openScreen(s: Scenario, url: string) {
  await freshSettings({ url, login: CREDENTIAL, isLogin: true, noPelanggan: '1020304050', ...s.settings });
  renderApp(...s.open);
}

/** One test per (call, fault) of the given scenarios. */
export function runMatrix(area: string, scenarios: Scenario[]) {
  const server = setUpTestServer({ keepAlive: false });
  let dead = '';
  beforeAll(async () => {
    dead = await deadUrl();
    timeLimits.scale = LIMIT_SCALE;
  });
  afterAll(() => {
    timeLimits.scale = 1;
  });
  const table = scenarios.flatMap((s) => rowsOf(s).map((row) => [`${callKey(s.call)}: ${row.label}`, s, row] as const));
  it.each(table)('%s', async (_label, s, row) => {
    await runCase(server, dead, s, row);
  });
}
