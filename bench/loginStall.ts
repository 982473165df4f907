/**
 * How long a cheap route waits while log-ins are being checked: starts the
 * stand-in server in its own process on a free loopback port, sends a burst of
 * log-ins at once and, while they are in flight, asks for the app version one
 * request after the other. The figure is the worst version answer time.
 *
 *   npx tsx bench/loginStall.ts          prints one JSON object on stdout
 *
 * Bounded: LOGINS log-ins per round, ROUNDS rounds, at most MAX_PROBES version
 * requests per round, and a hard limit on the whole run. Loopback only.
 *
 * The server counts every log-in try against its account and its sender before
 * the password is checked, so a burst of one account from one address would be
 * turned away after a few. Each log-in of the burst is therefore a subscriber of
 * its own (registered first) behind an address of its own: the bench talks to
 * the server as the proxy it trusts (SARINET_TRUST_PROXY=127.0.0.1) and names the
 * sender in X-Forwarded-For, from the documentation range 198.51.100.0/24.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const LOGINS = Number(process.env.BENCH_STALL_LOGINS ?? 40);
const ROUNDS = Number(process.env.BENCH_STALL_ROUNDS ?? 3);
const MAX_PROBES = 2000;
const RUN_LIMIT_MS = 120_000;
const PASSWORD = 'bench-rahasia';
const account = (i: number) => ({ email: `bench${i}@contoh.id`, sender: `198.51.100.${i + 1}` });

export type LoginStall = {
  logins: number;
  rounds: number;
  /** Worst version answer time over all rounds, in milliseconds. */
  worstMs: number;
  /** Worst version answer time of each round. */
  worstPerRoundMs: number[];
  /** Median version answer time over all probes. */
  medianMs: number;
  /** Version answers received while the log-ins were in flight, per round. */
  probesPerRound: number[];
  /** Time from the burst to the last log-in reply, per round. */
  burstMs: number[];
};

const log = (line: string) => process.stderr.write(`  ${line}\n`);

function startServer(): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], {
      cwd: root,
      env: {
        ...process.env,
        SARINET_HOST: '127.0.0.1',
        SARINET_PORT: '0',
        SARINET_DB: ':memory:',
        SARINET_WEB_DIR: '',
        SARINET_DEV_ROUTES: '',
        SARINET_SEED_DEMO: '1',
        SARINET_LATENCY_MS: '0',
        SARINET_TRUST_PROXY: '127.0.0.1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const timer = setTimeout(() => reject(new Error(`stand-in server did not start:\n${out}`)), 30_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /(http:\/\/(?:localhost|127\.0\.0\.1):\d+)\//.exec(out);
      if (m) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        child.stdout?.resume();
        resolve({ child, url: m[1].replace('localhost', '127.0.0.1') });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (c: Buffer) => (out += c.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in server exited (${code}):\n${out}`));
    });
  });
}

const formPost = (url: string, sender: string, fields: Record<string, string>) =>
  fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': sender },
    body: new URLSearchParams(fields).toString(),
  });

async function register(url: string, i: number): Promise<void> {
  const { email, sender } = account(i);
  const res = await formPost(`${url}/v1/usermobile/register`, sender, { fname: `Pelanggan ${i}`, email, password: PASSWORD, phone: '' });
  if (res.status !== 200) throw new Error(`registration of ${email} answered ${res.status}: ${await res.text()}`);
}

async function login(url: string, i: number): Promise<number> {
  const { email, sender } = account(i);
  const res = await formPost(`${url}/v1/usermobile/login`, sender, { username: email, password: PASSWORD });
  await res.arrayBuffer();
  return res.status;
}

async function versionMs(url: string): Promise<number> {
  const t0 = performance.now();
  const res = await fetch(`${url}/v1/presets/app-version`);
  await res.arrayBuffer();
  if (res.status !== 200) throw new Error(`version route answered ${res.status}`);
  return performance.now() - t0;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const round1 = (n: number) => Math.round(n * 10) / 10;

export async function measureLoginStall(): Promise<LoginStall> {
  const { child, url } = await startServer();
  const deadline = Date.now() + RUN_LIMIT_MS;
  try {
    for (let i = 0; i < LOGINS; i++) await register(url, i);
    // Warm up: connections, the first hash, the JIT.
    if ((await login(url, 0)) !== 200) throw new Error('the first log-in was refused');
    for (let i = 0; i < 20; i++) await versionMs(url);

    const all: number[] = [];
    const worstPerRoundMs: number[] = [];
    const probesPerRound: number[] = [];
    const burstMs: number[] = [];
    for (let r = 0; r < ROUNDS && Date.now() < deadline; r++) {
      const t0 = performance.now();
      let done = false;
      const burst = Promise.all(Array.from({ length: LOGINS }, (_, i) => login(url, i))).finally(() => {
        done = true;
      });
      const times: number[] = [];
      while (!done && times.length < MAX_PROBES && Date.now() < deadline) times.push(await versionMs(url));
      const statuses = await burst;
      burstMs.push(round1(performance.now() - t0));
      if (statuses.some((s) => s !== 200)) throw new Error(`log-ins answered ${[...new Set(statuses)].join(', ')}`);
      all.push(...times);
      worstPerRoundMs.push(round1(Math.max(0, ...times)));
      probesPerRound.push(times.length);
      log(`round ${r + 1}: ${LOGINS} log-ins in ${burstMs[r]} ms, ${times.length} version answers, worst ${worstPerRoundMs[r]} ms`);
    }
    return {
      logins: LOGINS,
      rounds: worstPerRoundMs.length,
      worstMs: Math.max(0, ...worstPerRoundMs),
      worstPerRoundMs,
      medianMs: all.length ? round1(median(all)) : 0,
      probesPerRound,
      burstMs,
    };
  } finally {
    child.kill('SIGTERM');
  }
}

if (require.main === module) {
  measureLoginStall().then(
    (result) => {
      process.stdout.write(`${JSON.stringify(result)}\n`);
      process.exit(0);
    },
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
