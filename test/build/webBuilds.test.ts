// Two web builds on one machine, one after the other with other settings, share Metro's transform cache (one TMPDIR
// here, as on a developer's machine). Each bundle must hold its own server addresses and none of the other's, and the
// start script must see that a build was made with other settings.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { areaNames } from '../../src/core/navigation/routes';

type Env = Record<string, string | undefined>;
type BuildResult = { ok: boolean; status: number; output: string };
type StartScript = {
  buildWeb(dir: string, env: Env): BuildResult;
  staleReason(env: Env, dir: string): string | null;
};

const root = path.resolve(__dirname, '..', '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'sarinet-builds-'));
const cacheDir = path.join(work, 'tmp');
fs.mkdirSync(cacheDir);

/** The environment of a build: this process's, without any EXPO_PUBLIC_* of its own, plus `settings`. */
function buildEnv(settings: Record<string, string>): Env {
  const env: Env = { ...process.env, TMPDIR: cacheDir, ...settings };
  for (const k of Object.keys(env)) if (k.startsWith('EXPO_PUBLIC_') && !(k in settings)) delete env[k];
  return env;
}

function bundleText(dir: string): string {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(js, f), 'utf8'))
    .join('\n');
}

// One build sets the live address, the other only the staging one: a value left over in either direction shows.
const first = { EXPO_PUBLIC_LIVE_API_URL: 'https://first-live.example.test/api/' };
const second = { EXPO_PUBLIC_STAGING_API_URL: 'https://second-staging.example.test/api/' };
const builds = [
  { name: 'first', settings: first, dir: path.join(work, 'first'), own: ['first-live.example.test'], foreign: ['second-staging.example.test'] },
  { name: 'second', settings: second, dir: path.join(work, 'second'), own: ['second-staging.example.test'], foreign: ['first-live.example.test'] },
];

let start: StartScript;
let COMPILE_HINT: string;
let hintStartScripts: (dir: string, html: string) => string[];
let scriptSources: (html: string) => string[];
const texts = new Map<string, string>();

before(async () => {
  start = (await import(pathToFileURL(path.join(root, 'scripts', 'start.mjs')).href)) as StartScript;
  ({ COMPILE_HINT, hintStartScripts, scriptSources } = (await import(pathToFileURL(path.join(root, 'scripts', 'pwa.mjs')).href)) as {
    COMPILE_HINT: string;
    hintStartScripts: typeof hintStartScripts;
    scriptSources: typeof scriptSources;
  });
  for (const b of builds) {
    const res = start.buildWeb(b.dir, buildEnv(b.settings));
    assert.ok(res.ok, `the ${b.name} web build failed:\n${res.output.slice(-4000)}`);
    texts.set(b.name, bundleText(b.dir));
  }
});

after(() => fs.rmSync(work, { recursive: true, force: true }));

for (const b of builds) {
  test(`the ${b.name} build holds its own addresses and not the other's`, () => {
    const text = texts.get(b.name) ?? '';
    for (const host of b.own) assert.ok(text.includes(host), `${host} is missing from the ${b.name} bundle`);
    for (const host of b.foreign) assert.ok(!text.includes(host), `${host} leaked into the ${b.name} bundle`);
  });
}

test('a build is current for its own settings and stale for any other', () => {
  const [one, two] = builds;
  assert.equal(start.staleReason(buildEnv(one.settings), one.dir), null);
  assert.equal(start.staleReason(buildEnv(two.settings), two.dir), null);
  const cases: [string, Env, string][] = [
    ['other settings', buildEnv(two.settings), one.dir],
    ['no settings at all', buildEnv({}), one.dir],
    ['one more setting', buildEnv({ ...one.settings, EXPO_PUBLIC_STORE_HOST: 'https://store.example.test/' }), one.dir],
    ['the same name with another value', buildEnv({ EXPO_PUBLIC_LIVE_API_URL: 'https://first-live.example.test/other/' }), one.dir],
  ];
  for (const [name, env, dir] of cases) assert.equal(start.staleReason(env, dir), 'the EXPO_PUBLIC_* settings changed', name);
  assert.equal(start.staleReason(buildEnv(one.settings), path.join(work, 'none')), 'no web build yet');
});

