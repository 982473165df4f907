// The Android bundle as it ships still starts: exported for Android as plain JavaScript (the production build, without
// the bytecode step), it is run in a Node context that plays the native side of a React Native app in bridgeless mode
// (test/build/androidSmoke/). The app is started as the host starts it, the version check is answered as the stand-in
// server answers it, and the tree the renderer commits must show the splash, then the log-in screen, with nothing
// reported as an error on the way.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { appVersionReply } from '../replies';
import { linkedExpoModules } from './androidSmoke/autolinking';
import { AndroidHost, findByTestId, texts, type Node } from './androidSmoke/host';

const root = path.resolve(__dirname, '..', '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'sarinet-android-smoke-'));
const cacheDir = path.join(work, 'tmp');
fs.mkdirSync(cacheDir);
const env = { ...process.env, TMPDIR: cacheDir, EXPO_OFFLINE: '1', CI: '1' };

/** The address the app asks when no server is configured (the emulator's way to the development machine). */
const STAND_IN = 'http://10.0.2.2:8080/';
const SURFACE = 1;

/** Native modules the start looks up that a release build does not have, and why. */
const ABSENT_MODULES = new Map([
  ['NativeUnimoduleProxy', 'the bridge-era Expo proxy; Expo modules are installed as globalThis.expo'],
  ['ExpoUpdates', 'expo-updates is not in the app'],
  ['EXDevLauncher', 'development builds only'],
  ['ExpoGo', 'Expo Go only'],
  ['PlatformLocalStorage', "AsyncStorage's store on other platforms"],
  ['RNC_AsyncSQLiteDBStorage', "AsyncStorage's store on other platforms"],
  ['LinkingManager', "iOS's linking module"],
]);
/** Members of present modules the start reads that the Android modules do not have either. */
const ABSENT_MEMBERS = [
  /^ExponentConstants\.(name|appOwnership)$/, // not among expo-constants' Android constants
  /^ExpoSecureStore\.[A-Z_]+$/, // the keychain's accessibility constants are iOS's
  /^NativeAnimatedModule\.queueAndExecuteBatchedOperations$/, // optional batched mode, looked for before use
];

let host: AndroidHost;
/** Unhandled rejections of the bundle's promises (its realm shares this process's queue). */
const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);
/** How many trees had been committed when Firebase core was initialised (null: it was not). */
let firebaseAtCommit: number | null = null;

function exportBundle(): string {
  const out = path.join(work, 'android-js');
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', out], {
    cwd: root,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  assert.equal(res.status, 0, `expo export failed:\n${`${res.stdout}${res.stderr}`.slice(-4000)}`);
  const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
  return path.join(out, metadata.fileMetadata.android.bundle);
}

/** Firebase core's module: its `initializeApp` is watched, the call itself goes through. */
function watchFirebase(h: AndroidHost) {
  h.watches.push({
    patterns: [/"no-app"/, /\binitializeApp\b/],
    found: 0,
    wrap: (exports) => {
      const initializeApp = exports.initializeApp as (...args: unknown[]) => unknown;
      const watched = (...args: unknown[]) => {
        const app = initializeApp(...args);
        firebaseAtCommit ??= h.commits.length;
        return app;
      };
      return new Proxy(exports, { get: (target, key, receiver) => (key === 'initializeApp' ? watched : Reflect.get(target, key, receiver)) });
    },
  });
}

before(async () => {
  const bundle = exportBundle();
  const appConfig = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
  host = new AndroidHost({ scriptURL: 'assets://index.android.bundle', appConfig, expoModules: linkedExpoModules(root) });
  // The stand-in server publishes the installed version: no update warning.
  const published = appVersionReply(appConfig.version);
  host.modules.replies.set('GET v1/presets/app-version', { status: published.status ?? 200, json: published.json });
  watchFirebase(host);
  process.on('unhandledRejection', onRejection);
  host.load(bundle);
  await host.advance(0);
  // What the bridgeless host does once the bundle has run: start the surface of the main component.
  host.guard(() => host.callableModule('AppRegistry').runApplication('main', host.realm.copy({ rootTag: SURFACE, initialProps: {}, fabric: true })));
  await host.advance(5000);
});

after(() => {
  process.off('unhandledRejection', onRejection);
  fs.rmSync(work, { recursive: true, force: true });
});

