/**
 * The browser half of `npm run bench`: first paint, screen load times under
 * latency, long lists, and the code-entry screen's open/close cycles.
 * Started by scripts/bench.mjs; writes its raw figures as JSON to BENCH_OUT.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, launchBrowser, logIn, startStandIn, type StandIn } from '../e2e/harness';
import { initScript, type InitOptions } from './inpage';
import { seedBills } from './seedBills';

const appDir = required('BENCH_APP_DIR', process.env.BENCH_APP_DIR);
const floorDir = required('BENCH_FLOOR_DIR', process.env.BENCH_FLOOR_DIR);
const outFile = required('BENCH_OUT', process.env.BENCH_OUT);
const PAINT_RUNS = Number(process.env.BENCH_PAINT_RUNS ?? 7);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 50);
const LATENCY_MS = 300;
/** Chromium's CPU slowed this many times (DevTools protocol), for the low-end figures; 1 = as fast as the machine. */
const CPU_RATE = Number(process.env.BENCH_CPU_RATE ?? 1);
/** How long a screen may take before it counts as not there (yet). */
const SHOW_LIMIT_MS = 6000;

function required(name: string, v: string | undefined): string {
  if (!v) throw new Error(`${name} is not set (run npm run bench)`);
  return v;
}

export const median = (xs: number[]): number | null => {
  if (!xs.length) return null;
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const log = (line: string) => process.stderr.write(`  ${line}\n`);

type Call = { path: string; start: number; end: number };
type Timed = { ms: number; calls: Call[]; rows: number | null } | null;

/**
 * A phone-sized page as the browser tests use, whose page policy lets the benchmark's own probes run (they are
 * evaluated as strings, which the app's Content-Security-Policy refuses to the page itself).
 */
async function phone(browser: Browser, opts: InitOptions = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, locale: 'id-ID', timezoneId: 'Asia/Jakarta', bypassCSP: true });
  const page = await context.newPage();
  page.setDefaultTimeout(15000);
  await page.addInitScript(initScript(opts));
  if (CPU_RATE > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  }
  return page;
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  return used / (1024 * 1024);
}

async function metricsSession(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return cdp;
}

/** Presses, then waits for the first frame showing every text and no waiting view. */
async function timed(page: Page, texts: string[], press: () => Promise<unknown>, countText?: string): Promise<Timed> {
  await page.evaluate(`window.__bench.arm(${JSON.stringify(texts)}, ${SHOW_LIMIT_MS}, ${JSON.stringify(countText ?? null)})`);
  try {
    await press();
  } catch {
    await page.evaluate('window.__bench.armed = false; window.__bench.result = null');
    return null;
  }
  await page.waitForFunction('window.__bench.result !== undefined', null, { timeout: SHOW_LIMIT_MS + 5000 });
  return (await page.evaluate('window.__bench.result')) as Timed;
}

const click = (page: Page, selector: string) => () => page.locator(selector).last().click({ timeout: 3000 });
const tab = (page: Page, label: string) => () => page.getByTestId(`tab-${label}`).click({ timeout: 3000 });
const text = (page: Page, t: string) => () => page.getByText(t, { exact: true }).first().click({ timeout: 3000 });
const BACK = '[aria-label="Kembali"]:visible';

/** What the page showed when an expected screen did not come (bench/out/*.png). */
async function snapshot(page: Page, name: string) {
  if (process.env.BENCH_SNAPSHOTS === '0') return;
  await page.screenshot({ path: path.join(path.dirname(outFile), `${name}.png`) }).catch(() => undefined);
}

// ---------------------------------------------------------------- first paint

const APP_PAINT = { splash: '[data-testid="splash"]', login: 'input[placeholder="Email"]' };
const FLOOR_PAINT = { hello: '[data-testid="floor-hello"]' };

type Script = { path: string; start: number };

