/**
 * Figures of the stand-in server under hostile load, on a real listener at 127.0.0.1:
 * a parallel burst of wrong log-ins, deeply nested JSON bodies, the profile while
 * log-ins are in flight, a registration flood, and memory after long usernames.
 *
 *   node --expose-gc --import tsx server/bench/attacks.ts
 *
 * Figures, not checks: the server tests hold the behaviour.
 */
import type { AddressInfo } from 'node:net';
import { buildApp } from '../src/app';
import { readSettings } from '../src/config';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../src/seed';

type Built = Awaited<ReturnType<typeof buildApp>>;

async function start(): Promise<{ built: Built; base: string }> {
  const built = await buildApp(readSettings({ SARINET_DB: ':memory:', SARINET_WEB_DIR: '', SARINET_SEED_DEMO: '1' }), { log: () => undefined });
  await built.app.listen({ host: '127.0.0.1', port: 0 });
  return { built, base: `http://127.0.0.1:${(built.app.server.address() as AddressInfo).port}` };
}

const formBody = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

async function timed<T>(run: () => Promise<T>): Promise<[T, number]> {
  const t = performance.now();
  const value = await run();
  return [value, performance.now() - t];
}

const login = (base: string, username: string, password: string) =>
  fetch(`${base}/v1/usermobile/login`, { method: 'POST', headers: FORM, body: formBody({ username, password }) }).then(async (r) => {
    await r.arrayBuffer();
    return r.status;
  });

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const ms = (n: number) => `${Math.round(n)} ms`;
const count = (xs: number[]) => Object.entries(xs.reduce<Record<number, number>>((m, s) => ({ ...m, [s]: (m[s] ?? 0) + 1 }), {})).map(([s, n]) => `${n}×${s}`).join(' ');

/** Samples a GET every few milliseconds while `load` runs; answers the latencies. */
async function sampleWhile(url: string, headers: Record<string, string>, load: Promise<unknown>): Promise<number[]> {
  let done = false;
  void load.finally(() => (done = true));
  const seen: number[] = [];
  while (!done) {
    const [, t] = await timed(() => fetch(url, { headers }).then((r) => r.arrayBuffer()));
    seen.push(t);
    await new Promise((r) => setTimeout(r, 5));
  }
  await load;
  return seen;
}

async function burst() {
  const { built, base } = await start();
  const email = DEMO_ACCOUNTS.linked.email;
  const tries = Array.from({ length: 60 }, (_, i) => (i === 41 ? DEMO_PASSWORD : `salah${i}`));
  const [statuses, t] = await timed(() => Promise.all(tries.map((p) => login(base, email, p))));
  console.log(`burst: 60 parallel log-ins, right one #41 → ${statuses[41]}; all: ${count(statuses)} in ${ms(t)}`);
  await built.app.close();

  const second = await start();
  const [many, t2] = await timed(() => Promise.all(Array.from({ length: 400 }, (_, i) => login(second.base, email, `tebak${i}`))));
  console.log(`burst: 400 parallel guesses at one account → ${count(many)} in ${ms(t2)}`);
  await second.built.app.close();
}

async function nesting() {
  const { built, base } = await start();
  const depth = 400_000;
  const body = `${'['.repeat(depth)}${']'.repeat(depth)}`;
  for (const n of [1, 8, 10]) {
    const load = Promise.all(
      Array.from({ length: n }, () =>
        fetch(`${base}/v1/usermobile/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body }).then(async (r) => {
          await r.arrayBuffer();
          return r.status;
        }),
      ),
    );
    const seen = await sampleWhile(`${base}/v1/presets/app-version`, {}, load);
    console.log(`nesting: ${n} bodies of ${depth} "[" → ${count(await load)}; version check worst ${ms(Math.max(...seen))} (${seen.length} samples)`);
  }
  await built.app.close();
}

async function profileDuringLogins() {
  const { built, base } = await start();
  const res = await fetch(`${base}/v1/usermobile/login`, { method: 'POST', headers: FORM, body: formBody({ username: DEMO_ACCOUNTS.linked.email, password: DEMO_PASSWORD }) });
  const token = ((await res.json()) as { data: { token: { access_token: string } } }).data.token.access_token;
  // 40 log-ins of 40 accounts from 40 addresses (in-process, so the addresses can differ), each of the right password.
  const hash = (built.ctx.db.prepare('SELECT password_hash FROM users WHERE email = ?').get(DEMO_ACCOUNTS.linked.email) as { password_hash: string }).password_hash;
  const insert = built.ctx.db.prepare("INSERT INTO users (fname, email, phone, password_hash, photo, customer_id, created_at) VALUES ('Uji Beban', ?, NULL, ?, NULL, NULL, 0)");
  for (let i = 0; i < 40; i++) insert.run(`beban${i}@contoh.id`, hash);
  const load = Promise.all(
    Array.from({ length: 40 }, (_, i) =>
      built.app
        .inject({ method: 'POST', url: '/v1/usermobile/login', remoteAddress: `10.1.0.${i + 1}`, headers: FORM, payload: formBody({ username: `beban${i}@contoh.id`, password: DEMO_PASSWORD }) })
        .then((r) => r.statusCode),
    ),
  );
  const seen = await sampleWhile(`${base}/v1/usermobile/profile`, { authorization: `jwt ${token}` }, load);
  console.log(`profile during 40 log-ins: median ${ms(median(seen))}, worst ${ms(Math.max(...seen))} (${seen.length} samples); log-ins ${count(await load)}`);

  const flood = Promise.all(
    Array.from({ length: 64 }, (_, i) =>
      fetch(`${base}/v1/usermobile/register`, { method: 'POST', headers: FORM, body: formBody({ fname: 'Uji Banjir', email: `banjir${i}@contoh.id`, password: 'rahasia1', phone: '' }) }).then(async (r) => {
        await r.arrayBuffer();
        return r.status;
      }),
    ),
  );
  const during = await sampleWhile(`${base}/v1/usermobile/profile`, { authorization: `jwt ${token}` }, flood);
  const made = (built.ctx.db.prepare("SELECT COUNT(*) AS n FROM users WHERE email LIKE 'banjir%'").get() as { n: number }).n;
  console.log(`registration flood of 64 from one address: ${count(await flood)}, ${made} accounts; profile median ${ms(median(during))}`);
  await built.app.close();
}

async function longUsernames() {
  const { built, base } = await start();
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const before = process.memoryUsage();
  const statuses: number[] = [];
  for (let batch = 0; batch < 12; batch++) {
    statuses.push(...(await Promise.all(Array.from({ length: 10 }, (_, i) => login(base, `${String.fromCharCode(97 + i)}${batch}`.repeat(1) + 'x'.repeat(2 * 1024 * 1024), 'salah')))));
  }
  gc?.();
  await new Promise((r) => setTimeout(r, 200));
  gc?.();
  const after = process.memoryUsage();
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  console.log(`long usernames: 120 log-ins with 2 MB usernames → ${count(statuses)}; heap +${mb(after.heapUsed - before.heapUsed)}, rss +${mb(after.rss - before.rss)}${gc ? '' : ' (run with --expose-gc)'}`);
  await built.app.close();
}

async function main() {
  const only = process.argv.slice(2);
  const all: [string, () => Promise<void>][] = [
    ['burst', burst],
    ['nesting', nesting],
    ['profile', profileDuringLogins],
    ['memory', longUsernames],
  ];
  for (const [name, run] of all) if (only.length === 0 || only.includes(name)) await run();
}

void main();
