// npm start: builds the web app when it is missing or older than the sources,
// then serves it with the stand-in server (API, database, demo log-in).
import { spawnSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
// SARINET_DIST lets parallel work build into separate folders.
export const distDir = process.env.SARINET_DIST ? path.resolve(process.env.SARINET_DIST) : path.join(root, 'dist');
const dist = path.join(distDir, 'index.html');

function newestMtime(dir) {
  let newest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(p) : fs.statSync(p).mtimeMs);
  }
  return newest;
}

export function ensureWebBuild({ force = false } = {}) {
  const sources = Math.max(newestMtime(path.join(root, 'src')), newestMtime(path.join(root, 'assets')), fs.statSync(path.join(root, 'app.json')).mtimeMs);
  if (!force && fs.existsSync(dist) && fs.statSync(dist).mtimeMs >= sources) return;
  console.log('Building the web app (expo export --platform web) ...');
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (res.status !== 0) process.exit(res.status ?? 1);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureWebBuild();
  const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { SARINET_DEV_ROUTES: '1', SARINET_WEB_DIR: distDir, ...process.env },
  });
  server.on('exit', (code) => process.exit(code ?? 0));
  for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
}
