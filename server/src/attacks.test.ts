/**
 * The server under requests sent together, as an attacker sends them: over real sockets to
 * 127.0.0.1, in bounded numbers. What must hold is who gets through, never how fast.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import { jwtVerify, SignJWT } from 'jose';
import { BAD_REQUEST, buildApp, MAX_BODY_BYTES, MAX_JSON_DEPTH } from './app';
import { readSettings } from './config';
import { checkPassword, hashPassword, HASH_SLOTS, Tokens } from './auth';
import { newLimits } from './limits';
import { BAD_MULTIPART, photoFolder } from './routes/profileEdit';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed';
import { form, FORM_TYPE, helpers, JSON_TYPE, listening, multipart, send, testServer, type Built } from './testkit';

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), crypto.randomBytes(64)]);

describe('stand-in server: tries sent together', () => {
  let built: Built;
  let base: string;
  before(async () => {
    built = await testServer();
    base = await listening(built);
  });
  after(() => built.app.close());
  beforeEach(() => {
    built.ctx.limits = newLimits();
  });

  const login = (username: string, password: string) =>
    send(base, '/v1/usermobile/login', { method: 'POST', headers: FORM_TYPE, body: form({ username, password }) }).then((r) => r.status);

  it('compares no more log-ins of one account than its budget, the right password among them or not', async () => {
    const max = 10;
    const tries = Array.from({ length: 60 }, (_, i) => (i === 41 ? DEMO_PASSWORD : `salah${i}`));
    const statuses = await Promise.all(tries.map((pw) => login(DEMO_ACCOUNTS.linked.email, pw)));
    assert.equal(statuses.filter((s) => s !== 429).length, max, statuses.join(' '));
    // The budget is spent for the right password too.
    assert.equal(await login(DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD), 429);

    built.ctx.limits = newLimits();
    const guesses = await Promise.all(Array.from({ length: 400 }, (_, i) => login(DEMO_ACCOUNTS.unlinked.email, `tebak${i}`)));
    assert.equal(guesses.filter((s) => s !== 429).length, max);
  });

  it('gives a try back when the password was right', async () => {
    const max = 10;
    for (let i = 0; i < max - 1; i++) assert.equal(await login(DEMO_ACCOUNTS.linked.email, 'salah123'), 400);
    for (let i = 0; i < 3; i++) assert.equal(await login(DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD), 200);
    assert.equal(await login(DEMO_ACCOUNTS.linked.email, 'salah123'), 400);
    assert.equal(await login(DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD), 429);
  });

  it('compares no more old passwords of a password change than the budget, and the right one is then refused too', async () => {
    const auth = await helpers(built).auth(DEMO_ACCOUNTS.unlinked.email);
    const max = 5;
    const change = (passwordLama: string) =>
      send(base, '/v1/usermobile/changepwd', { method: 'POST', headers: { ...JSON_TYPE, authorization: auth }, body: JSON.stringify({ passwordLama, passwordBaru: 'baru1234' }) });
    const replies = await Promise.all([...Array.from({ length: 30 }, (_, i) => change(`salah${i}`)), change(DEMO_PASSWORD)]);
    const compared = replies.filter((r) => r.status !== 429);
    assert.ok(compared.length <= max, `${compared.length} compared`);
    assert.ok(compared.every((r) => r.status === 200 || r.body?.message === 'Password lama anda tidak sesuai!'));
    if (!compared.some((r) => r.status === 200)) {
      assert.equal((await change(DEMO_PASSWORD)).status, 429);
      assert.equal(await login(DEMO_ACCOUNTS.unlinked.email, DEMO_PASSWORD), 200, 'the password is unchanged');
    }
  });

  it('makes no more accounts from one address than its budget, however many are sent together', async () => {
    const max = 10;
    const replies = await Promise.all(
      Array.from({ length: 64 }, (_, i) =>
        send(base, '/v1/usermobile/register', { method: 'POST', headers: FORM_TYPE, body: form({ fname: 'Uji Banjir', email: `banjir${i}@contoh.id`, password: 'rahasia1', phone: '' }) }),
      ),
    );
    assert.equal(replies.filter((r) => r.status === 200).length, max);
    const made = built.ctx.db.prepare("SELECT COUNT(*) AS n FROM users WHERE email LIKE 'banjir%'").get() as { n: number };
    assert.equal(made.n, max);
  });

  it('keeps one photo per account when uploads come together, and serves only that one', async () => {
    const auth = await helpers(built).auth(DEMO_ACCOUNTS.linked.email);
    const upload = () => {
      const body = multipart([['fname', 'Budi Santoso']], { field: 'file', name: 'a.png', type: 'image/png', bytes: PNG });
      return send(base, '/v1/usermobile/editprofile', { method: 'POST', headers: { authorization: auth, 'content-type': body.contentType }, body: body.payload });
    };
    const replies = await Promise.all(Array.from({ length: 6 }, upload));
    assert.ok(replies.every((r) => r.status === 200));
    const { photo } = built.ctx.db.prepare('SELECT photo FROM users WHERE email = ?').get(DEMO_ACCOUNTS.linked.email) as { photo: string };
    assert.deepEqual(fs.readdirSync(photoFolder(built.ctx)), [photo.replace('photos/', '')]);
    assert.equal((await send(base, `/${photo}`)).status, 200);
  });

  it('answers the version check while bodies of deep nesting arrive together, each refused', async () => {
    const deep = `${'['.repeat(400_000)}${']'.repeat(400_000)}`;
    const load = Promise.all(
      Array.from({ length: 10 }, () => send(base, '/v1/usermobile/login', { method: 'POST', headers: JSON_TYPE, body: deep })),
    );
    const version = await send(base, '/v1/presets/app-version');
    assert.equal(version.status, 200);
    for (const r of await load) {
      assert.equal(r.status, 413);
      assert.equal(typeof r.body?.message, 'string');
    }
  });
});

describe('stand-in server: bodies', () => {
  let built: Built;
  let base: string;
  const log: string[] = [];
  before(async () => {
    built = await testServer({}, (line) => log.push(line));
    base = await listening(built);
  });
  after(() => built.app.close());

  const deep = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;
  const big = 'a'.repeat(MAX_BODY_BYTES + 1);
  const bodies: [string, Record<string, string>, string | Buffer, number, string?][] = [
    ['a JSON body past the limit', JSON_TYPE, JSON.stringify({ username: big, password: 'x' }), 413, 'Kiriman terlalu besar'],
    ['a form past the limit (a 2 MB user name)', FORM_TYPE, form({ username: 'x'.repeat(2 * 1024 * 1024), password: 'x' }), 413, 'Kiriman terlalu besar'],
    ['nesting past the limit in a small body', JSON_TYPE, deep(MAX_JSON_DEPTH + 1), 400, 'Isi kiriman terlalu bertingkat'],
    ['brackets inside a text are no nesting', JSON_TYPE, JSON.stringify({ username: '['.repeat(1000), password: 'x' }), 400, 'Email atau password salah'],
    ['nesting at the limit', JSON_TYPE, JSON.stringify({ username: 'a@b.id', password: 'x', extra: JSON.parse(deep(MAX_JSON_DEPTH - 1)) }), 400, 'Email atau password salah'],
    ['JSON that does not parse', JSON_TYPE, '{"username": ', 400],
    ['a prototype key', JSON_TYPE, '{"__proto__": {"admin": true}, "username": "a", "password": "b"}', 400],
  ];
  for (const [what, headers, body, status, message] of bodies) {
    it(`refuses ${what} with a message`, async () => {
      const r = await send(base, '/v1/usermobile/login', { method: 'POST', headers, body });
      assert.equal(r.status, status);
      assert.equal(typeof r.body?.message, 'string');
      if (message) assert.equal(r.body?.message, message);
    });
  }

  it('still takes a photo upload well past the body limit', async () => {
    const auth = await helpers(built).auth(DEMO_ACCOUNTS.unlinked.email);
    const photo = Buffer.concat([PNG, crypto.randomBytes(1024 * 1024)]);
    const body = multipart([['fname', 'Siti Rahma']], { field: 'file', name: 'a.png', type: 'image/png', bytes: photo });
    const r = await send(base, '/v1/usermobile/editprofile', { method: 'POST', headers: { authorization: auth, 'content-type': body.contentType }, body: body.payload });
    assert.equal(r.status, 200, JSON.stringify(r.body));
  });

  it('answers a multipart body without a boundary, or without its closing one, with a 400 and logs nothing', async () => {
    const auth = await helpers(built).auth(DEMO_ACCOUNTS.unlinked.email);
    const whole = multipart([['fname', 'Siti Rahma']], { field: 'file', name: 'a.png', type: 'image/png', bytes: PNG });
    const cases: [string, string, Buffer][] = [
      ['no boundary', 'multipart/form-data', whole.payload],
      ['no closing boundary', whole.contentType, whole.payload.subarray(0, whole.payload.length - 40)],
      ['a boundary the body does not use', 'multipart/form-data; boundary=anders', whole.payload],
    ];
    log.length = 0;
    for (const [what, type, payload] of cases) {
      const r = await send(base, '/v1/usermobile/editprofile', { method: 'POST', headers: { authorization: auth, 'content-type': type }, body: payload });
      assert.ok(r.status >= 400 && r.status < 500, `${what}: ${r.status}`);
      assert.ok([BAD_MULTIPART, BAD_REQUEST, 'Nama lengkap wajib diisi'].includes(r.body?.message ?? ''), `${what}: ${r.body?.message}`);
    }
    assert.deepEqual(log, []);
  });
});

describe('stand-in server: the thread pool', () => {
  it('hashes on a bounded share of the pool: file reads go on while many hashes wait', async () => {
    const stored = await hashPassword('rahasia1');
    let hashesDone = 0;
    const hashes = Array.from({ length: 8 * HASH_SLOTS }, () => checkPassword('rahasia1', stored).then(() => (hashesDone += 1)));
    // fs.promises runs on the same pool; it must not queue behind the hashes.
    await fs.promises.readFile(__filename);
    assert.ok(hashesDone < hashes.length, `${hashesDone} of ${hashes.length} hashes were done before the read`);
    await Promise.all(hashes);
  });

  it('checks tokens without the pool: a token is read while every thread of the pool is busy', async () => {
    const tokens = new Tokens(crypto.randomBytes(32));
    const token = await tokens.sign(7, 0);
    let poolDone = 0;
    const size = Number(process.env.UV_THREADPOOL_SIZE) || 4;
    const busy = Array.from({ length: size }, () => new Promise<void>((r) => crypto.pbkdf2('x', 'y', 400_000, 32, 'sha512', () => r())).then(() => (poolDone += 1)));
    const access = await tokens.verify(token);
    assert.equal(poolDone, 0);
    assert.equal(access?.userId, 7);
    await Promise.all(busy);
  });

  it('writes and reads standard HS256 tokens, and refuses every other kind', async () => {
    const secret = crypto.randomBytes(32);
    const tokens = new Tokens(secret);
    const ours = await tokens.sign(3, 2);
    const { payload } = await jwtVerify(ours, secret, { algorithms: ['HS256'], requiredClaims: ['exp', 'iat'] });
    assert.equal(payload.sub, '3');
    const theirs = await new SignJWT({ typ: 'access', sv: 2, sid: 'abc' }).setProtectedHeader({ alg: 'HS256' }).setSubject('3').setIssuedAt().setExpirationTime('60s').sign(secret);
    assert.deepEqual(await tokens.verify(theirs), { userId: 3, version: 2, session: 'abc' });

    const [head, body, sig] = ours.split('.');
    const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString());
    const refused: [string, string][] = [
      ['alg none', `${b64({ alg: 'none' })}.${body}.`],
      ['another algorithm named', `${b64({ alg: 'HS512' })}.${body}.${sig}`],
      ['a changed claim', `${head}.${b64({ ...claims, sub: '4' })}.${sig}`],
      ['expired', await new SignJWT({ typ: 'access', sv: 2, sid: 'abc' }).setProtectedHeader({ alg: 'HS256' }).setSubject('3').setIssuedAt().setExpirationTime(Math.floor(Date.now() / 1000) - 5).sign(secret)],
      ['no expiry', await new SignJWT({ typ: 'access', sv: 2, sid: 'abc' }).setProtectedHeader({ alg: 'HS256' }).setSubject('3').setIssuedAt().sign(secret)],
      ['another secret', await new Tokens(crypto.randomBytes(32)).sign(3, 2)],
      ['a critical header', `${b64({ alg: 'HS256', crit: ['x'], x: 1 })}.${body}.${sig}`],
      ['very long', `${head}.${'A'.repeat(10_000)}.${sig}`],
      ['not three parts', `${head}.${body}`],
    ];
    for (const [what, token] of refused) assert.equal(await tokens.verify(token), null, what);
  });
});

describe('stand-in server: slow clients', () => {
  it('cuts off a client that sends its request byte by byte, or its headers never, and keeps serving others', async () => {
    // Short time-outs for the test; the server's own are in TIMEOUTS.
    const slow = await buildApp(readSettings({ SARINET_DB: ':memory:', SARINET_WEB_DIR: '' }), {
      log: () => undefined,
      timeouts: { headersMs: 400, requestMs: 800, keepAliveMs: 300, idleMs: 1500, checkEveryMs: 100 },
    });
    const base = await listening(slow);
    const { port } = new URL(base);
    const open = (first: string) =>
      new Promise<[string, number]>((resolve) => {
        const started = Date.now();
        const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(first));
        const drip = setInterval(() => socket.writable && socket.write('a'), 100);
        socket.on('error', () => undefined);
        socket.resume();
        socket.on('close', () => {
          clearInterval(drip);
          resolve([first.slice(0, 4), Date.now() - started]);
        });
        // Bound of the test itself: a socket still open after 10 s fails it.
        setTimeout(() => socket.destroy(), 10_000).unref();
      });
    const body = 'POST /v1/usermobile/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n';
    const headers = 'GET /v1/presets/app-version HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ';
    const held = Promise.all([...Array.from({ length: 20 }, () => open(body)), ...Array.from({ length: 20 }, () => open(headers))]);
    assert.equal((await send(base, '/v1/presets/app-version')).status, 200);
    const times = await held;
    for (const [what, ms] of times) assert.ok(ms < 10_000, `a ${what} socket was held ${ms} ms`);
    await slow.app.close();
  });
});
