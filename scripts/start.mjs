// npm start: builds the web app when it is missing, older than the sources or built with other EXPO_PUBLIC_* settings,
// then serves it with the stand-in server (API, database with the demo accounts, development routes).
import { spawnSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { publicSettingsKey } = require('./buildSettings.js');

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
// SARINET_DIST lets parallel work build into separate folders.
export const distDir = process.env.SARINET_DIST ? path.resolve(process.env.SARINET_DIST) : path.join(root, 'dist');

/** Everything a web build is made from, besides the settings. */
const sources = ['src', 'assets', 'index.ts', 'app.json', '.env', 'metro.config.js', 'package-lock.json', 'scripts/pwa.mjs', 'scripts/reminders-sw.js'];

// What a build was made from, kept in its folder. A dot file: the web server does not serve it.
const recordOf = (dir) => path.join(dir, '.build-settings.json');

function newestMtime(p) {
  const stat = fs.statSync(p, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of fs.readdirSync(p)) newest = Math.max(newest, newestMtime(path.join(p, entry)));
  return newest;
}

function readRecord(dir) {
  try {
    return JSON.parse(fs.readFileSync(recordOf(dir), 'utf8'));
  } catch {
    return null;
  }
}

/** Why the web build in `dir` must be made again for the settings in `env`, or null when it is current. */
export function staleReason(env = process.env, dir = distDir) {
  const index = path.join(dir, 'index.html');
  if (!fs.existsSync(index)) return 'no web build yet';
  const built = readRecord(dir);
  if (!built || built.settings !== publicSettingsKey(env)) return 'the EXPO_PUBLIC_* settings changed';
  const newest = Math.max(...sources.map((s) => newestMtime(path.join(root, s))));
  if (newest > fs.statSync(index).mtimeMs) return 'the sources changed';
  return null;
}

/**
 * Builds the web app into `dir` with the settings in `env` and records them beside it.
 * Expo lists every asset it writes; that listing is returned, to be shown only when the build fails.
 */
export function buildWeb(dir = distDir, env = process.env) {
  fs.rmSync(recordOf(dir), { force: true });
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
  const output = `${res.stdout ?? ''}${res.stderr ?? ''}${res.error ? `${res.error}\n` : ''}`;
  if (res.status !== 0) return { ok: false, status: res.status ?? 1, output };
  const pwa = spawnSync(process.execPath, [path.join(root, 'scripts', 'pwa.mjs'), dir], { encoding: 'utf8' }); // manifest and service worker
  if (pwa.status !== 0) return { ok: false, status: pwa.status ?? 1, output: `${output}${pwa.stdout ?? ''}${pwa.stderr ?? ''}` };
  fs.writeFileSync(recordOf(dir), `${JSON.stringify({ settings: publicSettingsKey(env) })}\n`);
  return { ok: true, status: 0, output };
}

export function ensureWebBuild({ force = false } = {}) {
  const reason = force ? 'asked to' : staleReason();
  if (!reason) return;
  const started = Date.now();
  process.stdout.write(`Building the web app (${reason}) ... `);
  const res = buildWeb();
  if (!res.ok) {
    process.stdout.write('failed\n');
    process.stderr.write(res.output);
    process.exit(res.status);
  }
  process.stdout.write(`done in ${Math.round((Date.now() - started) / 1000)} s\n`);
}

/** Resolves once the server answers, or with false when it stopped first. */
async function answered(base, server) {
  let exited = false;
  server.once('exit', () => (exited = true));
  while (!exited) {
    try {
      const res = await fetch(`${base}v1/presets/app-version`);
      if (res.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

if (import.meta.url === `file://${process.argv[1]}` && process.argv.includes('--build-only')) {
  // npm run build:web: a fresh build with the settings in the environment, manifest and service worker included.
  ensureWebBuild({ force: true });
} else if (import.meta.url === `file://${process.argv[1]}`) {
  ensureWebBuild();
  const env = { SARINET_DEV_ROUTES: '1', SARINET_SEED_DEMO: '1', SARINET_WEB_DIR: distDir, ...process.env };
  const server = spawn('npx', ['tsx', 'server/src/main.ts'], { cwd: root, stdio: 'inherit', env });
  server.on('exit', (code) => process.exit(code ?? 0));
  for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));

  const host = env.SARINET_HOST && env.SARINET_HOST !== '0.0.0.0' ? env.SARINET_HOST : '127.0.0.1';
  const local = `http://${host}:${env.SARINET_PORT || '8080'}/`;
  const shown = env.SARINET_PUBLIC_URL ? env.SARINET_PUBLIC_URL.replace(/\/?$/, '/') : local;
  if (await answered(local, server)) {
    const lines = [
      '',
      `Open ${shown} in a browser (a phone-sized window suits it best).`,
      `Codes a real server sends by WhatsApp or e-mail: ${shown}dev/outbox (the latest),`,
      `  ${shown}dev/outbox?destination=<number or e-mail address> (to one destination;`,
      '  the demo accounts\' full numbers and addresses are in the README, the app shows them masked).',
      'Stop with Ctrl+C.',
    ];
    if (env.SARINET_DEV_ROUTES !== '1') lines.splice(2, 3, 'Development routes are off (SARINET_DEV_ROUTES): the codes are kept in the outbox table of the database only.');
    console.log(lines.join('\n'));
  }
}
