/**
 * Figures of the stand-in server under hostile load, on a real listener at 127.0.0.1:
 * a parallel burst of wrong log-ins, deeply nested JSON bodies, the profile while
 * log-ins are in flight, a registration flood, and memory after long usernames; and the
 * attacks of many addresses: the reset code lottery, flushing the log-in budget, budgets
 * for all clients together, large code tables, and sockets held open.
 *
 *   node --expose-gc --import tsx server/bench/attacks.ts [burst nesting profile memory lottery flush aggregate codes connections]
 *
 * It uses only what every version of the server has (buildApp, its store and its budgets), so that the
 * same file measures an older checkout too. Figures, not checks: the server tests hold the behaviour.
 */
import { fork, spawn } from 'node:child_process';
import net, { type AddressInfo } from 'node:net';
import { buildApp } from '../src/app';
import { readSettings } from '../src/config';
import { newLimits } from '../src/limits';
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
    // A kept connection the server closed while it was held up is tried again on a new one.
    const [, t] = await timed(() =>
      fetch(url, { headers })
        .catch(() => fetch(url, { headers: { ...headers, connection: 'close' } }))
        .then((r) => r.arrayBuffer()),
    );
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

/** The n-th address of a group of 127.0.0.0/8 (Linux routes the whole range to the loopback device). */
const addr = (group: number, n: number) => `127.${group}.${Math.floor(n / 250) % 250}.${(n % 250) + 1}`;
const JSON_HEADERS = { 'content-type': 'application/json' };

/** Moves the server's clock (it reads Date.now); answers a function that puts it back. */
function clockAt(offsetMs: () => number) {
  const real = Date.now;
  Date.now = () => real() + offsetMs();
  return () => {
    Date.now = real;
  };
}

/** Accounts straight in the store, all with one password hash. */
async function insertAccounts(built: Built, prefix: string, n: number): Promise<{ id: number; email: string }[]> {
  const hash = (built.ctx.db.prepare('SELECT password_hash FROM users WHERE email = ?').get(DEMO_ACCOUNTS.linked.email) as { password_hash: string }).password_hash;
  const insert = built.ctx.db.prepare("INSERT INTO users (fname, email, phone, password_hash, photo, customer_id, created_at) VALUES ('Uji', ?, NULL, ?, NULL, NULL, 0)");
  const made: { id: number; email: string }[] = [];
  built.ctx.db.transaction(() => {
    for (let i = 0; i < n; i++) {
      const email = `${prefix}${i}@contoh.id`;
      made.push({ id: Number(insert.run(email, hash).lastInsertRowid), email });
    }
  })();
  return made;
}

const injectJson = (built: Built, url: string, payload: object, remoteAddress: string, authorization = '') =>
  built.app.inject({ method: 'POST', url, payload, remoteAddress, headers: { ...JSON_HEADERS, authorization } }).then((r) => r.statusCode);

/**
 * 1. The reset code lottery: resets asked for from fresh addresses (as many as the server takes, up to
 * 20,000 pending), then random codes from fresh addresses (up to 150), every five minutes for an hour of
 * the server's clock. Expected take-overs: the sum over compared guesses of pending / 10^6.
 */
async function lottery() {
  const { built } = await start();
  const victims = await insertAccounts(built, 'undian', 20_000);
  let offset = 0;
  const restore = clockAt(() => offset);
  const pending = () => (built.ctx.db.prepare("SELECT COUNT(*) AS n FROM codes WHERE purpose = 'reset' AND used = 0 AND expires_at > ?").get(Math.floor(Date.now() / 1000)) as { n: number }).n;
  let client = 0;
  let next = 0;
  let compared = 0;
  let expected = 0;
  let won = 0;
  let most = 0;
  let rounds = 0;
  const began = performance.now();
  for (let round = 0; round < 12 && performance.now() - began < 90_000; round++, rounds++) {
    offset = round * 300_000;
    for (let i = 0; i < 20_000; i++) {
      const status = await injectJson(built, '/v1/usermobile/reqpaswd', { email: victims[next++ % victims.length].email }, addr(10, Math.floor(client++ / 3)));
      if (status !== 200) break;
    }
    client = Math.ceil(client / 3) * 3;
    const live = pending();
    most = Math.max(most, live);
    for (let i = 0; i < 150; i++) {
      const now = pending();
      const otp = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
      const status = await injectJson(built, '/v1/usermobile/confirmpaswd', { passwordBaru: 'milikku1', repasswordBaru: 'milikku1', otp }, addr(11, client++));
      if (status === 429) break;
      compared += 1;
      expected += now / 1_000_000;
      if (status === 200) won += 1;
    }
  }
  restore();
  const perHour = (expected * 12) / rounds;
  console.log(
    `lottery: ${rounds} rounds of 5 min (${ms(performance.now() - began)}): at most ${most} resets pending, ${compared} codes compared, ` +
      `${won} accounts taken over; expected take-overs ${expected.toFixed(4)} → ${perHour.toFixed(4)} per hour of the clock`,
  );
  await built.app.close();
}