/** Milliseconds from the start of the page load to the first frame showing each target. */
async function firstPaint(browser: Browser, url: string, targets: Record<string, string>): Promise<Record<string, number> | null> {
  const page = await phone(browser, { paint: targets });
  try {
    await page.goto(url);
    const last = Object.keys(targets).pop();
    await page.waitForFunction(`window.__bench && window.__bench.paints[${JSON.stringify(last)}] !== undefined`, null, { timeout: 15000 });
    // The deferred bundle has run by the end of DOMContentLoaded.
    return (await page.evaluate(
      '({ ...window.__bench.paints, scripts: performance.getEntriesByType("navigation")[0].domContentLoadedEventEnd })',
    )) as Record<string, number>;
  } catch {
    return null;
  } finally {
    await page.context().close();
  }
}

/**
 * Every script the page requests in its first seconds (the page's own
 * bundles, chunks imported at start, code fetched ahead), with the time its
 * request started, and when the target was first shown.
 */
async function scriptsFetched(browser: Browser, url: string, target: string, selector: string) {
  const page = await phone(browser, { paint: { [target]: selector } });
  try {
    await page.goto(url);
    await page.waitForFunction(`window.__bench.paints[${JSON.stringify(target)}] !== undefined`, null, { timeout: 15000 });
    await page.waitForTimeout(3000);
    return (await page.evaluate(`({
      shownAt: window.__bench.paints[${JSON.stringify(target)}],
      scripts: performance.getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ path: new URL(e.name).pathname, start: Math.round(e.startTime) })),
    })`)) as { shownAt: number; scripts: Script[] };
  } finally {
    await page.context().close();
  }
}

async function paints(browser: Browser) {
  const app = await startStandIn({ SARINET_WEB_DIR: appDir });
  const floor = await startStandIn({ SARINET_WEB_DIR: floorDir });
  const runs = { app: [] as number[], splash: [] as number[], appScripts: [] as number[], floor: [] as number[], floorScripts: [] as number[] };
  try {
    // One unrecorded load of each first, so neither pays for a cold browser.
    await firstPaint(browser, app.url, APP_PAINT);
    await firstPaint(browser, floor.url, FLOOR_PAINT);
    for (let i = 0; i < PAINT_RUNS; i++) {
      const a = await firstPaint(browser, app.url, APP_PAINT);
      const f = await firstPaint(browser, floor.url, FLOOR_PAINT);
      if (a?.login !== undefined) runs.app.push(a.login);
      if (a?.splash !== undefined) runs.splash.push(a.splash);
      if (a?.scripts !== undefined) runs.appScripts.push(a.scripts);
      if (f?.hello !== undefined) runs.floor.push(f.hello);
      if (f?.scripts !== undefined) runs.floorScripts.push(f.scripts);
    }
  } finally {
    await app.close();
    await floor.close();
  }
  const round = (xs: number[]) => xs.map(Math.round).join(' ');
  log(`first paint: log-in ${round(runs.app)} | splash ${round(runs.splash)} | floor ${round(runs.floor)}`);
  log(`bundle run by: app ${round(runs.appScripts)} | floor ${round(runs.floorScripts)}`);

  // The same start with 300 ms added to every API reply: the version check is then a real round trip.
  const slow = await startStandIn({ SARINET_WEB_DIR: appDir, SARINET_LATENCY_MS: String(LATENCY_MS) });
  const latency = { login: [] as number[], splash: [] as number[] };
  try {
    for (let i = 0; i < PAINT_RUNS; i++) {
      const a = await firstPaint(browser, slow.url, APP_PAINT);
      if (a?.login !== undefined && a.splash !== undefined) {
        latency.login.push(a.login);
        latency.splash.push(a.splash);
      }
    }
  } finally {
    await slow.close();
  }
  log(`with ${LATENCY_MS} ms latency: log-in ${round(latency.login)} | splash ${round(latency.splash)}`);

  // What the start fetches: every script, app and floor.
  const app2 = await startStandIn({ SARINET_WEB_DIR: appDir });
  const floor2 = await startStandIn({ SARINET_WEB_DIR: floorDir });
  let start: Record<string, unknown> = {};
  try {
    start = {
      app: await scriptsFetched(browser, app2.url, 'login', APP_PAINT.login),
      floor: await scriptsFetched(browser, floor2.url, 'hello', FLOOR_PAINT.hello),
    };
  } finally {
    await app2.close();
    await floor2.close();
  }
  return { ...runs, latency, start };
}

