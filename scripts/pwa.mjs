// Makes an exported web build installable and able to open without a connection:
//   node scripts/pwa.mjs <web build folder>
// Run right after `expo export --platform web` (scripts/start.mjs does). It writes the web manifest and its icons,
// links them from index.html (which also gets the page language, so that screen readers speak Indonesian), gives the
// start's scripts V8's compile hint (`hintStartScripts`), and generates the service worker sw.js with Workbox. The
// worker precaches the app shell, the hashed bundles and the splash's logo (`KEPT`) and answers every page navigation
// with the cached shell; it caches nothing else, so API replies (/v1/, /staging/v1/), photos, receipts and the
// development routes always go to the network.
// Running it twice on one folder gives the same result.
import fs from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';
/** The bill reminders' part of the worker (scripts/reminders-sw.js), imported by it. */
export const REMINDERS_FILE = 'reminders-sw.js';

/** Icons rendered from assets/src/icon.svg (python3 scripts/make-assets.py); its picture keeps clear of a mask's edge. */
const ICONS = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'maskable' },
];

/** The manifest, from the app config (name, short name, colours, orientation). */
export function manifestOf(expoConfig) {
  const web = expoConfig.web ?? {};
  return {
    id: '/',
    name: web.name ?? expoConfig.name,
    short_name: web.shortName ?? expoConfig.name,
    lang: 'id',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: expoConfig.orientation ?? 'portrait',
    theme_color: web.themeColor,
    background_color: expoConfig.backgroundColor ?? web.themeColor,
    icons: ICONS.map((i) => ({ src: `/icons/${i.file}`, sizes: i.sizes, type: 'image/png', purpose: i.purpose })),
  };
}

/**
 * index.html with the manifest and touch icon linked, the page language set and, when given, the splash logo in the
 * page's own first frame (`logo`: the exported picture's address and its density variants); unchanged when already done.
 */
export function finishIndexHtml(html, logo = null) {
  let out = html.replace(/<html lang="[^"]*"/, '<html lang="id"');
  if (logo && out.includes('<div id="boot" aria-hidden="true"></div>')) {
    const srcset = logo.variants.map((v) => `${v.href} ${v.density}x`).join(', ');
    out = out.replace('<div id="boot" aria-hidden="true"></div>', `<div id="boot" aria-hidden="true"><img alt="" src="${logo.href}" srcset="${srcset}" /></div>`);
  }
  if (!out.includes(`rel="manifest"`)) {
    const links = `<link rel="manifest" href="/${MANIFEST_FILE}" /><link rel="apple-touch-icon" href="/icons/icon-192.png" />`;
    out = out.replace('</head>', `${links}</head>`);
  }
  return out;
}

/** Where the export writes the web bundle and its chunks, as the page addresses them. */
const JS_PATH = '/_expo/static/js/web/';
/**
 * The meta element naming the chunks (src/core/platform/laterCode.web.ts reads it) and the chunk holding the code
 * that several of the screens' areas share, named once for the app and the build.
 */
const chunkNames = JSON.parse(fs.readFileSync(path.join(root, 'src/core/platform/chunkNames.json'), 'utf8'));
const CHUNKS_META = chunkNames.meta;
const SHARED_CHUNK = chunkNames.shared;

/** The addresses of index.html's script elements, in their order. */
export function scriptSources(html) {
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
}

/**
 * index.html with the start-up scripts only: the export loads the areas' shared chunk at start, though nothing the
 * start runs is in it, so its script tag goes; every chunk the page does not load at start is named in one meta
 * element (`name=address`, the name being the file name before its hash), for the app to fetch when it needs it.
 * `files`: the names of the export's JS files.
 */
export function splitOffChunks(html, files) {
  let out = html.replace(new RegExp(`<meta name="${CHUNKS_META}"[^>]*>`), '');
  const shared = files.find((f) => f.startsWith(`${SHARED_CHUNK}-`));
  if (shared) out = out.replace(new RegExp(`<script src="${JS_PATH}${shared}"[^>]*></script>`), '');
  const loaded = new Set(scriptSources(out));
  const byName = new Map();
  for (const file of [...files].sort()) {
    const m = /^(.+)-[0-9a-f]{16,}\.js$/.exec(file);
    if (!m || loaded.has(JS_PATH + file)) continue;
    // Two chunks of one name (a package's "index") cannot be told apart by it: neither is named.
    byName.set(m[1], byName.has(m[1]) ? null : JS_PATH + file);
  }
  const pairs = [...byName].filter(([, href]) => href).map(([name, href]) => `${name}=${href}`);
  return pairs.length ? out.replace('</head>', `<meta name="${CHUNKS_META}" content="${pairs.join(' ')}" /></head>`) : out;
}

