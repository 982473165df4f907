// Browser tests: make sure the web build is current, then run every e2e/*.e2e.ts.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ensureWebBuild } from './start.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
ensureWebBuild();
const only = process.argv.slice(2);
const files = only.length ? only : fs.readdirSync(path.join(root, 'e2e')).filter((f) => f.endsWith('.e2e.ts')).map((f) => path.join('e2e', f));
const res = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...files], {
  cwd: root,
  stdio: 'inherit',
  // The stand-in servers of the browser tests carry the demo accounts.
  env: { ...process.env, SARINET_SEED_DEMO: '1', TZ: 'Asia/Jakarta' },
});
process.exit(res.status ?? 1);
