// npm run bench: builds the web app and the floor app, measures them, prints one
// table (figure, value, goal, met?) and writes bench/results.json.
// Not part of npm test: these are figures to read, not assertions.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { bundleComposition } from '../bench/bundleMap.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const benchDir = path.join(root, 'bench');
// Another checkout of the app can be measured with the same benchmark (e.g. the code before a change):
// BENCH_APP_ROOT names it, BENCH_OUT_DIR and BENCH_RESULTS keep its builds and figures apart.
const appRoot = path.resolve(process.env.BENCH_APP_ROOT ?? root);
const outDir = path.resolve(process.env.BENCH_OUT_DIR ?? path.join(benchDir, 'out'));
const appDir = path.join(outDir, 'app');
const floorSrc = path.join(benchDir, 'floor');
const floorDir = path.join(outDir, 'floor');
const rawFile = path.join(outDir, 'browser.json');
const rawLowFile = path.join(outDir, 'browser-cpu4.json');
const lighthouseFile = path.join(outDir, 'lighthouse.json');
const androidAppDir = path.join(outDir, 'android-app');
const androidFloorDir = path.join(outDir, 'android-floor');
// The same Android bundles as plain minified JS with source maps: what each package adds, before Hermes compiles it.
const androidAppJsDir = path.join(outDir, 'android-app-js');
const androidFloorJsDir = path.join(outDir, 'android-floor-js');
const stallFile = path.join(outDir, 'loginStall.json');
// Metro's transform cache lives under TMPDIR; the benchmark keeps its own so that
// no other build's inlined settings come along.
const buildTmp = process.env.BENCH_TMPDIR ?? path.join(outDir, 'tmp');
fs.mkdirSync(buildTmp, { recursive: true });
const resultsFile = path.resolve(process.env.BENCH_RESULTS ?? path.join(benchDir, 'results.json'));
const started = Date.now();

fs.mkdirSync(outDir, { recursive: true });

// ---------------------------------------------------------------- builds

function newestMtime(p) {
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = 0;
  for (const entry of fs.readdirSync(p)) {
    if (entry === 'node_modules' || entry === '.expo') continue;
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

/**
 * `expo export` of one project for one platform, unless the output is newer than its sources; `finish` runs
 * on a fresh build (the web app's manifest and service worker).
 */
function exportFor(platform, label, projectDir, sources, outputDir, { extra = [], finish } = {}) {
  const stamp = path.join(outputDir, 'metadata.json');
  const newest = Math.max(...sources.filter((p) => fs.existsSync(p)).map(newestMtime));
  const jsDir = path.join(outputDir, '_expo', 'static', 'js', platform);
  const built = fs.existsSync(jsDir) && (platform !== 'web' || fs.readdirSync(jsDir).some((f) => f.endsWith('.js.map')));
  if (process.env.BENCH_REBUILD !== '1' && built && fs.existsSync(stamp) && fs.statSync(stamp).mtimeMs >= newest) return;
  console.log(`Building ${label} (expo export --platform ${platform}) ...`);
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir, ...(platform === 'web' ? ['--source-maps'] : []), ...extra];
  const res = spawnSync('npx', args, {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: buildTmp },
  });
  if (res.status !== 0) process.exit(res.status ?? 1);
  finish?.();
}

const appSources = ['src', 'assets', 'public', 'app.json', '.env', 'index.ts', 'package.json', 'plugins', 'scripts/pwa.mjs', 'metro.config.js', 'metro'].map((p) => path.join(appRoot, p));
const floorSources = [floorSrc, path.join(root, 'package.json')];

/** The web build as it ships: the export, then its manifest and service worker (scripts/pwa.mjs). */
function buildApp() {
  const pwa = path.join(appRoot, 'scripts', 'pwa.mjs');
  exportFor('web', 'the web app', appRoot, appSources, appDir, {
    finish: () => {
      if (!fs.existsSync(pwa)) return;
      const res = spawnSync(process.execPath, [pwa, appDir], { stdio: ['ignore', 'ignore', 'inherit'] });
      if (res.status !== 0) process.exit(res.status ?? 1);
    },
  });
}

function buildFloor() {
  exportFor('web', 'the floor app (bench/floor)', floorSrc, floorSources, floorDir);
}

