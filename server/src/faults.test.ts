/**
 * Smaller faults and the faults of the machine: methods that must not act, links that must end,
 * look-alike addresses, folder modes, a locked or unwritable database, Indonesian refusals, and the
 * browser protections of the web app.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildApp } from './app';
import { BUSY } from './auth';
import { readSettings } from './config';
import { inlineScriptHashes } from './headers';
import { photoFolder } from './routes/profileEdit';
import { MAX_EMAIL, TEXTS } from './rules';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed';
import { startupProblem } from './startup';
import { form, helpers, multipart, testServer, type Built } from './testkit';

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest-of-a-png')]);

describe('stand-in server: methods, links and addresses', () => {
  let built: Built;
  let h: ReturnType<typeof helpers>;
  before(async () => {
    built = await testServer();
    h = helpers(built);
  });
  after(() => built.app.close());

  it('lets only the method a route names act: HEAD of deleteuser deletes nothing', async () => {
    await h.register('kepala@contoh.id');
    const auth = await h.auth('kepala@contoh.id', 'rahasia1');
    for (const url of ['/v1/usermobile/deleteuser', '/v1/usermobile/unregister', '/staging/v1/usermobile/deleteuser']) {
      const r = await built.app.inject({ method: 'HEAD', url, headers: { authorization: auth } });
      assert.equal(r.statusCode, 405, url);
      assert.equal(r.headers.allow, 'GET', url);
    }
    assert.equal((await h.get('/v1/usermobile/profile', auth)).statusCode, 200, 'the account is still there');
  });

  it('ends receipt links with the session they were made for: a password reset voids them, a change of one\'s own does not', async () => {
    const auth = await h.auth(DEMO_ACCOUNTS.linked.email);
    const receipt = async (authorization: string) => {
      const link = new URL((await h.get('/v1/usermobile/invoice?billing_number=INV%2F2026%2F00003', authorization)).json().data.url);
      return () => built.app.inject({ url: link.pathname + link.search });
    };
    const before = await receipt(auth);
    assert.equal((await before()).statusCode, 200);
    // A change by this session keeps it (and its links).
    assert.equal((await h.post('/v1/usermobile/changepwd', { passwordLama: DEMO_PASSWORD, passwordBaru: 'antara123' }, auth)).statusCode, 200);
    assert.equal((await before()).statusCode, 200);
    // A reset ends every session, and every link made for one.
    assert.equal((await h.post('/v1/usermobile/reqpaswd', { email: DEMO_ACCOUNTS.linked.email })).statusCode, 200);
    const code = h.lastCode(DEMO_ACCOUNTS.linked.email)!;
    assert.equal((await h.post('/v1/usermobile/confirmpaswd', { passwordBaru: DEMO_PASSWORD, repasswordBaru: DEMO_PASSWORD, otp: code })).statusCode, 200);
    const after = await before();
    assert.equal(after.statusCode, 403);
    assert.equal(typeof after.json().message, 'string');
    assert.equal((await (await receipt(await h.auth(DEMO_ACCOUNTS.linked.email)))()).statusCode, 200);
  });

  // Addresses refused at registration and at an e-mail change alike, with one text.
  const refusedAddresses: [string, string, string][] = [
    ['5,000 characters (500,000 do not pass the body limit)', `${'a'.repeat(5_000)}@contoh.id`, TEXTS.tooLong('email', MAX_EMAIL)],
    ['255 characters', `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(59)}.id`, TEXTS.tooLong('email', MAX_EMAIL)],
    ['a trailing dot', 'budi@contoh.id.', TEXTS.invalidEmail],
    ['fullwidth letters', 'ｂｕｄｉ@contoh.id', TEXTS.invalidEmail],
    ['a dotless i', 'bud\u0131@contoh.id', TEXTS.invalidEmail],
    ['a zero-width space', 'bu\u200Bdi@contoh.id', TEXTS.invalidEmail],
    ['two dots in a row', 'budi..s@contoh.id', TEXTS.invalidEmail],
    ['a local part past 64', `${'a'.repeat(65)}@contoh.id`, TEXTS.invalidEmail],
    ['a space', 'budi @contoh.id', TEXTS.invalidEmail],
    ['no top-level name', 'budi@contoh', TEXTS.invalidEmail],
  ];
  for (const [what, email, message] of refusedAddresses) {
    it(`refuses an address with ${what} at registration and at an e-mail change`, async () => {
      const auth = await h.auth(DEMO_ACCOUNTS.unlinked.email);
      built.ctx.limits.registerPerClient.clear('127.0.0.1');
      const replies = [await h.register(email), await h.post('/v1/usermobile/reqchangeemail', { email }, auth)];
      for (const r of replies) {
        assert.equal(r.statusCode, 400);
        assert.equal(r.json().message, message);
      }
    });
  }

  it('takes ordinary addresses of any letter case, and tells case apart from nothing', async () => {
    assert.equal((await h.register("Nur.O'Brien+sarinet@Contoh-Mail.co.id")).statusCode, 200);
    assert.equal((await h.register("nur.o'brien+sarinet@contoh-mail.co.id")).statusCode, 409);
  });

  it('takes only Indonesian mobile numbers for a phone change', async () => {
    const auth = await h.auth(DEMO_ACCOUNTS.unlinked.email);
    for (const phone of ['9', '123', '0812345', '0221234567', '+6281234567890', '08123456789012']) {
      const r = await h.post('/v1/usermobile/reqchangephone', { nomorTelp: phone }, auth);
      assert.equal(r.statusCode, 400, phone);
      assert.equal(r.json().message, TEXTS.invalidPhone, phone);
    }
    assert.equal((await h.post('/v1/usermobile/reqchangephone', { nomorTelp: '085712345678' }, auth)).statusCode, 200);
  });

  it('refuses in Indonesian on every route: no text of the schema layer comes through', async () => {
    const auth = await h.auth(DEMO_ACCOUNTS.unlinked.email);
    const attempts = [
      () => h.register('bukan-alamat'),
      () => h.register('x@contoh.id', 'rahasia1', ''),
      () => built.app.inject({ method: 'POST', url: '/v1/usermobile/register', payload: form({ fname: 'Ani', email: 'ani@contoh.id', password: 'rahasia1', phone: '123' }), headers: { 'content-type': 'application/x-www-form-urlencoded' } }),
      () => h.post('/v1/usermobile/changepwd', { passwordLama: DEMO_PASSWORD, passwordBaru: 'abc' }, auth),
      () => h.post('/v1/usermobile/changepwd', { passwordBaru: 'abcdefg' }, auth),
      () => h.post('/v1/usermobile/confirmpaswd', { passwordBaru: 'abcdefg', repasswordBaru: 'abcdefh', otp: '1' }),
      () => h.post('/v1/usermobile/reqchangeemail', { email: 'bukan' }, auth),
      () => h.post('/v1/usermobile/reqchangeemail', { email: ['a@b.id'] }, auth),
      () => h.post('/v1/usermobile/editprofile', { fname: 'Ani\n' }, auth),
      () => h.post('/v1/usermobile/verify', {}, auth),
      () => h.post('/v1/usermobile/payment', { token: 'x' }, auth),
      () => h.get('/v1/usermobile/history?page=0', auth),
      () => h.get('/v1/usermobile/historydetail', auth),
      () => h.get('/v1/usermobile/profile', 'jwt salah'),
      () => built.app.inject({ method: 'POST', url: '/v1/usermobile/login', payload: '{"username":', headers: { 'content-type': 'application/json' } }),
      () => built.app.inject({ method: 'POST', url: '/v1/usermobile/login', payload: 'x', headers: { 'content-type': 'text/plain' } }),
    ];
    const english = /\b(must|is required|not allowed|length|valid email|Unauthorized|Bad Request|body|Content-Type)\b/;
    for (const attempt of attempts) {
      const r = await attempt();
      assert.ok(r.statusCode >= 400 && r.statusCode < 500, r.body);
      const { message } = r.json() as { message: string };
      assert.doesNotMatch(message, english, message);
    }
  });
});

describe('stand-in server: folders and the database', () => {
  const dirs: string[] = [];
  const tempDir = () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarinet-faults-'));
    dirs.push(dir);
    return dir;
  };
  after(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

  it('narrows an existing data folder to 0700, photos to 0700 and 0600, and removes photos no account holds', async () => {
    const data = path.join(tempDir(), 'data');
    fs.mkdirSync(path.join(data, 'photos'), { recursive: true, mode: 0o755 });
    fs.chmodSync(data, 0o755);
    fs.chmodSync(path.join(data, 'photos'), 0o755);
    const orphan = path.join(data, 'photos', `${'a'.repeat(32)}.png`);
    fs.writeFileSync(orphan, PNG, { mode: 0o644 });
    const built = await buildApp(readSettings({ SARINET_DB: path.join(data, 'sarinet.db'), SARINET_WEB_DIR: '', SARINET_SEED_DEMO: '1' }), { log: () => undefined });
    assert.equal(fs.statSync(data).mode & 0o777, 0o700);
    assert.equal(fs.statSync(photoFolder(built.ctx)).mode & 0o777, 0o700);
    assert.equal(fs.existsSync(orphan), false);
    const auth = await helpers(built).auth(DEMO_ACCOUNTS.linked.email);
    const body = multipart([['fname', 'Budi Santoso']], { field: 'file', name: 'a.png', type: 'image/png', bytes: PNG });
    assert.equal((await built.app.inject({ method: 'POST', url: '/v1/usermobile/editprofile', payload: body.payload, headers: { authorization: auth, 'content-type': body.contentType } })).statusCode, 200);
    for (const f of fs.readdirSync(photoFolder(built.ctx))) assert.equal(fs.statSync(path.join(photoFolder(built.ctx), f)).mode & 0o777, 0o600, f);
    await built.app.close();
  });

  it('goes on reading while another process holds the database, and refuses a write with a 503 at once', async () => {
    const file = path.join(tempDir(), 'sarinet.db');
    const built = await buildApp(readSettings({ SARINET_DB: file, SARINET_WEB_DIR: '', SARINET_SEED_DEMO: '1' }), { log: () => undefined });
    const h = helpers(built);
    const auth = await h.auth(DEMO_ACCOUNTS.linked.email);
    const other = new Database(file);
    other.exec('BEGIN IMMEDIATE');
    try {
      assert.equal((await h.get('/v1/usermobile/profile', auth)).statusCode, 200);
      assert.equal((await h.get('/v1/presets/app-version')).statusCode, 200);
      const write = await h.post('/v1/usermobile/editprofile', { fname: 'Budi S.' }, auth);
      assert.equal(write.statusCode, 503);
      assert.deepEqual(write.json(), { message: BUSY });
      assert.equal(write.headers['retry-after'], '1');
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
    assert.equal((await h.post('/v1/usermobile/editprofile', { fname: 'Budi S.' }, auth)).statusCode, 200);
    await built.app.close();
  });

  it('says in one line what is wrong and where when the disk fails it at start', () => {
    const settings = readSettings({ SARINET_DB: '/srv/sarinet/data/sarinet.db' });
    const failure = (code: string, p?: string) => Object.assign(new Error(code), { code, path: p });
    const cases: [Error, RegExp][] = [
      [failure('EROFS', '/srv/sarinet/data'), /^Cannot start: the file system is read-only: \/srv\/sarinet\/data \(EROFS/],
      [failure('ENOSPC'), /^Cannot start: the disk is full: \/srv\/sarinet\/data\/sarinet\.db \(ENOSPC/],
      [failure('SQLITE_FULL'), /the disk is full/],
      [failure('SQLITE_READONLY'), /read-only/],
      [failure('EACCES', '/srv/sarinet/data'), /no permission/],
      [failure('EADDRINUSE'), /already in use/],
    ];
    for (const [e, line] of cases) {
      const text = startupProblem(e, settings);
      assert.match(text ?? '', line);
      assert.equal(text?.includes('\n'), false);
    }
    assert.equal(startupProblem(new TypeError('a fault of the code'), settings), null);
  });

  it('exits with that one line, no stack trace, when the data folder cannot be made', () => {
    const blocker = path.join(tempDir(), 'a-file');
    fs.writeFileSync(blocker, '');
    const res = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
      encoding: 'utf8',
      timeout: 60_000,
      env: { ...process.env, SARINET_DB: path.join(blocker, 'data', 'sarinet.db'), SARINET_PORT: '0', SARINET_WEB_DIR: '' },
    });
    assert.equal(res.status, 1);
    const lines = res.stderr.trim().split('\n');
    assert.equal(lines.length, 1, res.stderr);
    assert.match(lines[0], /^Cannot start: a file stands where a folder is needed: .*a-file/);
  });
});

describe('stand-in server: browser protections of the web app', () => {
  let built: Built;
  let dir: string;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarinet-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><html><head><style>body{margin:0}</style><script>window.started=1</script></head><body><div id="root"></div><script src="/app.js" defer></script></body></html>');
    fs.writeFileSync(path.join(dir, 'app.js'), 'void 0;');
    built = await testServer({ SARINET_WEB_DIR: dir, EXPO_PUBLIC_LIVE_API_URL: 'https://api.sarinet.test/', EXPO_PUBLIC_STAGING_API_URL: 'https://staging.sarinet.test/' });
  });
  after(async () => {
    await built.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('serves index.html and the bundles with a policy that names what the app loads, and no framing', async () => {
    for (const url of ['/', '/app.js', '/some/screen']) {
      const r = await built.app.inject({ url, headers: { accept: 'text/html' } });
      assert.equal(r.statusCode, 200, url);
      const csp = String(r.headers['content-security-policy']);
      const directive = (name: string) => csp.split('; ').find((d) => d.startsWith(`${name} `))?.split(' ').slice(1) ?? [];
      assert.deepEqual(directive('script-src'), ["'self'", ...inlineScriptHashes(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'))], url);
      assert.deepEqual(directive('connect-src'), ["'self'", 'https://api.sarinet.test', 'https://staging.sarinet.test', 'blob:']);
      assert.deepEqual(directive('frame-ancestors'), ["'none'"]);
      assert.deepEqual(directive('object-src'), ["'none'"]);
      assert.ok(directive('img-src').includes('data:') && directive('img-src').includes('blob:'));
      assert.ok(directive('worker-src').includes("'self'"));
      assert.equal(r.headers['x-frame-options'], 'DENY');
      assert.equal(r.headers['x-content-type-options'], 'nosniff');
      assert.equal(r.headers['referrer-policy'], 'no-referrer');
    }
    assert.equal(inlineScriptHashes('<script>window.started=1</script>').length, 1);
  });

  it('gives API replies the plain protections and no page policy', async () => {
    const r = await built.app.inject({ url: '/v1/presets/app-version' });
    assert.equal(r.headers['x-content-type-options'], 'nosniff');
    assert.equal(r.headers['content-security-policy'], undefined);
  });
});