// ------------------------------------------------------ screens under latency

type Step = { id: string; texts: string[]; press: (page: Page) => () => Promise<unknown>; after?: (page: Page) => Promise<void> };

const BILL = 'INV/2026/00001';
const screenSteps: Step[] = [
  { id: 'Tagihan', texts: [BILL], press: (p) => tab(p, 'Tagihan') },
  {
    id: 'BillingDetails',
    texts: ['TOTAL TAGIHAN', 'Bayar via Virtual Account'],
    press: (p) => text(p, BILL),
    after: async (p) => {
      await click(p, BACK)().catch(() => undefined);
    },
  },
  { id: 'Riwayat', texts: ['LUNAS'], press: (p) => tab(p, 'Riwayat') },
  { id: 'Profil', texts: [DEMO_ACCOUNTS.linked.email, 'Ubah Profil Akun'], press: (p) => tab(p, 'Profil') },
  { id: 'Beranda', texts: [DEMO_ACCOUNTS.linked.customerNumber, 'Paket Internet'], press: (p) => tab(p, 'Beranda') },
  {
    id: 'PackageDetail',
    texts: ['Data Pelanggan', '3273011708900001'],
    press: (p) => text(p, DEMO_ACCOUNTS.linked.customerNumber),
    after: async (p) => {
      await click(p, BACK)().catch(() => undefined);
    },
  },
];

async function roundTrip(page: Page): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    times.push(
      (await page.evaluate(`(async () => {
        const t = performance.now();
        await (await fetch(location.origin + '/v1/presets/app-version', { cache: 'no-store' })).text();
        return performance.now() - t;
      })()`)) as number,
    );
  }
  return median(times) ?? NaN;
}

/** Fresh browser profiles for the screen timings: each gives one first opening of every screen. */
const PROFILES = Number(process.env.BENCH_PROFILES ?? 3);

type ScreenFigure = { first: number[]; repeat: number[]; firstCalls: Call[] | null; repeatCalls: Call[] | null; missing: number };

async function screens(browser: Browser) {
  const standIn = await startStandIn({ SARINET_WEB_DIR: appDir, SARINET_LATENCY_MS: String(LATENCY_MS) });
  const result: Record<string, ScreenFigure> = {};
  for (const s of screenSteps) result[s.id] = { first: [], repeat: [], firstCalls: null, repeatCalls: null, missing: 0 };
  const rtts: number[] = [];
  try {
    for (let p = 0; p < PROFILES; p++) {
      const page = await phone(browser);
      await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
      rtts.push(await roundTrip(page));
      // As long as a person looks at the home tab before pressing on.
      await page.waitForTimeout(1500);
      for (let r = 0; r < ROUNDS; r++) {
        for (const s of screenSteps) {
          const t = await timed(page, s.texts, s.press(page));
          const figure = result[s.id];
          if (t) {
            if (r === 0) {
              figure.first.push(t.ms);
              figure.firstCalls = t.calls;
            } else {
              figure.repeat.push(t.ms);
              figure.repeatCalls = t.calls;
            }
          } else {
            figure.missing += 1;
            await snapshot(page, `missing-${s.id}`);
          }
          // Let trailing requests (a reload on return, the banners) finish first.
          await page.waitForTimeout(700);
          if (s.after) {
            await s.after(page);
            await page.waitForTimeout(1200);
          }
        }
      }
      await page.context().close();
    }
  } finally {
    await standIn.close();
  }
  const round = (xs: number[]) => xs.map(Math.round).join(' ') || 'not shown';
  for (const [id, r] of Object.entries(result)) log(`${id}: first ${round(r.first)} | repeat ${round(r.repeat)}`);
  return { rtt: median(rtts) ?? NaN, latencyMs: LATENCY_MS, profiles: PROFILES, screens: result };
}