/**
 * 2. Flushing the log-in budget: a victim's account spends its wrong passwords, then 20,000 log-ins of
 * unknown e-mails from 667 addresses (30 each, in parallel, so most are answered 503), then the victim's
 * account is tried again. And a real user's right password while junk log-ins keep the server busy.
 */
async function flush() {
  const { built } = await start();
  const victim = DEMO_ACCOUNTS.unlinked.email;
  const tryVictim = (n: number, from: string) =>
    Promise.all(Array.from({ length: n }, (_, i) => built.app.inject({ method: 'POST', url: '/v1/usermobile/login', remoteAddress: `${from}${i}`, headers: FORM, payload: formBody({ username: victim, password: `salah${i}` }) }).then((r) => r.statusCode)));
  const first = await tryVictim(11, '10.20.0.');
  const began = performance.now();
  // All at once: past the hashing slots and their queue, most are answered 503 at once.
  const junk = await Promise.all(
    Array.from({ length: 20_000 }, (_, n) =>
      built.app
        .inject({ method: 'POST', url: '/v1/usermobile/login', remoteAddress: addr(12, Math.floor(n / 30)), headers: FORM, payload: formBody({ username: `sampah${n}@contoh.id`, password: 'salah123' }) })
        .then((r) => r.statusCode),
    ),
  );
  const took = performance.now() - began;
  const again = await tryVictim(11, '10.21.0.');
  const compared = again.filter((s) => s === 400).length;
  console.log(
    `flush: victim ${count(first)}; 20,000 junk log-ins ${count(junk)} in ${ms(took)}; victim again ${count(again)} → ` +
      `${compared === 0 ? 'not flushed: 40 guesses an hour at most' : `${Math.round((compared * 3_600_000) / took)} extra guesses an hour`}`,
  );

  // A real user's right password while junk log-ins arrive at 100 a second for 30 s (faster than they are hashed).
  built.ctx.limits = newLimits();
  const loginOf = (username: string, password: string, remoteAddress: string) =>
    built.app.inject({ method: 'POST', url: '/v1/usermobile/login', remoteAddress, headers: FORM, payload: formBody({ username, password }) }).then((r) => r.statusCode);
  let flooding = true;
  const junkLogins = (async () => {
    const sent: Promise<number>[] = [];
    for (let tick = 0; tick < 3000; tick++) {
      sent.push(loginOf(`lagi${tick}@contoh.id`, 'salah123', addr(13, Math.floor(tick / 30))));
      await new Promise((r) => setTimeout(r, 10));
    }
    flooding = false;
    return Promise.all(sent);
  })();
  // The user as the app does it: one try at a time, the next 100 ms after the answer.
  const user: number[] = [];
  while (flooding && user.length < 29) {
    user.push(await loginOf(DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD, '10.22.0.1'));
    await new Promise((r) => setTimeout(r, 100));
  }
  await junkLogins;
  const after = await loginOf(DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD, '10.22.0.1');
  console.log(`busy: the right password during junk log-ins at 100/s ${count(user)}; after the flood ${after}`);
  await built.app.close();
}