/** The Android bundles (Hermes bytecode) of the app and the floor. */
function buildAndroid() {
  exportFor('android', 'the Android app bundle', appRoot, appSources, androidAppDir);
  exportFor('android', 'the Android floor bundle', floorSrc, floorSources, androidFloorDir);
  const js = { extra: ['--no-bytecode', '--source-maps'] };
  exportFor('android', 'the Android app bundle as JS', appRoot, appSources, androidAppJsDir, js);
  exportFor('android', 'the Android floor bundle as JS', floorSrc, floorSources, androidFloorJsDir, js);
}

/** The Android bundle's minified JS by package (from its source map), app against floor, largest first. */
function androidComposition() {
  const jsOf = (dir) => {
    const jsDir = path.join(dir, '_expo', 'static', 'js', 'android');
    return fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((f) => f.endsWith('.js')).map((f) => path.join(jsDir, f)) : [];
  };
  const app = bundleComposition(jsOf(androidAppJsDir));
  const floor = bundleComposition(jsOf(androidFloorJsDir));
  const sum = (m) => [...m.values()].reduce((n, v) => n + v, 0);
  return { appJs: sum(app), floorJs: sum(floor), packages: compare(app, floor).sort((a, b) => b.app - a.app) };
}

function androidBundle(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'android');
  const files = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((f) => /\.(hbc|js)$/.test(f)).map((f) => path.join(jsDir, f)) : [];
  return {
    files: files.map((f) => path.relative(root, f)),
    raw: files.reduce((n, f) => n + fs.statSync(f).size, 0),
    gzip: files.reduce((n, f) => n + gzipSize(f), 0),
  };
}

/**
 * The scripts a start fetched before its first screen was shown (the log-in
 * screen; the floor's hello screen), by the files of the build, and those
 * fetched after it (code fetched ahead).
 */
function startScripts(dir, fetched) {
  if (!fetched) return null;
  const file = (p) => path.join(dir, decodeURIComponent(p).replace(/^\//, ''));
  const seen = new Set();
  const before = [];
  const after = [];
  for (const s of fetched.scripts) {
    if (seen.has(s.path) || !fs.existsSync(file(s.path))) continue;
    seen.add(s.path);
    (s.start <= fetched.shownAt ? before : after).push({ path: s.path, start: s.start, gzip: gzipSize(file(s.path)), raw: fs.statSync(file(s.path)).size });
  }
  const sum = (xs, k) => xs.reduce((n, x) => n + x[k], 0);
  return { shownAt: Math.round(fetched.shownAt), before, after, gzip: sum(before, 'gzip'), raw: sum(before, 'raw'), laterGzip: sum(after, 'gzip') };
}

/** Worst answer time of a cheap route while log-ins are in flight (bench/loginStall.ts). */
function loginStall() {
  const script = path.join(benchDir, 'loginStall.ts');
  if (!fs.existsSync(script)) return null;
  console.log('Measuring a cheap route during a burst of log-ins ...');
  const res = spawnSync(process.execPath, ['--import', 'tsx', script], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], env: process.env });
  if (res.status !== 0) return null;
  try {
    const figure = JSON.parse(res.stdout);
    fs.writeFileSync(stallFile, JSON.stringify(figure, null, 2));
    return figure;
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------- sizes

function filesUnder(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(p));
    else out.push(p);
  }
  return out;
}

const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