// ------------------------------------------------------------ log-in → home

/** LOGIN tap → the home tab with its content, in fresh profiles, with latency. */
async function loginToHome(browser: Browser) {
  const standIn = await startStandIn({ SARINET_WEB_DIR: appDir, SARINET_LATENCY_MS: String(LATENCY_MS) });
  const runs: number[] = [];
  let calls: Call[] | null = null;
  let rtt = NaN;
  try {
    for (let p = 0; p < PROFILES; p++) {
      const page = await phone(browser);
      await page.goto(standIn.url);
      await page.getByPlaceholder('Email').fill(DEMO_ACCOUNTS.linked.email);
      await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
      if (p === 0) rtt = await roundTrip(page);
      // As long as typing the password would take.
      await page.waitForTimeout(1500);
      const t = await timed(page, [DEMO_ACCOUNTS.linked.customerNumber, 'Paket Internet'], () => page.getByTestId('login-submit').click({ timeout: 3000 }));
      if (t) {
        runs.push(t.ms);
        calls = t.calls;
      } else await snapshot(page, 'missing-login-home');
      await page.context().close();
    }
  } finally {
    await standIn.close();
  }
  log(`log-in → home: ${runs.map(Math.round).join(' ') || 'not shown'}`);
  return { rtt, latencyMs: LATENCY_MS, runs, calls };
}

// ------------------------------------------------------------------ long lists

type ListFigure = {
  firstContentMs: number | null;
  heapMb: number | null;
  heapDeltaMb: number | null;
  /** Rows in the page in the first frame with content, and once the list has settled. */
  rowsFirst: number | null;
  rowsMounted: number | null;
};

/** Every bill number starts so; one per row. */
const ROW_MARK = 'INV/2026/';

async function measureList(page: Page, cdp: CDPSession, label: string, marker: string): Promise<ListFigure> {
  const first: number[] = [];
  const heaps: number[] = [];
  const deltas: number[] = [];
  const rows: number[] = [];
  const rowsFirst: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    await tab(page, 'Profil')().catch(() => undefined);
    await page.waitForTimeout(800);
    const before = await heapMb(cdp);
    const t = await timed(page, [marker], tab(page, label), ROW_MARK);
    if (!t) {
      await snapshot(page, `missing-list-${label}`);
      continue;
    }
    first.push(t.ms);
    if (t.rows !== null) rowsFirst.push(t.rows);
    await page.waitForTimeout(1500); // the list finishes mounting what it will
    rows.push((await page.evaluate(`window.__bench.count(${JSON.stringify(ROW_MARK)})`)) as number);
    const after = await heapMb(cdp);
    heaps.push(after);
    deltas.push(after - before);
  }
  return { firstContentMs: median(first), heapMb: median(heaps), heapDeltaMb: median(deltas), rowsFirst: median(rowsFirst), rowsMounted: median(rows) };
}

async function lists(browser: Browser) {
  const standIn = await startStandIn({ SARINET_WEB_DIR: appDir });
  const out: Record<string, Record<string, ListFigure>> = { Tagihan: {}, Riwayat: {} };
  try {
    const customer = DEMO_ACCOUNTS.linked.customerNumber;
    const start = { unpaid: countBills(standIn, 'UNPAID'), paid: countBills(standIn, 'PAID') };
    for (const size of [10, 100]) {
      seedBills(standIn.ctx.db, customer, 'UNPAID', size - countBills(standIn, 'UNPAID'));
      seedBills(standIn.ctx.db, customer, 'PAID', size - countBills(standIn, 'PAID'));
      const page = await phone(browser);
      await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
      const cdp = await metricsSession(page);
      await page.waitForTimeout(1000);
      out.Tagihan[size] = await measureList(page, cdp, 'Tagihan', ROW_MARK);
      out.Riwayat[size] = await measureList(page, cdp, 'Riwayat', 'LUNAS');
      await page.context().close();
    }
    log(`lists (seeded from ${start.unpaid} open / ${start.paid} paid): ${JSON.stringify(out)}`);
  } finally {
    await standIn.close();
  }
  return out;

  function countBills(s: StandIn, status: string): number {
    const row = s.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM bills b JOIN customers c ON c.id = b.customer_id WHERE c.customer_number = ? AND b.status = ?')
      .get(DEMO_ACCOUNTS.linked.customerNumber, status) as { n: number };
    return row.n;
  }
}