/**
 * V8's compile hint (Chrome 136 and later): every function of a script that opens with it is compiled as the script
 * streams in, on a background thread, instead of on the main thread the first time it runs. Other engines read a
 * comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The scripts index.html loads at start (the runtime and the app's bundle), each opened with `COMPILE_HINT`, and the
 * source map of each moved down by that one line. Nearly all of the start's code runs before the log-in screen is
 * drawn; compiled lazily, it was compiled on the main thread, function by function, while the splash and the log-in
 * screen were being drawn. The chunks run later keep lazy compiling: most of their code waits for a press. A script
 * already opened with the hint is left as it is. Returns the files marked.
 */
export function hintStartScripts(dir, html) {
  const marked = [];
  for (const src of scriptSources(html)) {
    if (!src.startsWith(JS_PATH)) continue;
    const file = path.join(dir, ...src.split('/').filter(Boolean));
    if (!fs.existsSync(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    if (text.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(file, `${COMPILE_HINT}\n${text}`);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      // An empty first line: every mapped line one further down.
      map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
    marked.push(file);
  }
  return marked;
}

/** Where the export writes the splash logo (assets/images/sarinet_logo.png), and the name it keeps before the hash. */
const LOGO_DIR = 'assets/assets/images';
const LOGO_NAME = 'sarinet_logo';
const LOGO_FILE = new RegExp(`^${LOGO_NAME}\\.[0-9a-f]+(?:@(\\d)x)?\\.png$`);

/** The splash logo as the export wrote it (assets/…/sarinet_logo.<hash>[@2x|@3x].png), or null. */
export function splashLogoOf(dir) {
  const folder = path.join(dir, ...LOGO_DIR.split('/'));
  if (!fs.existsSync(folder)) return null;
  const variants = fs
    .readdirSync(folder)
    .map((f) => LOGO_FILE.exec(f))
    .filter(Boolean)
    .map((m) => ({ href: `/${LOGO_DIR}/${m[0]}`, density: Number(m[1] ?? 1) }))
    .sort((a, b) => a.density - b.density);
  return variants.length && variants[0].density === 1 ? { href: variants[0].href, variants } : null;
}

/**
 * What the worker keeps: the page, its manifest and icons, every bundle and chunk of this version (a page that keeps
 * running an older version still finds its chunks), the fonts, and the splash's logo. Without a connection the app
 * goes no further than its splash, whose version check needs the server; so no other picture is kept. A screen's
 * pictures come from the server, at the one density the screen draws, and stay in the browser's cache (hashed
 * names, cached for a year). Keeping every picture at each of its densities fetched about 100 more files (0.8 MB)
 * on the first visit, most of them never shown.
 */
export const KEPT = [
  '*.{html,ico,webmanifest}',
  'icons/*.png',
  '_expo/**/*.{js,mjs,css,wasm}',
  'assets/**/*.{ttf,otf,woff,woff2}',
  `${LOGO_DIR}/${LOGO_NAME}.*.png`,
];

/** Paths that the worker's page fallback leaves to the network (the server answers them itself). */
export const NETWORK_ONLY = [/^\/v1\//, /^\/staging\//, /^\/photos\//, /^\/dev\//, /^\/static\//];

export async function finishWebApp(dir) {
  const expoConfig = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
  fs.mkdirSync(path.join(dir, 'icons'), { recursive: true });
  for (const file of new Set(ICONS.map((i) => i.file))) fs.copyFileSync(path.join(root, 'assets', 'web', file), path.join(dir, 'icons', file));
  fs.writeFileSync(path.join(dir, MANIFEST_FILE), `${JSON.stringify(manifestOf(expoConfig), null, 2)}\n`);
  const index = path.join(dir, 'index.html');
  const jsDir = path.join(dir, ...JS_PATH.split('/').filter(Boolean));
  const jsFiles = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((f) => f.endsWith('.js')) : [];
  const html = splitOffChunks(finishIndexHtml(fs.readFileSync(index, 'utf8'), splashLogoOf(dir)), jsFiles);
  fs.writeFileSync(index, html);
  hintStartScripts(dir, html);
  fs.copyFileSync(path.join(root, 'scripts', REMINDERS_FILE), path.join(dir, REMINDERS_FILE));

  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: KEPT,
    // The worker never keeps itself (`KEPT` names no script outside _expo/ today; this holds if it ever does).
    globIgnores: [WORKER_FILE, REMINDERS_FILE],
    importScripts: [REMINDERS_FILE],
    // Bundles and assets carry their content hash in the name: no revision needed.
    dontCacheBustURLsMatching: /^_expo\/static\/|[.-][0-9a-f]{16,}\.[a-z0-9]+$/,
    // The PDF worker of the receipt viewer is larger than Workbox's default limit.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    swDest: path.join(dir, WORKER_FILE),
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NETWORK_ONLY,
    // A new version takes over as soon as it is installed: the open page keeps the code it has (every screen's code
    // is fetched after the first one is drawn; chunks not yet run wait in the browser's cache, which keeps hashed
    // files) and the next start uses the new one. The first version controls the
    // page that installed it at once. The page tells the user (src/core/platform/serviceWorker.web.ts).
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/pwa.mjs <web build folder>');
    process.exit(2);
  }
  finishWebApp(path.resolve(dir)).catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