/** 4. From 100 addresses: registrations, "is this e-mail registered?" through the reset request, customer-number look-ups; 5. e-mail change requests. */
async function aggregate() {
  const { built } = await start();
  const began = performance.now();
  const made = await Promise.all(
    Array.from({ length: 1000 }, (_, i) =>
      built.app
        .inject({ method: 'POST', url: '/v1/usermobile/register', remoteAddress: addr(14, Math.floor(i / 10)), headers: FORM, payload: formBody({ fname: 'Uji Banjir', email: `banjir${i}@contoh.id`, password: 'rahasia1', phone: '' }) })
        .then((r) => r.statusCode),
    ),
  );
  console.log(`aggregate: 1,000 registrations from 100 addresses → ${count(made)} in ${ms(performance.now() - began)}`);

  const known = await insertAccounts(built, 'dikenal', 500);
  const t = performance.now();
  const replies = await Promise.all(
    Array.from({ length: 1000 }, (_, i) => {
      const email = i % 2 ? known[i >> 1].email : `asing${i}@contoh.id`;
      return built.app.inject({ method: 'POST', url: '/v1/usermobile/reqpaswd', remoteAddress: addr(15, Math.floor(i / 10)), headers: JSON_HEADERS, payload: { email } }).then((r) => ({
        known: i % 2 === 1,
        reply: `${r.statusCode} ${r.body.replace(email, '<email>')}`,
      }));
    }),
  );
  const ofKnown = new Set(replies.filter((r) => r.known).map((r) => r.reply));
  const telling = replies.filter((r) => !r.known && !ofKnown.has(r.reply)).length + replies.filter((r) => r.known && !replies.some((o) => !o.known && o.reply === r.reply)).length;
  console.log(`aggregate: 1,000 reset requests from 100 addresses → ${count(replies.map((r) => Number(r.reply.slice(0, 3))))} in ${ms(performance.now() - t)}; ${telling} answers tell a registered e-mail from an unknown one`);

  const free = await insertAccounts(built, 'gratis', 20);
  const looks = await Promise.all(
    free.flatMap((u, a) =>
      Array.from({ length: 15 }, async (_, i) => injectJson(built, '/v1/usermobile/verify', { idPel: `99${a}${i}` }, addr(16, a), `jwt ${await built.ctx.tokens.sign(u.id, 0)}`)),
    ),
  );
  console.log(`aggregate: 20 free accounts from 20 addresses, 300 customer-number look-ups → ${count(looks)}`);

  const [asker] = await insertAccounts(built, 'tanya', 1);
  const auth = `jwt ${await built.ctx.tokens.sign(asker.id, 0)}`;
  const t2 = performance.now();
  const taken = await Promise.all(Array.from({ length: 1000 }, (_, i) => injectJson(built, '/v1/usermobile/reqchangeemail', { email: known[i % 500].email }, addr(17, i), auth)));
  console.log(`change requests: 1,000 e-mail change requests naming other accounts' e-mails → ${count(taken)} in ${ms(performance.now() - t2)}`);
  await built.app.close();
}

/** 6. Code tables of 300,000 and 1,000,000 rows: a wrong reset code, and a cheap route during a flood of wrong codes. */
async function codes() {
  for (const rows of [300_000, 1_000_000]) {
    const { built, base } = await start();
    const t = Math.floor(Date.now() / 1000);
    const insert = built.ctx.db.prepare('INSERT INTO codes (purpose, user_id, target, channel, code, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
    const purposes = ['link', 'email', 'phone', 'reset'];
    const filled = performance.now();
    built.ctx.db.transaction(() => {
      for (let i = 0; i < rows; i++) {
        const purpose = purposes[i % 4];
        // Reset codes differ from each other, as the server keeps them; the rest are random.
        const code = purpose === 'reset' ? String((i >> 2) * 3).padStart(6, '0') : String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
        insert.run(purpose, 1 + (i % 5000), `t${i}`, 'email', code, t + 3600, t);
      }
    })();
    const fillTime = performance.now() - filled;
    const wrong = () => `${Math.floor(Math.random() * 333_333) * 3 + 1}`.padStart(6, '0');
    const seen: number[] = [];
    for (let i = 0; i < 21; i++) {
      built.ctx.limits = newLimits();
      const [, took] = await timed(() =>
        fetch(`${base}/v1/usermobile/confirmpaswd`, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ passwordBaru: 'milikku1', repasswordBaru: 'milikku1', otp: wrong() }) })
          .catch(() => fetch(`${base}/v1/usermobile/confirmpaswd`, { method: 'POST', headers: { ...JSON_HEADERS, connection: 'close' }, body: JSON.stringify({ passwordBaru: 'milikku1', repasswordBaru: 'milikku1', otp: wrong() }) }))
          .then((r) => r.arrayBuffer()),
      );
      seen.push(took);
    }
    built.ctx.limits = newLimits();
    let sent = 0;
    const flood = (async () => {
      const waves: Promise<unknown>[] = [];
      for (let wave = 0; wave < 20; wave++) {
        waves.push(
          Promise.all(
            Array.from({ length: 100 }, () => injectJson(built, '/v1/usermobile/confirmpaswd', { passwordBaru: 'milikku1', repasswordBaru: 'milikku1', otp: wrong() }, addr(18, sent++))),
          ),
        );
        await new Promise((r) => setTimeout(r, 20));
      }
      await Promise.all(waves);
    })();
    const cheap = await sampleWhile(`${base}/v1/presets/app-version`, {}, flood);
    console.log(
      `codes: ${rows.toLocaleString('en')} rows (filled in ${ms(fillTime)}): a wrong code median ${median(seen).toFixed(2)} ms; ` +
        `during 2,000 wrong codes the version check median ${median(cheap).toFixed(1)} ms, worst ${ms(Math.max(...cheap))} (${cheap.length} samples)`,
    );
    await built.app.close();
  }
}