// ------------------------------------------------------- code-entry screen

const HEAP_EVERY = 5;

/** Least-squares slope of y over x. */
function slope(points: [number, number][]): number {
  const n = points.length;
  const mx = points.reduce((a, [x]) => a + x, 0) / n;
  const my = points.reduce((a, [, y]) => a + y, 0) / n;
  const sxy = points.reduce((a, [x, y]) => a + (x - mx) * (y - my), 0);
  const sxx = points.reduce((a, [x]) => a + (x - mx) ** 2, 0);
  return sxx ? sxy / sxx : NaN;
}

async function cycles(browser: Browser) {
  const standIn = await startStandIn({ SARINET_WEB_DIR: appDir });
  // One-second ticks run 100 times faster, so the code expires (and the back arrow shows) in 0.6 s.
  const page = await phone(browser, { lapse: 100 });
  const out = {
    cycles: 0,
    wanted: CYCLES,
    failedAt: null as string | null,
    baseline: null as unknown,
    after: null as unknown,
    leftRunning: null as number | null,
    countdownLeft: null as number | null,
    heapStartMb: null as number | null,
    heapEndMb: null as number | null,
    /** JS heap after GC, every HEAP_EVERY cycles after the warm-up: [cycles done, MB]. */
    heapSamples: [] as [number, number][],
    /** Slope of a least-squares line through the samples, KB per cycle. */
    heapPerCycleKb: null as number | null,
  };
  try {
    const cdp = await metricsSession(page);
    // The stand-in answers only a few reset requests per account an hour: the first real
    // answer is given again to every later request of the cycles (the code screen does not
    // tell them apart).
    let answer: { status: number; body: string; contentType: string } | null = null;
    await page.route('**/v1/usermobile/reqpaswd', async (route) => {
      if (!answer) {
        const res = await route.fetch();
        answer = { status: res.status(), body: await res.text(), contentType: res.headers()['content-type'] ?? 'application/json' };
      }
      await route.fulfill(answer);
    });
    await page.goto(standIn.url);
    await page.getByText('Lupa Password?', { exact: true }).click({ timeout: 8000 });
    await page.getByPlaceholder('Masukkan alamat email').fill(DEMO_ACCOUNTS.unlinked.email, { timeout: 5000 });
    await page.waitForTimeout(500);
    const base = (await page.evaluate('window.__bench.activeIntervals()')) as { total: number; byDelay: Record<string, number> };
    out.baseline = base;
    // Unrecorded cycles first: the first openings load code and fill caches.
    const warmUp = 5;
    for (let i = 0; i < CYCLES + warmUp; i++) {
      if (i === warmUp) out.heapStartMb = await heapMb(cdp);
      if (i >= warmUp && (i - warmUp) % HEAP_EVERY === 0) out.heapSamples.push([i - warmUp, await heapMb(cdp)]);
      await page.getByText('Kirim kode OTP', { exact: true }).click({ timeout: 3000 });
      await page.getByText('Buat Kata Sandi Baru', { exact: true }).waitFor({ timeout: 5000 });
      await page.getByText('00 menit 00 detik', { exact: true }).waitFor({ timeout: 10000 });
      await page.locator(BACK).last().click({ timeout: 3000 });
      await page.getByText('Buat Kata Sandi Baru', { exact: true }).waitFor({ state: 'hidden', timeout: 5000 });
      if (i >= warmUp) out.cycles += 1;
    }
    await page.waitForTimeout(500);
    out.heapEndMb = await heapMb(cdp);
    out.heapSamples.push([CYCLES, out.heapEndMb]);
    out.heapPerCycleKb = slope(out.heapSamples) * 1024;
    const after = (await page.evaluate('window.__bench.activeIntervals()')) as { total: number; byDelay: Record<string, number> };
    out.after = after;
    out.leftRunning = after.total - base.total;
    out.countdownLeft = (after.byDelay['1000'] ?? 0) - (base.byDelay['1000'] ?? 0);
  } catch (e) {
    out.failedAt = `after ${out.cycles} cycles: ${(e as Error).message.split('\n')[0]}`;
    await snapshot(page, 'missing-cycles');
  } finally {
    await page.context().close();
    await standIn.close();
  }
  log(`code-entry cycles: ${JSON.stringify(out)}`);
  return out;
}