// The start runs the runtime and the app's bundle only: the code the screens' areas share, every area's own code and
// the toast's are chunks named in index.html for the app to fetch after the first screen.
test('index.html loads no screen code at start and names the chunks kept apart', () => {
  const dir = builds[0].dir;
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const sources = scriptSources(html);
  const scripts = sources.map((src) => path.basename(src).replace(/-[0-9a-f]+\.js$/, ''));
  assert.deepEqual(scripts.sort(), ['__expo-metro-runtime', 'index']);
  const named = /<meta name="sarinet-chunks" content="([^"]+)"/.exec(html)?.[1].split(' ').map((p) => p.split('=')) ?? [];
  const chunks = new Map(named.map(([name, href]) => [name, href]));
  for (const name of ['__common', 'ToastHost', ...areaNames.filter((a) => a !== 'start')]) {
    const href = chunks.get(name);
    assert.ok(href, `${name} is not named in index.html`);
    assert.ok(fs.existsSync(path.join(dir, href)), `${href} is not in the build`);
  }
  // The start's scripts are compiled as they stream in; the chunks, mostly run on a press, compile lazily.
  const opensWithHint = (href: string) => fs.readFileSync(path.join(dir, href), 'utf8').startsWith(`${COMPILE_HINT}\n`);
  for (const src of sources) assert.ok(opensWithHint(src), `${src} has no compile hint`);
  for (const [name, href] of chunks) assert.ok(!opensWithHint(href), `the ${name} chunk has the compile hint`);
});

test('the compile hint goes once on each start script, and its source map moves down a line with it', () => {
  const dir = path.join(work, 'hint');
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  const files = {
    'index-0123456789abcdef.js': '__d(function(){},0,[]);\n__r(0);\n',
    'home-0123456789abcdef.js': '__d(function(){},1,[]);\n',
  };
  for (const [name, text] of Object.entries(files)) {
    fs.writeFileSync(path.join(js, name), text);
    fs.writeFileSync(path.join(js, `${name}.map`), JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' }));
  }
  const html = '<script src="/_expo/static/js/web/index-0123456789abcdef.js" defer></script><script src="https://cdn.example.test/x.js"></script>';
  const read = (name: string) => fs.readFileSync(path.join(js, name), 'utf8');
  const mappings = (name: string) => (JSON.parse(read(`${name}.map`)) as { mappings: string }).mappings;
  assert.deepEqual(hintStartScripts(dir, html), [path.join(js, 'index-0123456789abcdef.js')]);
  assert.deepEqual(hintStartScripts(dir, html), [], 'a script already hinted is hinted again');
  assert.equal(read('index-0123456789abcdef.js'), `${COMPILE_HINT}\n${files['index-0123456789abcdef.js']}`);
  assert.equal(mappings('index-0123456789abcdef.js'), ';AAAA;AACA');
  assert.equal(read('home-0123456789abcdef.js'), files['home-0123456789abcdef.js'], 'a chunk not loaded at start was changed');
  assert.equal(mappings('home-0123456789abcdef.js'), 'AAAA;AACA');
});

// Production builds are tree-shaken (the project's .env): exports nothing imports are left out. The receipt viewer's
// pdf.js worker is still a bundle of its own, and the viewer's chunk starts the worker from that bundle's address.
test('the web build is tree-shaken and keeps the receipt viewer\'s worker as a bundle of its own', () => {
  const js = path.join(builds[0].dir, '_expo', 'static', 'js', 'web');
  const text = texts.get(builds[0].name) ?? '';
  // React Navigation's drawer actions: no screen uses a drawer.
  assert.ok(!text.includes('OPEN_DRAWER'), 'the drawer router is in the bundle');
  const worker = fs.readdirSync(js).find((f) => /^pdfWorker-[0-9a-f]+\.js$/.test(f));
  assert.ok(worker, 'no worker bundle in the build');
  assert.ok(fs.readFileSync(path.join(js, worker), 'utf8').includes('WorkerMessageHandler'), 'the worker bundle holds no pdf.js parser');
  assert.ok(text.includes(`"/_expo/static/js/web/${worker}"`), 'no chunk names the worker bundle');
  assert.ok(!/['"]\.\/pdfWorker['"]/.test(text), 'a chunk starts the worker from its source path');
});

// expo-splash-screen and expo-system-ui work on the phone through their config plugins and native code alone: the app
// imports no JavaScript of theirs, so neither makes the web build heavier.
test('the launch screen\'s and the system UI\'s modules stay out of the web build', () => {
  const text = texts.get(builds[0].name) ?? '';
  for (const member of ['preventAutoHideAsync', 'setBackgroundColorAsync']) assert.ok(!text.includes(member), `${member} is in the web bundle`);
});
