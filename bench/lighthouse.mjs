// The low-end half of `npm run bench`: Lighthouse's mobile profile (simulated slow 4G, 4 × slower CPU) on the
// whole web build as it ships (service worker included, served by the stand-in server with its compression) and
// on the floor app, run after run in turns, so that both meet the same load of the machine. Then the
// accessibility score of the log-in, home, bills, bill-detail and profile screens: Lighthouse snapshots of a
// session driven with the puppeteer-core that Lighthouse itself uses.
//   node bench/lighthouse.mjs   (BENCH_APP_DIR, BENCH_FLOOR_DIR, BENCH_OUT; started by scripts/bench.mjs)
// Plain JavaScript on purpose: Lighthouse hands functions to the page as text, and a TypeScript loader's
// helpers would go with them.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { snapshot } from 'lighthouse';
import { MainThreadTasks } from 'lighthouse/core/computed/main-thread-tasks.js';
import puppeteer from 'puppeteer-core';
import { chromiumPath } from '../scripts/chromium.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const appDir = required('BENCH_APP_DIR', process.env.BENCH_APP_DIR);
const floorDir = required('BENCH_FLOOR_DIR', process.env.BENCH_FLOOR_DIR);
const outFile = required('BENCH_OUT', process.env.BENCH_OUT);
const RUNS = Number(process.env.BENCH_LH_RUNS ?? 11);
/** The linked demo account of the stand-in's seed, and its first open bill. */
const seed = fs.readFileSync(path.join(root, 'server', 'src', 'seed.ts'), 'utf8');
const ACCOUNT = { email: 'demo@sarinet.id', password: /DEMO_PASSWORD = '([^']+)'/.exec(seed)?.[1] ?? '', customerNumber: '1020304050' };
const BILL = 'INV/2026/00001';

function required(name, v) {
  if (!v) throw new Error(`${name} is not set (run npm run bench)`);
  return v;
}

const log = (line) => process.stderr.write(`  ${line}\n`);


const freePort = () =>
  new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });

/** The stand-in server (its own database with the demo accounts) serving one web build. */
async function standIn(webDir) {
  const port = await freePort();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarinet-lh-'));
  const env = {
    ...process.env,
    SARINET_HOST: '127.0.0.1',
    SARINET_PORT: String(port),
    SARINET_DB: path.join(dir, 'bench.db'),
    SARINET_SEED_DEMO: '1',
    SARINET_DEV_ROUTES: '1',
    SARINET_WEB_DIR: webDir,
  };
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] });
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error('the stand-in server stopped');
    try {
      if ((await fetch(`${url}v1/presets/app-version`)).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    close: async () => {
      child.kill('SIGTERM');
      await new Promise((r) => (child.exitCode !== null ? r() : child.once('exit', r)));
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Bytes of one script that no function ran, from V8's block coverage (inner ranges override the outer ones). */
function unusedBytes(coverage, length) {
  const used = new Uint8Array(length).fill(1);
  for (const fn of coverage.functions) for (const r of fn.ranges) used.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, length));
  let unused = 0;
  for (const u of used) if (!u) unused += 1;
  return unused;
}

async function measure(port, url) {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  if (!result) throw new Error('Lighthouse returned nothing');
  const { lhr, artifacts } = result;
  if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
  const audits = lhr.audits;
  const num = (id) => audits[id]?.numericValue ?? NaN;
  const longTasks = (audits['long-tasks']?.details?.items ?? []).map((t) => ({ url: t.url, duration: Math.round(t.duration), startTime: Math.round(t.startTime) }));
  const groups = {};
  for (const item of audits['mainthread-work-breakdown']?.details?.items ?? []) groups[item.group] = Math.round(item.duration);

  // Unused JS of every script of the load, as a share of its transfer size (as Lighthouse counts it, without
  // its 20 KB threshold per script).
  const transfer = new Map();
  for (const item of audits['network-requests']?.details?.items ?? []) {
    if (item.resourceType === 'Script') transfer.set(item.url, (transfer.get(item.url) ?? 0) + item.transferSize);
  }
  const unusedByScript = [];
  for (const s of artifacts.Scripts ?? []) {
    const coverage = artifacts.JsUsage?.[s.scriptId];
    const length = s.length ?? s.content?.length ?? 0;
    const size = transfer.get(s.url);
    if (!coverage || !length || size === undefined) continue;
    unusedByScript.push({ url: s.url, transfer: size, unused: Math.round((unusedBytes(coverage, length) / length) * size) });
  }
  // The longest task as the trace holds it, scaled by the CPU slowdown as main-thread work is. Lighthouse's own
  // long tasks come from its simulation, which scales a task that lays out by half the slowdown only.
  const slowdown = lhr.configSettings.throttling?.cpuSlowdownMultiplier ?? 1;
  const tasks = (await MainThreadTasks.request(artifacts.Trace, { computedCache: new Map() })).filter((t) => !t.parent && !t.unbounded);
  const longest = tasks.reduce((a, t) => (t.duration > a.duration ? t : a), { duration: 0, event: null, children: [] });
  const laysOut = (t) => t.event?.name === 'Layout' || t.children.some(laysOut);
  const tracedLongest = {
    duration: Math.round(longest.duration * slowdown),
    startTime: Math.round((longest.startTime ?? 0) - (tasks[0]?.startTime ?? 0)),
    laysOut: laysOut(longest),
    url: longest.attributableURLs?.[0] ?? '',
  };
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    tbt: num('total-blocking-time'),
    mainThread: num('mainthread-work-breakdown'),
    longestTask: Math.max(0, ...longTasks.map((t) => t.duration)),
    longTasks,
    tracedLongest,
    longestTraced: tracedLongest.duration,
    tti: num('interactive'),
    fcp: num('first-contentful-paint'),
    lcp: num('largest-contentful-paint'),
    unusedListed: audits['unused-javascript']?.details?.overallSavingsBytes ?? 0,
    unusedAll: unusedByScript.reduce((n, s) => n + s.unused, 0),
    unusedByScript,
    mainThreadByGroup: groups,
  };
}