// ------------------------------------------------------------ receipt viewer

/** "Riwayat" → first paid bill → download the receipt → press "view": first opening, then each zoom step. */
async function receipt(browser: Browser) {
  const standIn = await startStandIn({ SARINET_WEB_DIR: appDir });
  const out = { first: [] as number[], again: [] as number[], zoom: [] as number[], zoomTwice: [] as number[], missing: 0 };
  const canvas = async (page: Page, width: number | null, press: () => Promise<unknown>) => {
    await page.evaluate(`window.__bench.armCanvas('pdf-page-1', ${JSON.stringify(width)}, ${SHOW_LIMIT_MS})`);
    await press();
    await page.waitForFunction('window.__bench.result !== undefined', null, { timeout: SHOW_LIMIT_MS + 5000 });
    return (await page.evaluate('window.__bench.result')) as { ms: number; width: number } | null;
  };
  try {
    for (let p = 0; p < PROFILES; p++) {
      const page = await phone(browser);
      try {
        await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
        await page.getByTestId('tab-Riwayat').click();
        await page.getByTestId('history-row').first().click();
        await page.getByTestId('receipt-download').click();
        await page.getByText('Selesai mengunduh invoice ...').waitFor({ timeout: 15000 });
        await page.waitForTimeout(1500);
        const view = () => page.getByTestId('receipt-view').click({ timeout: 3000 });
        const first = await canvas(page, null, view);
        if (!first) throw new Error('the receipt was not drawn');
        out.first.push(first.ms);
        await page.waitForTimeout(1000);
        const zoomIn = () => page.getByRole('button', { name: 'Perbesar' }).click({ timeout: 3000 });
        const fitted = first.width;
        const z1 = await canvas(page, Math.round(fitted * 1.5), zoomIn);
        if (z1) out.zoom.push(z1.ms);
        await page.waitForTimeout(800);
        const z2 = await canvas(page, Math.round(fitted * 2), zoomIn);
        if (z2) out.zoomTwice.push(z2.ms);
        await page.waitForTimeout(800);
        await page.getByTestId('appbar-back').filter({ visible: true }).click();
        await page.waitForTimeout(800);
        const again = await canvas(page, null, view);
        if (again) out.again.push(again.ms);
      } catch {
        out.missing += 1;
        await snapshot(page, 'missing-receipt');
      } finally {
        await page.context().close();
      }
    }
  } finally {
    await standIn.close();
  }
  const round = (xs: number[]) => xs.map(Math.round).join(' ');
  log(`receipt: first ${round(out.first)} | again ${round(out.again)} | zoom 1.5× ${round(out.zoom)} | zoom 2× ${round(out.zoomTwice)}`);
  return out;
}

// ------------------------------------------------------------------------ main

async function main() {
  const browser = await launchBrowser();
  const results: Record<string, unknown> = { chromium: browser.version(), cpuRate: CPU_RATE };
  const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
  const want = (name: string) => !only.length || only.includes(name);
  try {
    if (want('paint')) results.paint = await paints(browser);
    if (want('screens')) results.screens = await screens(browser);
    if (want('login')) results.login = await loginToHome(browser);
    if (want('lists')) results.lists = await lists(browser);
    if (want('cycles')) results.cycles = await cycles(browser);
    if (want('receipt')) results.receipt = await receipt(browser);
  } finally {
    await browser.close();
  }
  fs.writeFileSync(outFile, JSON.stringify(results, null, 2));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