/** A server in a child process with its own limit of open files; answers its port and a way to stop it. */
async function serveWithLimit(fdLimit: number): Promise<{ port: number; stop: () => void }> {
  const child = spawn('bash', ['-c', `ulimit -n ${fdLimit} && exec "${process.execPath}" --import tsx "${__filename}" serve`], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<number>((resolve) => {
    child.stdout.on('data', (d: Buffer) => {
      const m = /port (\d+)/.exec(d.toString());
      if (m) resolve(Number(m[1]));
    });
  });
  return { port, stop: () => child.kill() };
}

/** Sockets held open in a child process (one process holds at most about its own file limit). */
async function holdSockets(port: number, n: number, kind: 'idle' | 'slow', group: number): Promise<{ opened: number; stop: () => void }> {
  const child = fork(__filename, ['hold', String(port), String(n), kind, String(group)], { execArgv: ['--import', 'tsx'] });
  const opened = await new Promise<number>((resolve) => child.on('message', (m) => resolve(Number(m))));
  return { opened, stop: () => child.kill() };
}

/** 48 normal requests, each on a new connection from 127.0.0.1: how many fail. */
async function normalRequests(port: number): Promise<string> {
  let failed = 0;
  for (let i = 0; i < 48; i++) {
    try {
      const r = await fetch(`http://127.0.0.1:${port}/v1/presets/app-version`, { headers: { connection: 'close' }, signal: AbortSignal.timeout(5000) });
      await r.arrayBuffer();
      if (r.status !== 200) failed += 1;
    } catch {
      failed += 1;
    }
  }
  return `${failed} of 48 normal requests failed`;
}

/** 7. Sockets held open from many addresses: 1,100 idle ones at a file limit of 1,024; 20,100 slow bodies at 20,000. */
async function connections() {
  for (const [limit, held, kind] of [[1024, 1100, 'idle'], [20_000, 20_100, 'slow']] as const) {
    const server = await serveWithLimit(limit);
    const holders = [];
    for (let part = 0, left = held; left > 0; part++, left -= 10_050) holders.push(await holdSockets(server.port, Math.min(10_050, left), kind, 20 + part));
    const opened = holders.reduce((n, h) => n + h.opened, 0);
    console.log(`connections: file limit ${limit}, ${held} ${kind} sockets from ${Math.ceil(held / 50)} addresses (${opened} connected) → ${await normalRequests(server.port)}`);
    for (const h of holders) h.stop();
    server.stop();
  }
}

/** Child modes: a plain server that prints its port, and a holder of sockets. */
async function child(mode: string, args: string[]) {
  if (mode === 'serve') {
    const { base } = await start();
    console.log(`port ${new URL(base).port}`);
    return;
  }
  const [port, n, kind, group] = args.map((a, i) => (i === 2 ? a : Number(a))) as [number, number, string, number];
  const sockets: net.Socket[] = [];
  let opened = 0;
  await Promise.all(
    Array.from({ length: n as number }, (_, i) =>
      new Promise<void>((resolve) => {
        const socket = net.connect({ port: port as number, host: '127.0.0.1', localAddress: addr(group as number, Math.floor(i / 50)) }, () => {
          opened += 1;
          if (kind === 'slow') socket.write('POST /v1/usermobile/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{');
          resolve();
        });
        socket.on('error', () => resolve());
        sockets.push(socket);
      }),
    ),
  );
  process.send?.(opened);
}

async function main() {
  const [mode, ...rest] = process.argv.slice(2);
  if (mode === 'serve' || mode === 'hold') return child(mode, rest);
  const only = process.argv.slice(2);
  const all: [string, () => Promise<void>][] = [
    ['burst', burst],
    ['nesting', nesting],
    ['profile', profileDuringLogins],
    ['memory', longUsernames],
    ['lottery', lottery],
    ['flush', flush],
    ['aggregate', aggregate],
    ['codes', codes],
    ['connections', connections],
  ];
  for (const [name, run] of all) if (only.length === 0 || only.includes(name)) await run();
}

void main();
