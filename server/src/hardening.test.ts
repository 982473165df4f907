/** Safe defaults and the edges of every route: development routes, links, files, parameters, refusals, delivery. */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp, NOT_FOUND, WRONG_METHOD } from './app';
import { readSettings, settingsProblem } from './config';
import { TEXTS } from './rules';
import { DEMO_ACCOUNTS } from './seed';
import { form, helpers, testServer, type Built } from './testkit';

describe('stand-in server: development routes, CORS, the log and the demo seed', () => {
  it('refuses to start development routes on a listener others can reach, unless forced', () => {
    const cases: [Record<string, string>, boolean][] = [
      [{ SARINET_DEV_ROUTES: '1' }, false],
      [{ SARINET_DEV_ROUTES: '1', SARINET_HOST: 'localhost' }, false],
      [{ SARINET_DEV_ROUTES: '1', SARINET_HOST: '::1' }, false],
      [{ SARINET_DEV_ROUTES: '1', SARINET_HOST: '0.0.0.0' }, true],
      [{ SARINET_DEV_ROUTES: '1', SARINET_HOST: '192.168.1.20' }, true],
      [{ SARINET_DEV_ROUTES: '1', SARINET_HOST: '0.0.0.0', SARINET_FORCE_DEV_ROUTES: '1' }, false],
      [{ SARINET_HOST: '0.0.0.0' }, false],
    ];
    for (const [env, refused] of cases) {
      const problem = settingsProblem(readSettings(env));
      assert.equal(problem !== null, refused, JSON.stringify(env));
      if (refused) assert.match(problem!, /SARINET_DEV_ROUTES/);
    }
  });

  it('answers development routes only when asked for, only to loopback names, and pays bills from JSON only', async () => {
    const off = await testServer();
    assert.equal((await off.app.inject({ url: '/dev/outbox' })).statusCode, 404);
    await off.app.close();

    const on = await testServer({ SARINET_DEV_ROUTES: '1' });
    const cases: [string, InjectOptions, number][] = [
      ['outbox on localhost', { url: '/dev/outbox', headers: { host: 'localhost:8080' } }, 200],
      ['outbox on 127.0.0.1', { url: '/dev/outbox', headers: { host: '127.0.0.1:8080' } }, 200],
      ['outbox under a rebound name', { url: '/dev/outbox', headers: { host: 'evil.example:8080' } }, 403],
      ['payment from a form', { method: 'POST', url: '/dev/bills/pay', payload: 'billing_number=INV%2F2026%2F00001', headers: { host: 'localhost', 'content-type': 'application/x-www-form-urlencoded' } }, 415],
      ['payment from JSON', { method: 'POST', url: '/dev/bills/pay', payload: { billing_number: 'INV/2026/00001' }, headers: { host: 'localhost' } }, 200],
    ];
    for (const [what, request, status] of cases) {
      const r = await on.app.inject(request);
      assert.equal(r.statusCode, status, what);
      assert.ok(status === 200 || typeof r.json().message === 'string', what);
    }
    await on.app.close();
  });

  it('grants CORS to the listed origins only', async () => {
    const built = await testServer({ SARINET_CORS_ORIGINS: 'http://localhost:8081', SARINET_PUBLIC_URL: 'https://app.sarinet.test' });
    const cases: [string, string | undefined][] = [
      ['http://localhost:8081', 'http://localhost:8081'],
      ['https://app.sarinet.test', 'https://app.sarinet.test'],
      // The served origin, under each loopback name of the listener.
      ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
      ['http://localhost:8080', 'http://localhost:8080'],
      ['http://localhost:9999', undefined],
      ['https://evil.example', undefined],
      ['null', undefined],
    ];
    for (const [origin, granted] of cases) {
      const preflight = await built.app.inject({
        method: 'OPTIONS', url: '/v1/usermobile/login', headers: { origin, 'access-control-request-method': 'POST' },
      });
      assert.equal(preflight.headers['access-control-allow-origin'], granted, origin);
      const plain = await built.app.inject({ url: '/v1/presets/app-version', headers: { origin } });
      assert.equal(plain.headers['access-control-allow-origin'], granted, origin);
    }
    await built.app.close();
  });

  it('writes codes to the log only with the development routes on', async () => {
    for (const [env, logged] of [[{}, false], [{ SARINET_DEV_ROUTES: '1' }, true]] as const) {
      const lines: string[] = [];
      const built = await testServer(env, (line) => lines.push(line));
      const r = await helpers(built).post('/v1/usermobile/reqpaswd', { email: DEMO_ACCOUNTS.linked.email });
      assert.equal(r.statusCode, 200);
      const code = helpers(built).lastCode(DEMO_ACCOUNTS.linked.email)!;
      assert.equal(lines.some((l) => l.includes(code)), logged, JSON.stringify(env));
      await built.app.close();
    }
  });

  it('seeds the demo accounts only when asked for', async () => {
    const plain = await buildApp(readSettings({ SARINET_DB: ':memory:', SARINET_WEB_DIR: '' }), { log: () => undefined });
    assert.equal((await helpers(plain).login(DEMO_ACCOUNTS.linked.email)).statusCode, 400);
    assert.equal((plain.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n, 0);
    // The customers are there to be linked by accounts registered here.
    assert.ok(plain.ctx.db.prepare('SELECT 1 FROM customers WHERE customer_number = ?').get(DEMO_ACCOUNTS.unlinked.customerNumber));
    await plain.app.close();
  });
});

describe('stand-in server: links in replies', () => {
  const linksOf = async (built: Built, headers: Record<string, string>) => {
    const auth = await helpers(built).auth(DEMO_ACCOUNTS.linked.email);
    const banner = await built.app.inject({ url: '/v1/usermobile/banner', headers: { authorization: auth, ...headers } });
    const invoice = await built.app.inject({ url: '/v1/usermobile/invoice?billing_number=INV%2F2026%2F00003', headers: { authorization: auth, ...headers } });
    return [banner.json().data[0].img as string, invoice.json().data.url as string];
  };
  const forged = { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' };

  const cases: [string, Record<string, string>, string][] = [
    ['the listener by default, whatever the headers say', {}, 'http://127.0.0.1:8080/'],
    ['SARINET_PUBLIC_URL when set', { SARINET_PUBLIC_URL: 'https://api.sarinet.test/' }, 'https://api.sarinet.test/'],
    ['the listener behind a listed proxy too: X-Forwarded-Host names no link', { SARINET_TRUST_PROXY: '127.0.0.1' }, 'http://127.0.0.1:8080/'],
  ];
  for (const [what, env, base] of cases) {
    it(`builds them from ${what}`, async () => {
      const built = await testServer(env);
      for (const link of await linksOf(built, forged)) assert.ok(link.startsWith(base), `${link} should start with ${base}`);
      await built.app.close();
    });
  }
});

describe('stand-in server: database files and account deletion', () => {
  it('creates the database, its -wal and -shm files for their owner only', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarinet-mode-'));
    const file = path.join(dir, 'data', 'sarinet.db');
    const built = await buildApp(readSettings({ SARINET_DB: file, SARINET_WEB_DIR: '', SARINET_SEED_DEMO: '1' }), { log: () => undefined });
    assert.equal((await helpers(built).register('mode@contoh.id')).statusCode, 200);
    for (const f of [file, `${file}-wal`, `${file}-shm`, path.join(dir, 'data', 'jwt-secret')]) {
      assert.equal(fs.statSync(f).mode & 0o777, 0o600, path.basename(f));
    }
    await built.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('deletes an account that asked for a password reset and was linking, with every row that names it', async () => {
    const built = await testServer();
    const h = helpers(built);
    assert.equal((await h.register('hapus@contoh.id')).statusCode, 200);
    const auth = await h.auth('hapus@contoh.id', 'rahasia1');
    assert.equal((await h.post('/v1/usermobile/reqpaswd', { email: 'hapus@contoh.id' })).statusCode, 200);
    assert.equal((await h.post('/v1/usermobile/verify', { idPel: DEMO_ACCOUNTS.unlinked.customerNumber }, auth)).statusCode, 200);
    assert.equal((await h.post('/v1/usermobile/otp', { tipe: 'wa' }, auth)).statusCode, 200);
    const id = (built.ctx.db.prepare('SELECT id FROM users WHERE email = ?').get('hapus@contoh.id') as { id: number }).id;
    const res = await h.get('/v1/usermobile/deleteuser', auth);
    assert.equal(res.statusCode, 200, res.body);
    for (const table of ['users WHERE id = ?', 'codes WHERE user_id = ?', 'link_requests WHERE user_id = ?']) {
      assert.equal(built.ctx.db.prepare(`SELECT 1 FROM ${table}`).get(id), undefined, table);
    }
    assert.equal((built.ctx.db.prepare('SELECT COUNT(*) AS n FROM reset_requests WHERE code_id NOT IN (SELECT id FROM codes)').get() as { n: number }).n, 0);
    await built.app.close();
  });
});

describe('stand-in server: parameters and bodies', () => {
  let built: Built;
  let auth: string;
  before(async () => {
    built = await testServer({ SARINET_DEV_ROUTES: '1' });
    auth = await helpers(built).auth(DEMO_ACCOUNTS.linked.email);
  });
  after(() => built.app.close());

  it('refuses a repeated query parameter with a 400 and a message', async () => {
    for (const url of [
      '/v1/usermobile/historydetail?billing_number=a&billing_number=b',
      '/v1/usermobile/invoice?billing_number=a&billing_number=b',
      '/v1/usermobile/history?page=1&page=2',
      '/v1/usermobile/receipt?token=a&token=b',
      '/v1/usermobile/qris.png?c=a&c=b',
      '/dev/outbox?destination=a&destination=b',
      '/staging/v1/usermobile/historydetail?billing_number=a&billing_number=b',
    ]) {
      const r = await built.app.inject({ url, headers: { authorization: auth, host: 'localhost' } });
      assert.equal(r.statusCode, 400, url);
      assert.match(r.json().message, /^Parameter \w+ hanya boleh dikirim satu kali$/, url);
    }
  });

  it('looks bank codes up as own entries only', async () => {
    const detail = await built.app.inject({ url: '/v1/usermobile/billingdetail', headers: { authorization: auth } });
    const { token, billing_id: billingId } = detail.json().data[5].token[0];
    for (const codeBank of ['toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf', 'bca']) {
      const r = await helpers(built).post('/v1/usermobile/payment', { token, billingId, channel: 'va', codeBank }, auth);
      assert.equal(r.statusCode, 400, codeBank);
      assert.deepEqual(r.json(), { message: 'Bank tidak dikenal' }, codeBank);
    }
    const bca = await helpers(built).post('/v1/usermobile/payment', { token, billingId, channel: 'va', codeBank: 'BCA' }, auth);
    assert.equal(bca.statusCode, 200);
  });

  it('applies the registration rules for passwords and names on every route that sets them', async () => {
    const h = helpers(built);
    assert.equal((await h.register('aturan@contoh.id', 'lama1234')).statusCode, 200);
    const own = await h.auth('aturan@contoh.id', 'lama1234');
    const setPassword: Record<string, [string, (pw: string) => ReturnType<typeof h.register>]> = {
      register: ['password', (pw) => h.register('aturan2@contoh.id', pw)],
      change: ['passwordBaru', (pw) => h.post('/v1/usermobile/changepwd', { passwordLama: 'lama1234', passwordBaru: pw }, own)],
      reset: ['passwordBaru', (pw) => h.post('/v1/usermobile/confirmpaswd', { passwordBaru: pw, repasswordBaru: pw, otp: '123456' })],
    };
    const badPasswords: [string, string, (field: string) => string][] = [
      ['over 72 bytes', 'a'.repeat(73), TEXTS.passwordBytes],
      ['72 bytes in fewer letters', 'é'.repeat(37), TEXTS.passwordBytes],
      ['only spaces', '        ', TEXTS.spacesOnly],
      ['too short', 'abc', (field) => TEXTS.tooShort(field, 6)],
    ];
    for (const [what, pw, message] of badPasswords) {
      for (const [route, [field, send]] of Object.entries(setPassword)) {
        const r = await send(pw);
        assert.equal(r.statusCode, 400, `${route}: ${what}`);
        assert.equal(r.json().message, message(field), `${route}: ${what}`);
      }
    }
    // The texts the app translates keep their words; the others are Indonesian.
    assert.equal(TEXTS.tooShort('password', 6), '"password" length must be at least 6 characters long');
    assert.equal(TEXTS.tooShort('passwordBaru', 6), 'Kata sandi baru tidak boleh kurang dari 6 karakter');
    const setName = {
      register: (fname: string) => h.register('nama@contoh.id', 'rahasia1', fname),
      edit: (fname: string) => h.post('/v1/usermobile/editprofile', { fname }, own),
    };
    const badNames: [string, string, string][] = [
      ['only spaces', '     ', TEXTS.spacesOnly('fname')],
      ['one letter in spaces', '  A  ', '"fname" length must be at least 2 characters long'],
      ['a line break', 'Ani\nAdmin', TEXTS.forbiddenCharacters('fname')],
      ['a control character', 'Ani\u0007', TEXTS.forbiddenCharacters('fname')],
      ['a right-to-left override', 'Ani\u202Egnp.exe', TEXTS.forbiddenCharacters('fname')],
      ['a direction isolate', 'Ani\u2067x', TEXTS.forbiddenCharacters('fname')],
    ];
    for (const [what, fname, message] of badNames) {
      for (const [route, send] of Object.entries(setName)) {
        const r = await send(fname);
        assert.equal(r.statusCode, 400, `${route}: ${what}`);
        assert.equal(r.json().message, message, `${route}: ${what}`);
      }
    }
    assert.equal((await setName.edit('Siti Nurhaliza, S.T.')).statusCode, 200);
  });
});

describe('stand-in server: lifetimes, uploads, methods and the shape of refusals', () => {
  let built: Built;
  let auth: string;
  before(async () => {
    built = await testServer({ SARINET_RECEIPT_LINK_LIFE: '600' });
    auth = await helpers(built).auth(DEMO_ACCOUNTS.linked.email);
  });
  after(() => built.app.close());

  it('gives the QRIS picture link the life of a receipt link', async () => {
    const detail = await built.app.inject({ url: '/v1/usermobile/billingdetail', headers: { authorization: auth } });
    const { token, billing_id: billingId } = detail.json().data[5].token[0];
    const r = await helpers(built).post('/v1/usermobile/payment', { token, billingId, channel: 'qris' }, auth);
    const link = new URL(r.json().data.payment_code);
    const claims = JSON.parse(Buffer.from(link.searchParams.get('c')!.split('.')[1], 'base64url').toString()) as { exp: number; iat: number };
    assert.equal(claims.exp - claims.iat, 600);
    const picture = await built.app.inject({ url: `${link.pathname}${link.search}` });
    assert.equal(picture.statusCode, 200);
    const maxAge = Number(/max-age=(\d+)/.exec(String(picture.headers['cache-control']))?.[1]);
    assert.ok(maxAge <= 600, String(picture.headers['cache-control']));
  });

  it('answers several files in one upload as such, not as a too large photo', async () => {
    const boundary = 'b0undary';
    const part = (name: string) => `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n\x1a\nxx\r\n`;
    const payload = `--${boundary}\r\nContent-Disposition: form-data; name="fname"\r\n\r\nSiti\r\n${part('a.png')}${part('b.png')}--${boundary}--\r\n`;
    const r = await built.app.inject({
      method: 'POST', url: '/v1/usermobile/editprofile', payload, headers: { authorization: auth, 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    assert.equal(r.statusCode, 400);
    assert.deepEqual(r.json(), { message: 'Kirim satu foto saja' });
  });

  it('answers a wrong method with 405 and the methods allowed', async () => {
    const cases: [string, string, string][] = [
      ['GET', '/v1/usermobile/login', 'POST'],
      ['POST', '/v1/presets/app-version', 'GET'],
      ['DELETE', '/staging/v1/usermobile/profile', 'GET'],
      ['PUT', '/photos/0123456789abcdef0123456789abcdef.png', 'GET'],
    ];
    for (const [method, url, allow] of cases) {
      const r = await built.app.inject({ method: method as 'GET', url });
      assert.equal(r.statusCode, 405, `${method} ${url}`);
      assert.ok(String(r.headers.allow).split(', ').includes(allow), `${method} ${url}: ${r.headers.allow}`);
      assert.deepEqual(r.json(), { message: WRONG_METHOD });
    }
    for (const method of ['GET', 'POST', 'DELETE'] as const) {
      const r = await built.app.inject({ method, url: '/v1/usermobile/nothing' });
      assert.equal(r.statusCode, 404, method);
      assert.deepEqual(r.json(), { message: NOT_FOUND });
    }
  });

  it('refuses in one shape: {"message": text} and nothing else', async () => {
    const h = helpers(built);
    const refusals: [string, () => Promise<LightMyRequestResponse>][] = [
      ['not found', () => built.app.inject({ url: '/v1/none' })],
      ['wrong method', () => built.app.inject({ method: 'PATCH', url: '/v1/usermobile/login' })],
      ['a URL that does not decode', () => built.app.inject({ url: '/v1/usermobile/%E0%A4%A' })],
      ['JSON that does not parse', () => built.app.inject({ method: 'POST', url: '/v1/usermobile/login', payload: '{', headers: { 'content-type': 'application/json' } })],
      ['an unknown body type', () => built.app.inject({ method: 'POST', url: '/v1/usermobile/login', payload: 'x', headers: { 'content-type': 'text/csv' } })],
      ['a body past the limit', () => built.app.inject({ method: 'POST', url: '/v1/usermobile/login', payload: form({ username: 'x'.repeat(3 * 1024 * 1024) }), headers: { 'content-type': 'application/x-www-form-urlencoded' } })],
      ['no log-in', () => h.get('/v1/usermobile/profile')],
      ['a missing field', () => h.post('/v1/usermobile/login', {})],
      ['a receipt link that is not one', () => h.get('/v1/usermobile/receipt?token=x')],
    ];
    for (const [what, send] of refusals) {
      const r = await send();
      assert.ok(r.statusCode >= 400 && r.statusCode < 500, `${what}: ${r.statusCode}`);
      const body = r.json();
      assert.deepEqual(Object.keys(body), ['message'], `${what}: ${r.body}`);
      assert.equal(typeof body.message, 'string', what);
    }
  });
});

describe('stand-in server: delivery of the web app', () => {
  let built: Built;
  let dir: string;
  const bundle = `${'console.log("sarinet");\n'.repeat(2000)}`;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarinet-web-'));
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.mkdirSync(path.join(dir, 'assets', 'fonts'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><html><body>${'<div></div>'.repeat(200)}</body></html>`);
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'entry-0123abcd.js'), bundle);
    fs.writeFileSync(path.join(dir, 'assets', 'fonts', 'Icons.0123456789abcdef0123456789abcdef.ttf'), Buffer.alloc(4096, 7));
    fs.writeFileSync(path.join(dir, 'metadata.json'), '{}');
    built = await buildApp(readSettings({ SARINET_DB: ':memory:', SARINET_WEB_DIR: dir }), { log: () => undefined });
  });
  after(async () => {
    await built.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keeps hashed files a year and asks again for index.html and the rest', async () => {
    const cases: [string, Record<string, string>, RegExp][] = [
      ['/_expo/static/js/web/entry-0123abcd.js', {}, /^public, max-age=31536000, immutable$/],
      ['/assets/fonts/Icons.0123456789abcdef0123456789abcdef.ttf', {}, /^public, max-age=31536000, immutable$/],
      ['/index.html', {}, /^no-cache$/],
      ['/', {}, /^no-cache$/],
      ['/metadata.json', {}, /^no-cache$/],
      ['/some/app/path', { accept: 'text/html' }, /^no-cache$/],
    ];
    for (const [url, headers, cache] of cases) {
      const r = await built.app.inject({ url, headers });
      assert.equal(r.statusCode, 200, url);
      assert.match(String(r.headers['cache-control']), cache, url);
    }
  });

  it('compresses what it serves for clients that accept it', async () => {
    const cases: [string, string | undefined][] = [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ];
    for (const [accept, encoding] of cases) {
      const r = await built.app.inject({ url: '/_expo/static/js/web/entry-0123abcd.js', headers: { 'accept-encoding': accept } });
      assert.equal(r.headers['content-encoding'], encoding, accept);
      if (encoding) assert.ok(r.rawPayload.length < bundle.length / 10, `${accept}: ${r.rawPayload.length} bytes`);
      else assert.equal(r.body, bundle);
    }
    const api = await built.app.inject({ url: '/v1/presets/app-version', headers: { 'accept-encoding': 'gzip' } });
    assert.deepEqual(api.json(), { data: { user: '1.0.0' } });
  });
});