const firstCommit = (shows: (tree: Node[]) => boolean) => host.commits.findIndex((c) => c.rootTag === SURFACE && shows(c.tree));
const hasLogin = (tree: Node[]) => findByTestId(tree, 'login-submit') !== undefined;

test('the bundle registers the main component and draws the splash, then the log-in screen', () => {
  assert.ok(host.callable.has('AppRegistry'), 'the bundle registered no AppRegistry');
  const splash = firstCommit((tree) => findByTestId(tree, 'splash') !== undefined);
  const login = firstCommit(hasLogin);
  assert.ok(splash >= 0, `the splash was never drawn; the surface shows: ${texts(host.tree(SURFACE)).join(' | ')}`);
  assert.ok(login > splash, `the log-in screen did not follow the splash; the surface shows: ${texts(host.tree(SURFACE)).join(' | ')}`);
  // The splash holds its second (on the host's clock, which the test moves).
  assert.ok(host.commits[login].at >= 1000, `the log-in screen came ${host.commits[login].at} ms after the start`);

  const screen = host.tree(SURFACE);
  const shown = texts(screen);
  for (const text of ['Login', 'untuk mengakses aplikasi', '[Email]', '[Password]', 'Lupa Password?', 'LOGIN', 'Belum punya akun?']) {
    assert.ok(shown.includes(text), `"${text}" is not on the log-in screen: ${shown.join(' | ')}`);
  }
  const email = findByTestId(screen, 'login-email');
  assert.equal(email?.viewName, 'AndroidTextInput', 'the e-mail field is not a text field');
  assert.equal(email?.props.placeholder, 'Email');
  assert.deepEqual(texts([findByTestId(screen, 'login-submit')!]), ['LOGIN']);
  assert.equal(findByTestId(screen, 'splash'), undefined, 'the splash is still drawn');
});

// The host's window has a status bar 24 high and a navigation bar 48 high (RNCSafeAreaContext's initial metrics).
test('the log-in screen is drawn edge to edge: brand blue under the status bar, the page above the navigation bar', () => {
  const screen = host.tree(SURFACE);
  const ground = findByTestId(screen, 'status-bar-ground');
  assert.ok(ground, 'nothing is drawn under the status bar');
  assert.equal(ground.props.height, 24);
  assert.equal(Number(ground.props.backgroundColor) >>> 0, 0xff1e4383, 'the status bar\'s ground is not the brand blue');
  const padded: Node[] = [];
  const walk = (node: Node) => {
    if (node.props.paddingBottom === 48) padded.push(node);
    node.children.forEach(walk);
  };
  screen.forEach(walk);
  assert.equal(padded.length, 1, 'the bottom inset is not taken once');
});

test('the start asks the server only for the published version', () => {
  assert.deepEqual(host.modules.requests, [`GET ${STAND_IN}v1/presets/app-version`]);
});

test('Firebase core is initialised before the root is shown', () => {
  assert.equal(host.watches[0].found, 1, 'Firebase core is not in the bundle, or not once');
  assert.notEqual(firebaseAtCommit, null, 'Firebase core was not initialised');
  const splash = firstCommit((tree) => findByTestId(tree, 'splash') !== undefined);
  assert.ok(firebaseAtCommit! <= splash, `Firebase core was initialised after ${firebaseAtCommit} commits, the splash was drawn in commit ${splash}`);
});

test('nothing goes wrong on the way: no uncaught error, no console error, no red box', () => {
  const describe = (e: unknown) => (e instanceof Error || (typeof e === 'object' && e !== null && 'stack' in e) ? String((e as Error).stack) : String(e));
  assert.deepEqual(host.uncaught.map(describe), [], 'errors reached the native side');
  assert.deepEqual(rejections.map(describe), [], 'promises were left rejected');
  assert.deepEqual(host.logs.filter((l) => l.level >= 2).map((l) => l.text), [], 'the console got warnings or errors');
  assert.deepEqual(host.redBoxes, [], 'exceptions were reported to the native side');
});

test('the start reaches only native modules and members a release build has', () => {
  const missing = [...host.lookups].filter(([name, found]) => !found && !ABSENT_MODULES.has(name)).map(([name]) => name);
  assert.deepEqual(missing, [], 'modules the start looks up that the host has no stand-in for');
  const members = [...host.misses].filter((m) => !ABSENT_MEMBERS.some((p) => p.test(m)));
  assert.deepEqual(members, [], 'members the start reads that no stand-in has');
});