// ------------------------------------------------------------ accessibility

const waitTimeout = { timeout: 15000 };

/** Types as a person does: taps the field, checks that it has the focus, then types on the keyboard. */
async function typeInto(page, selector, text) {
  const field = await page.waitForSelector(selector, { visible: true, ...waitTimeout });
  await field.tap();
  const focused = await page.evaluate(`document.activeElement === document.querySelector(${JSON.stringify(selector)})`);
  if (!focused) throw new Error(`${selector} did not take the focus`);
  await page.keyboard.type(text);
}

const textShown = (page, text) =>
  page.waitForFunction(`document.body.innerText.includes(${JSON.stringify(text)}) && !document.querySelector('[data-testid="waiting-view"]')`, waitTimeout);

async function tapText(page, text) {
  const handle = await page.waitForFunction(
    `[...document.querySelectorAll('div, span')].reverse().find((el) => el.textContent === ${JSON.stringify(text)} && el.offsetParent !== null) || null`,
    waitTimeout,
  );
  await handle.asElement().tap();
}

async function tapTestId(page, id) {
  const el = await page.waitForSelector(`[data-testid="${id}"]`, { visible: true, ...waitTimeout });
  await el.tap();
}

async function accessibility(port, url) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: { width: 412, height: 915, isMobile: true, hasTouch: true } });
  const page = await browser.newPage();
  const scores = {};
  const failing = {};
  const score = async (name) => {
    // Animations (the splash, spinners) are over by then.
    await new Promise((r) => setTimeout(r, 700));
    const res = await snapshot(page, { flags: { onlyCategories: ['accessibility'], logLevel: 'error' } });
    const cat = res?.lhr.categories.accessibility;
    scores[name] = cat?.score === null || cat?.score === undefined ? null : Math.round(cat.score * 100);
    failing[name] = Object.values(res?.lhr.audits ?? {}).filter((a) => a.score === 0 && a.scoreDisplayMode === 'binary').map((a) => a.id);
    log(`accessibility ${name}: ${scores[name]}${failing[name].length ? ` (failing: ${failing[name].join(', ')})` : ''}`);
  };
  try {
    await page.goto(url);
    await page.waitForSelector('input[placeholder="Email"]', { visible: true, ...waitTimeout });
    await score('login');
    await typeInto(page, 'input[placeholder="Email"]', ACCOUNT.email);
    await typeInto(page, 'input[placeholder="Password"]', ACCOUNT.password);
    await tapTestId(page, 'login-submit');
    await textShown(page, ACCOUNT.customerNumber);
    await score('home');
    await tapTestId(page, 'tab-Tagihan');
    await textShown(page, BILL);
    await score('bills');
    await tapText(page, BILL);
    await textShown(page, 'TOTAL TAGIHAN');
    await score('billDetail');
    await page.goBack();
    await tapTestId(page, 'tab-Profil');
    await textShown(page, 'Ubah Profil Akun');
    await score('profile');
  } catch (e) {
    log(`accessibility: stopped after ${Object.keys(scores).length} screen(s): ${String(e.message).split('\n')[0]}`);
  } finally {
    await page.close().catch(() => undefined);
    await browser.disconnect();
  }
  return { scores, failing };
}

// ------------------------------------------------------------------------ main

const app = await standIn(appDir);
const floor = await standIn(floorDir);
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
// A fresh browser for every run: both stand-ins are on 127.0.0.1, and nothing a run leaves in a browser (a service
// worker, storage, a connection) may meet the next one.
const launchChrome = () =>
  chromeLauncher.launch({
    chromePath: chromiumPath(['CHROME_PATH', 'CHROMIUM_PATH']),
    chromeFlags: ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(asRoot ? ['--no-sandbox'] : [])],
  });
const runs = { app: [], floor: [] };
const failures = [];
let a11y = { scores: {}, failing: {} };
try {
  // One unrecorded run of each first, so that neither pays for a cold browser.
  for (let i = -1; i < RUNS; i++) {
    for (const [name, url] of [['app', app.url], ['floor', floor.url]]) {
      try {
        const chrome = await launchChrome();
        const r = await measure(chrome.port, url).finally(() => chrome.kill());
        if (i >= 0) runs[name].push(r);
        log(`lighthouse ${name} ${i < 0 ? 'warm-up' : i + 1}: score ${r.score}, TBT ${Math.round(r.tbt)} ms, main thread ${Math.round(r.mainThread)} ms, longest task ${r.longestTask} ms (traced ${r.longestTraced} ms), unused JS ${Math.round(r.unusedAll / 1024)} KB, TTI ${Math.round(r.tti)} ms`);
      } catch (e) {
        failures.push(`${name}: ${String(e.message).split('\n')[0]}`);
      }
    }
  }
  const chrome = await launchChrome();
  a11y = await accessibility(chrome.port, app.url).finally(() => chrome.kill());
} finally {
  await app.close();
  await floor.close();
}
fs.writeFileSync(outFile, JSON.stringify({ runs, accessibility: a11y.scores, failingAudits: a11y.failing, failures }, null, 2));