/** The JS the page loads at start (the script tags of index.html), all JS, and everything else. */
function bundleSizes(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(dir, decodeURI(m[1]).replace(/^\//, '')));
  const all = filesUnder(dir);
  const js = all.filter((f) => f.endsWith('.js'));
  const sum = (files, size) => files.reduce((n, f) => n + size(f), 0);
  const raw = (f) => fs.statSync(f).size;
  const fonts = all.filter((f) => /\.(ttf|otf|woff2?)$/i.test(f));
  return {
    initialFiles: initial,
    initialRaw: sum(initial, raw),
    initialGzip: sum(initial, gzipSize),
    allJsRaw: sum(js, raw),
    allJsGzip: sum(js, gzipSize),
    jsFiles: js.map((f) => path.relative(dir, f)),
    fontRaw: sum(fonts, raw),
    fontFiles: fonts.map((f) => `${path.relative(dir, f)} (${raw(f)} B)`),
    distRaw: sum(all, raw),
  };
}

/** Packages by the raw bytes they add to the app's start-up JS over the floor's. */
function compare(app, floor) {
  const names = new Set([...app.keys(), ...floor.keys()]);
  return [...names]
    .map((name) => ({ name, app: app.get(name) ?? 0, floor: floor.get(name) ?? 0 }))
    .map((r) => ({ ...r, added: r.app - r.floor }))
    .sort((a, b) => b.added - a.added);
}

// ---------------------------------------------------------------- browser

function measureInBrowser({ file = rawFile, cpuRate = 1, only = process.env.BENCH_ONLY ?? '' } = {}) {
  fs.rmSync(file, { force: true });
  console.log(`Measuring in headless Chromium${cpuRate > 1 ? `, CPU slowed ${cpuRate} ×` : ''} ...`);
  const res = spawnSync(process.execPath, ['--import', 'tsx', path.join(benchDir, 'measure.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Asia/Jakarta', BENCH_APP_DIR: appDir, BENCH_FLOOR_DIR: floorDir, BENCH_OUT: file, BENCH_CPU_RATE: String(cpuRate), BENCH_ONLY: only },
  });
  if (res.status !== 0 || !fs.existsSync(file)) {
    console.error('The browser measurements failed; the table shows n/a for them.');
    return {};
  }
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** Lighthouse's mobile profile on the app and the floor, in turns (bench/lighthouse.mjs). */
function measureLighthouse() {
  fs.rmSync(lighthouseFile, { force: true });
  console.log('Measuring with Lighthouse (mobile profile: simulated slow 4G, 4 × slower CPU) ...');
  const res = spawnSync(process.execPath, [path.join(benchDir, 'lighthouse.mjs')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Asia/Jakarta', BENCH_APP_DIR: appDir, BENCH_FLOOR_DIR: floorDir, BENCH_OUT: lighthouseFile },
  });
  if (res.status !== 0 || !fs.existsSync(lighthouseFile)) {
    console.error('The Lighthouse measurements failed; the table shows n/a for them.');
    return null;
  }
  return JSON.parse(fs.readFileSync(lighthouseFile, 'utf8'));
}

// ---------------------------------------------------------------- table

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => (n === null || n === undefined || Number.isNaN(n) ? null : `${Math.round(n)} ms`);
const mb = (n) => (n === null || n === undefined || Number.isNaN(n) ? null : `${n.toFixed(2)} MB`);
const ratio = (a, b) => (a === null || b === null || a === undefined || b === undefined || !b ? null : a / b);
const x = (r) => (r === null ? null : `${r.toFixed(2)} ×`);

function median(xs) {
  if (!xs || !xs.length) return null;
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** How the calls of one screen load ran: together, or one after another. */
function callShape(calls) {
  if (!calls || !calls.length) return '';
  const sorted = [...calls].sort((a, b) => a.start - b.start);
  let waves = 1;
  let waveEnd = sorted[0].end;
  for (const c of sorted.slice(1)) {
    if (c.start >= waveEnd) {
      waves += 1;
      waveEnd = c.end;
    } else waveEnd = Math.max(waveEnd, c.end);
  }
  const names = sorted.map((c) => `${c.path.replace(/^v1\//, '')}@${c.start}-${c.end}`).join(', ');
  return `${calls.length} call(s) in ${waves} round trip(s): ${names}`;
}

function rows(sizes, raw) {
  const out = [];
  const add = (id, figure, value, goal, met, note = '') => out.push({ id, figure, value: value ?? 'n/a', goal, met: value === null ? null : met, note });

  // 0. the low-end profile: Lighthouse's mobile preset, app and floor in one run
  const lh = raw.lighthouse;
  if (lh && lh.runs.app.length && lh.runs.floor.length) {
    const med = (side, k) => median(lh.runs[side].map((r) => r[k]));
    const both = (k, fmt) => `${fmt(med('app', k))} / ${fmt(med('floor', k))}`;
    const each = (side, k, fmt) => lh.runs[side].map((r) => fmt(r[k]).replace(/ (ms|KB)$/, '')).join(' ');
    const runsNote = (k, fmt) => `runs app ${each('app', k, fmt)} | floor ${each('floor', k, fmt)}`;
    const n = `${lh.runs.app.length} / ${lh.runs.floor.length} runs`;
    const score = (v) => (v === null ? null : String(Math.round(v)));
    const sa = med('app', 'score');
    const sf = med('floor', 'score');
    add('low.score', `Low end: performance score, app / floor (median of ${n})`, `${score(sa)} / ${score(sf)}`, '≥ floor − 5', sa >= sf - 5,
      `${runsNote('score', score)}; the app's largest paint waits for the one-second splash, which the floor does not have (LCP ${both('lcp', ms)})`);
    const rel = (id, label, k, limit) => {
      const r = ratio(med('app', k), med('floor', k));
      add(id, `Low end: ${label}, app / floor`, `${both(k, ms)} (${x(r)})`, `≤ ${limit.toFixed(2)} ×`, r !== null && r <= limit, runsNote(k, ms));
    };
    rel('low.tbt', 'total blocking time', 'tbt', 1.3);
    rel('low.mainThread', 'main-thread work', 'mainThread', 1.5);
    const la = med('app', 'longestTask');
    const lf = med('floor', 'longestTask');
    const worst = lh.runs.app.flatMap((r) => r.longTasks).sort((a, b) => b.duration - a.duration).slice(0, 4);
    add('low.longestTask', 'Low end: longest task, app / floor (median of each run\'s longest)', `${ms(la)} / ${ms(lf)}`, '≤ the floor\'s', la <= lf,
      `${runsNote('longestTask', ms)}; the app's longest: ${worst.map((t) => `${t.duration} ms at ${t.startTime} ms (${path.basename(t.url || 'page')})`).join(', ')}`);
    // The same, from the trace Lighthouse recorded: each run's longest task at the CPU slowdown (4 ×), the way
    // main-thread work counts it. The simulated figure above scales a task that lays out by half the slowdown
    // (Lantern's layout multiplier); the floor's bundle lays out as it is evaluated, the app's bundle does not.
    const ta = med('app', 'longestTraced');
    const tf = med('floor', 'longestTraced');
    if (Number.isFinite(ta) && Number.isFinite(tf)) {
      const which = (side) => {
        const r = lh.runs[side].map((run) => run.tracedLongest).filter(Boolean);
        const out = r.filter((t) => t.laysOut).length;
        return `${side}'s longest lays out in ${out} of ${r.length} runs (${[...new Set(r.map((t) => path.basename(t.url || 'page')))].join(', ')})`;
      };
      add('low.longestTaskTraced', 'Low end: longest task as traced, × the CPU slowdown, app / floor (median of each run\'s longest)', `${ms(ta)} / ${ms(tf)}`, '≤ the floor\'s', ta <= tf,
        `${runsNote('longestTraced', ms)}; ${which('app')}; ${which('floor')}`);
    }
    const ua = med('app', 'unusedAll');
    const perScript = new Map();
    for (const r of lh.runs.app) for (const u of r.unusedByScript) perScript.set(path.basename(new URL(u.url).pathname), u);
    // Unused JS counted two ways, both printed: every script of the load (Lighthouse's own way of counting, without
    // its threshold), and Lighthouse's audit, which leaves out any script wasting less than 20 KB. The floor alone,
    // a bare react-native-web app, leaves about 88 KB of its one bundle unused on either count, so no app built on it
    // reaches 40 KB on them; the third row is what the app adds to it, the count on which 40 KB can be met.
    const uf = med('floor', 'unusedAll');
    add('low.unusedJs', 'Low end: unused JS at start, app / floor (every script, share of its transfer size)', `${kb(ua)} / ${kb(uf)}`, '≤ 40.0 KB', ua <= 40 * 1024,
      `by script: ${[...perScript.entries()].map(([f, u]) => `${f} ${kb(u.unused)} of ${kb(u.transfer)}`).join(', ')}`);
    const la2 = med('app', 'unusedListed');
    const lf2 = med('floor', 'unusedListed');
    add('low.unusedJsAudit', 'Low end: unused JS at start, app / floor (Lighthouse\'s audit: scripts wasting over 20 KB)', `${kb(la2)} / ${kb(lf2)}`, '≤ 40.0 KB', la2 <= 40 * 1024);
    add('low.unusedJsAdded', 'Low end: unused JS at start the app adds over the floor (every script)', kb(ua - uf), '≤ 40.0 KB', ua - uf <= 40 * 1024,
      `app ${kb(ua)} − floor ${kb(uf)}`);
    add('low.tti', 'Low end: time to interactive, app / floor', both('tti', ms), '', undefined, `${runsNote('tti', ms)}; the app's includes the one-second splash`);
    const a11y = lh.accessibility ?? {};
    const names = { login: 'log-in', home: 'home', bills: 'bills', billDetail: 'bill detail', profile: 'profile' };
    for (const [id, label] of Object.entries(names)) {
      const v = a11y[id] ?? null;
      const failing = lh.failingAudits?.[id] ?? [];
      add(`low.a11y.${id}`, `Accessibility score (Lighthouse), ${label} screen`, v === null ? null : String(v), '100', v === 100, failing.length ? `failing: ${failing.join(', ')}` : '');
    }
    if (lh.failures?.length) out[out.length - 1].note = `failed runs: ${lh.failures.join('; ')}`;
  } else if (process.env.BENCH_SKIP_LIGHTHOUSE !== '1') {
    add('low', 'Low end (Lighthouse mobile profile)', null, '', null);
  }

  // 1. start-up JS: every script fetched until the first screen is shown
  const { app, floor } = sizes;
  const start = raw.startScripts ?? {};
  const sa = start.app;
  const sf = start.floor;
  const list = (xs) => xs.map((f) => `${path.basename(f.path)} ${kb(f.gzip)}`).join(', ');
  add('start.app', 'Start-up JS, app: every script fetched until the log-in screen shows (gzip)', sa ? `${kb(sa.gzip)} in ${sa.before.length} file(s)` : null, '', undefined,
    sa ? `${list(sa.before)}; fetched ahead after it: ${sa.after.length} file(s), ${kb(sa.laterGzip)}` : '');
  add('start.floor', 'Start-up JS, floor: every script fetched until its screen shows (gzip)', sf ? `${kb(sf.gzip)} in ${sf.before.length} file(s)` : null, '', undefined);
  const rStart = sa && sf ? ratio(sa.gzip, sf.gzip) : null;
  add('start.ratio', 'Start-up JS ratio app / floor, gzip', x(rStart), '≤ 1.15 ×', rStart !== null && rStart <= 1.15);
  add('bundle.app', 'Web JS of index.html script tags, app (raw / gzip)', `${kb(app.initialRaw)} / ${kb(app.initialGzip)}`, '', undefined,
    app.allJsRaw > app.initialRaw ? `all JS with chunks ${kb(app.allJsRaw)} / ${kb(app.allJsGzip)}` : '');
  const top = composition.filter((c) => c.added > 2048).slice(0, 12);
  if (top.length) out[out.length - 1].note = [out[out.length - 1].note, `largest additions over the floor (raw): ${top.map((c) => `${c.name} +${kb(c.added)}`).join(', ')}`].filter(Boolean).join('; ');
  add('bundle.floor', 'Web JS of index.html script tags, floor (raw / gzip)', `${kb(floor.initialRaw)} / ${kb(floor.initialGzip)}`, '', undefined);
  add('bundle.fonts', 'Fonts shipped by the app (dist)', kb(app.fontRaw), '≤ 35.7 KB (a tenth of the whole icon font)', app.fontRaw <= 35.7 * 1024, app.fontFiles.join(', '));
  const aa = sizes.androidApp;
  const af = sizes.androidFloor;
  const rAndroid = aa && af ? ratio(aa.raw, af.raw) : null;
  add('android.app', 'Android bundle, app (Hermes bytecode, raw / gzip)', aa?.raw ? `${kb(aa.raw)} / ${kb(aa.gzip)}` : null, '', undefined, aa?.files.join(', ') ?? '');
  add('android.floor', 'Android bundle, floor (Hermes bytecode, raw / gzip)', af?.raw ? `${kb(af.raw)} / ${kb(af.gzip)}` : null, '', undefined);
  add('android.ratio', 'Android bundle ratio app / floor, raw', x(rAndroid), '≤ 1.25 ×', rAndroid !== null && rAndroid <= 1.25, aa && af ? `gzip ${x(ratio(aa.gzip, af.gzip))}` : '');
  const ac = sizes.androidComposition;
  if (ac) {
    const shown = ac.packages.filter((c) => c.app > 1024 || c.added > 1024);
    add('android.composition', 'Android bundle by package (minified JS before Hermes, app / floor)', `${kb(ac.appJs)} / ${kb(ac.floorJs)} (${x(ratio(ac.appJs, ac.floorJs))})`, '', undefined,
      `largest first: ${shown.map((c) => `${c.name} ${kb(c.app)}${c.added ? ` (${c.added > 0 ? '+' : ''}${kb(c.added)} over the floor)` : ''}`).join(', ')}`);
  }

  // 2. first paint
  const paint = raw.paint ?? {};
  const appPaint = median(paint.app);
  const appNet = appPaint === null ? null : appPaint - 1000;
  const floorPaint = median(paint.floor);
  add('paint.app', 'Log-in screen first paint − 1 s splash (median)', ms(appNet), '', undefined, paint.app ? `${paint.app.length} runs, raw median ${ms(appPaint)}` : '');
  add('paint.splash', 'App splash first paint (median, for comparison)', ms(median(paint.splash)), '', undefined,
    paint.appScripts ? `bundle loaded and run by ${ms(median(paint.appScripts))}` : '');
  add('paint.floor', 'Floor app first paint (median)', ms(floorPaint), '', undefined,
    paint.floor ? `${paint.floor.length} runs; bundle loaded and run by ${ms(median(paint.floorScripts))}` : '');
  const rPaint = ratio(appNet, floorPaint);
  // Where the app's time goes: its bundle, start-up up to the splash, and the version check up to the log-in screen.
  const splash = median(paint.splash);
  const appRun = median(paint.appScripts);
  const floorRun = median(paint.floorScripts);
  const parts =
    appNet !== null && splash !== null && appRun !== null && floorRun !== null && floorPaint !== null
      ? `bundle run by ${ms(appRun)} (floor ${ms(floorRun)}); then ${ms(splash - appRun)} to the splash (floor ${ms(floorPaint - floorRun)} to its screen); ` +
        `then ${ms(appNet - splash)} from the end of the splash second to the log-in screen (version check)`
      : '';
  add('paint.ratio', 'First paint ratio app / floor', x(rPaint), '≤ 1.50 ×', rPaint !== null && rPaint <= 1.5, parts);
  const lat = paint.latency;
  const sinceSplash = lat && lat.login.length ? median(lat.login.map((t, i) => t - lat.splash[i])) : null;
  add('paint.latency', 'Log-in screen after the splash shows, 300 ms latency (median)', ms(sinceSplash), '≤ 1150 ms (1 s + 150)', sinceSplash !== null && sinceSplash <= 1150,
    lat && lat.login.length ? `${lat.login.length} runs; from the page load ${ms(median(lat.login))}, splash at ${ms(median(lat.splash))}` : '');

  // 3. screens under latency: first openings apart from repeat visits
  const sc = raw.screens;
  if (sc) {
    const limit = sc.rtt + 100;
    add('latency.rtt', `One round trip with ${sc.latencyMs} ms added (median)`, ms(sc.rtt), '', undefined);
    const labels = {
      Beranda: 'Tab Beranda → content',
      Tagihan: 'Tab Tagihan → bill list',
      Riwayat: 'Tab Riwayat → history list',
      Profil: 'Tab Profil → profile',
      BillingDetails: 'Bill row → bill details',
      PackageDetail: 'Customer card → package details',
    };
    for (const [id, label] of Object.entries(labels)) {
      const s = sc.screens[id];
      for (const [kind, runs, calls] of [['first', s?.first, s?.firstCalls], ['repeat', s?.repeat, s?.repeatCalls]]) {
        const v = runs && runs.length ? median(runs) : null;
        const firstStart = calls && calls.length ? Math.min(...calls.map((c) => c.start)) : null;
        add(`latency.${id}.${kind}`, `${label}, ${kind === 'first' ? 'first opening' : 'repeat visit'} (${sc.latencyMs} ms latency)`, ms(v),
          `≤ ${Math.round(limit)} ms (RTT + 100)`, v !== null && v <= limit,
          v === null ? 'screen content not shown' : `requests start ${firstStart} ms after the press; ${callShape(calls)}; runs ${runs.map(Math.round).join(' ')}`);
      }
    }
  } else {
    add('latency', 'Screens under 300 ms latency', null, '≤ RTT + 100 ms', null);
  }
  const lg = raw.login;
  if (lg) {
    const v = lg.runs.length ? median(lg.runs) : null;
    const limit = 2 * lg.rtt + 150;
    add('login.home', `LOGIN tap → home content (${lg.latencyMs} ms latency, fresh profiles)`, ms(v), `≤ ${Math.round(limit)} ms (2 RTT + 150)`, v !== null && v <= limit,
      v === null ? 'home content not shown' : `${callShape(lg.calls)}; runs ${lg.runs.map(Math.round).join(' ')}`);
  }

  // 4. long lists
  const ls = raw.lists;
  for (const [id, label] of [['Tagihan', 'Bill list'], ['Riwayat', 'History list']]) {
    const ten = ls?.[id]?.['10'];
    const hundred = ls?.[id]?.['100'];
    const t10 = ten?.firstContentMs ?? null;
    const t100 = hundred?.firstContentMs ?? null;
    add(`list.${id}.time`, `${label}: first content, 10 → 100 items`, t10 === null || t100 === null ? null : `${ms(t10)} → ${ms(t100)} (${x(ratio(t100, t10))})`,
      '≤ 1.50 ×', ratio(t100, t10) !== null && ratio(t100, t10) <= 1.5);
    const h10 = ten?.heapDeltaMb ?? null;
    const h100 = hundred?.heapDeltaMb ?? null;
    // Ten rows fill about one screen. A list that mounts what is visible and a
    // screen or two around it stays within 3 × of that; one that mounts every
    // row grows with the list. Deltas below 0.25 MB are noise: compared from there.
    const hr = h10 === null || h100 === null ? null : Math.max(h100, 0.25) / Math.max(h10, 0.25);
    add(`list.${id}.heap`, `${label}: JS heap added by the tab, 10 → 100 items`, h10 === null || h100 === null ? null : `${mb(h10)} → ${mb(h100)} (${x(hr)})`,
      '≤ 3.00 ×', hr !== null && hr <= 3,
      ten && hundred
        ? `JS heap ${mb(ten.heapMb)} → ${mb(hundred.heapMb)}; rows mounted at first content ${ten.rowsFirst} → ${hundred.rowsFirst}, settled ${ten.rowsMounted} → ${hundred.rowsMounted}`
        : '');
  }

  // 5. code-entry cycles
  const cy = raw.cycles;
  const done = cy && cy.cycles === cy.wanted;
  add('cycles.timers', `Timers left running after ${cy?.wanted ?? 50} open/close cycles (reset screen)`, done ? String(cy.leftRunning) : null, '0',
    done && cy.leftRunning === 0, cy?.failedAt ?? (done ? `countdown intervals left: ${cy.countdownLeft}` : ''));
  const perCycle = done && typeof cy.heapPerCycleKb === 'number' ? cy.heapPerCycleKb : null;
  add('cycles.heap', 'Code screen: JS heap growth per open/close cycle after warm-up', perCycle === null ? null : `${perCycle.toFixed(1)} KB`, '≤ 20 KB per cycle (1 MB per 50)', perCycle !== null && perCycle <= 20,
    done ? `least-squares slope over ${cy.heapSamples.length} samples; ${mb(cy.heapStartMb)} after warm-up, ${mb(cy.heapEndMb)} after ${cy.cycles} cycles` : '');

  // 5b. the receipt viewer
  const rc = raw.receipt;
  if (rc) {
    add('receipt.first', 'Receipt viewer: press → page 1 drawn, first opening (median)', ms(median(rc.first)), '', undefined, `runs ${rc.first.map(Math.round).join(' ')}; opened again ${ms(median(rc.again))}`);
    add('receipt.zoom', 'Receipt viewer: zoom step → page 1 drawn again (1.5 × / 2 ×, median)', rc.zoom.length ? `${ms(median(rc.zoom))} / ${ms(median(rc.zoomTwice))}` : null, '', undefined);
  }

  // 5c. the same figures with Chromium's CPU slowed 4 ×, beside the unthrottled ones
  const low = raw.cpu4;
  if (low) {
    const pair = (slow, fast) => `${ms(slow) ?? 'n/a'} (unthrottled ${ms(fast) ?? 'n/a'})`;
    const netPaint = (p) => (p && median(p.app) !== null ? median(p.app) - 1000 : null);
    const afterSplash = (p) => (p?.latency?.login.length ? median(p.latency.login.map((t, i) => t - p.latency.splash[i])) : null);
    const rate = low.cpuRate ?? 4;
    add('cpu4.paint', `CPU ${rate} ×: log-in screen first paint − 1 s splash`, pair(netPaint(low.paint), netPaint(raw.paint)), '', undefined);
    add('cpu4.latency', `CPU ${rate} ×: log-in screen after the splash shows, 300 ms latency`, pair(afterSplash(low.paint), afterSplash(raw.paint)), '', undefined);
    add('cpu4.login', `CPU ${rate} ×: LOGIN tap → home content, 300 ms latency`, pair(median(low.login?.runs), median(raw.login?.runs)), '', undefined);
    for (const id of ['Beranda', 'Tagihan', 'Riwayat', 'Profil', 'BillingDetails', 'PackageDetail']) {
      add(`cpu4.${id}`, `CPU ${rate} ×: ${id} first opening, 300 ms latency`, pair(median(low.screens?.screens[id]?.first), median(raw.screens?.screens[id]?.first)), '', undefined);
    }
    add('cpu4.receipt', `CPU ${rate} ×: receipt viewer first opening`, pair(median(low.receipt?.first), median(raw.receipt?.first)), '', undefined);
    add('cpu4.zoom', `CPU ${rate} ×: receipt zoom step (1.5 ×)`, pair(median(low.receipt?.zoom), median(raw.receipt?.zoom)), '', undefined,
      `2 ×: ${pair(median(low.receipt?.zoomTwice), median(raw.receipt?.zoomTwice))}`);
  }

  // 6. the server under a burst of log-ins
  const st = raw.loginStall;
  add('server.loginStall', `Worst answer time of the version check while ${st?.logins ?? 40} log-ins are in flight`, st ? ms(st.worstMs) : null, '', undefined,
    st ? `median ${ms(st.medianMs)}; worst per round ${st.worstPerRoundMs.map(Math.round).join(' ')} ms; ${st.rounds} rounds` : 'bench/loginStall.ts not run');
  return out;
}

function printTable(list) {
  const cells = list.map((r) => [r.figure, r.value, r.goal || '—', r.met === undefined ? '' : r.met === null ? 'n/a' : r.met ? 'yes' : 'NO']);
  const head = ['Figure', 'Value', 'Goal', 'Met'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => String(c[i]).length)));
  const line = (c) => c.map((v, i) => String(v).padEnd(widths[i])).join(' | ');
  console.log('');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const c of cells) console.log(line(c));
  const notes = list.filter((r) => r.note);
  if (notes.length) {
    console.log('');
    for (const r of notes) console.log(`- ${r.figure}: ${r.note}`);
  }
}

// ---------------------------------------------------------------- main

buildApp();
buildFloor();
if (process.env.BENCH_SKIP_ANDROID !== '1') buildAndroid();
const sizes = { app: bundleSizes(appDir), floor: bundleSizes(floorDir) };
const composition = compare(bundleComposition(sizes.app.initialFiles), bundleComposition(sizes.floor.initialFiles));
for (const s of Object.values(sizes)) s.initialFiles = s.initialFiles.map((f) => path.relative(root, f));
if (process.env.BENCH_SKIP_ANDROID !== '1') {
  Object.assign(sizes, { androidApp: androidBundle(androidAppDir), androidFloor: androidBundle(androidFloorDir), androidComposition: androidComposition() });
}
const browserRuns = process.env.BENCH_SKIP_BROWSER !== '1';
const raw = browserRuns ? measureInBrowser() : {};
if (browserRuns && process.env.BENCH_SKIP_CPU4 !== '1') {
  // The figures a person waits for, with the CPU slowed as on a low-end phone.
  raw.cpu4 = measureInBrowser({ file: rawLowFile, cpuRate: 4, only: process.env.BENCH_ONLY_CPU4 ?? 'paint,screens,login,receipt' });
}
if (browserRuns && process.env.BENCH_SKIP_LIGHTHOUSE !== '1') raw.lighthouse = measureLighthouse();
if (raw.paint?.start) raw.startScripts = { app: startScripts(appDir, raw.paint.start.app), floor: startScripts(floorDir, raw.paint.start.floor) };
if (process.env.BENCH_SKIP_STALL !== '1') raw.loginStall = loginStall();
const table = rows(sizes, raw);
printTable(table);

const results = {
  generatedAt: new Date().toISOString(),
  durationSeconds: Math.round((Date.now() - started) / 1000),
  environment: { node: process.version, chromium: raw.chromium ?? null, platform: `${process.platform} ${process.arch}` },
  figures: table.map(({ id, figure, value, goal, met, note }) => ({ id, figure, value, goal: goal || null, met: met ?? null, note: note || null })),
  raw: { sizes, composition: composition.filter((c) => c.app || c.floor), ...raw },
};
fs.writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
console.log(`\nWritten ${path.relative(root, resultsFile)} (${results.durationSeconds} s).`);
