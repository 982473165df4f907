import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildApp } from '../app';
import { checkPassword } from '../auth';
import { readSettings } from '../config';
import type { Ctx, UserRow } from '../context';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../seed';
import { newLimits } from '../limits';
import { TEXTS } from '../rules';

/** Wrong reset codes one client address may send in 15 minutes. */
const CLIENT_MAX_FAILURES = 10;

type App = Awaited<ReturnType<typeof buildApp>>['app'];

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

describe('stand-in server: registration and password reset', () => {
  let app: App;
  let ctx: Ctx;
  before(async () => {
    ({ app, ctx } = await buildApp(readSettings({ SARINET_DB: ':memory:', SARINET_WEB_DIR: '', SARINET_SEED_DEMO: '1' }), { log: () => undefined }));
  });
  after(() => app.close());

  const register = (fields: Record<string, string>, prefix = '') =>
    app.inject({
      method: 'POST',
      url: `${prefix}/v1/usermobile/register`,
      payload: form(fields),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
  const login = (username: string, password: string) =>
    app.inject({ method: 'POST', url: '/v1/usermobile/login', payload: form({ username, password }), headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  const json = (url: string, payload: object, client = '127.0.0.1') =>
    app.inject({ method: 'POST', url, payload, remoteAddress: client, headers: { 'content-type': 'application/json', authorization: '' } });
  const requestReset = (email: string, client?: string) => json('/v1/usermobile/reqpaswd', { email }, client);
  const confirm = (otp: string, pw = 'baru123', client?: string) =>
    json('/v1/usermobile/confirmpaswd', { passwordBaru: pw, repasswordBaru: pw, otp }, client);
  const latestCode = (destination: string) =>
    (ctx.db.prepare('SELECT code FROM outbox WHERE destination = ? ORDER BY id DESC LIMIT 1').get(destination) as { code: string }).code;
  const userByEmail = (email: string) => ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  // A code that is surely not pending: flip the last digit of every pending one until free.
  const wrongCode = () => {
    const pending = new Set((ctx.db.prepare("SELECT code FROM codes WHERE purpose = 'reset' AND used = 0").all() as { code: string }[]).map((r) => r.code));
    for (let i = 0; ; i++) {
      const c = String(i).padStart(6, '0');
      if (!pending.has(c)) return c;
    }
  };

  describe('register', () => {
    it('creates an account with a hashed password that can log in, at both paths', async () => {
      for (const [prefix, email] of [['', 'baru1@contoh.id'], ['/staging', 'baru2@contoh.id']]) {
        const res = await register({ fname: 'Ani, S.Kom', email, password: 'rahasia', phone: '081298765432' }, prefix);
        assert.equal(res.statusCode, 200, res.body);
        const row = userByEmail(email)!;
        assert.equal(row.fname, 'Ani, S.Kom');
        assert.equal(row.phone, '081298765432');
        assert.notEqual(row.password_hash, 'rahasia');
        assert.ok(checkPassword('rahasia', row.password_hash));
        assert.equal((await login(email, 'rahasia')).statusCode, 200);
      }
    });

    const refusals: [string, Record<string, string>, number, string][] = [
      ['a one-letter name', { fname: 'A', email: 'x@contoh.id', password: 'rahasia', phone: '081234567890' }, 400, '"fname" length must be at least 2 characters long'],
      ['an empty name', { fname: '', email: 'x@contoh.id', password: 'rahasia', phone: '081234567890' }, 400, TEXTS.required('fname')],
      ['a missing name', { email: 'x@contoh.id', password: 'rahasia', phone: '081234567890' }, 400, TEXTS.required('fname')],
      ['a five-letter password', { fname: 'Ani', email: 'x@contoh.id', password: '12345', phone: '081234567890' }, 400, '"password" length must be at least 6 characters long'],
      ['a password past 72 bytes', { fname: 'Ani', email: 'x@contoh.id', password: 'é'.repeat(37), phone: '081234567890' }, 400, TEXTS.passwordBytes('password')],
      ['an address without "@"', { fname: 'Ani', email: 'contoh.id', password: 'rahasia', phone: '081234567890' }, 400, TEXTS.invalidEmail],
      ['letters in the phone', { fname: 'Ani', email: 'x@contoh.id', password: 'rahasia', phone: '08a' }, 400, TEXTS.invalidPhone],
      ['a one-digit phone', { fname: 'Ani', email: 'x@contoh.id', password: 'rahasia', phone: '9' }, 400, TEXTS.invalidPhone],
      ['a three-digit phone', { fname: 'Ani', email: 'x@contoh.id', password: 'rahasia', phone: '123' }, 400, TEXTS.invalidPhone],
      ['a landline-length 08 number', { fname: 'Ani', email: 'x@contoh.id', password: 'rahasia', phone: '0812345' }, 400, TEXTS.invalidPhone],
      ['a phone not starting with 08', { fname: 'Ani', email: 'x@contoh.id', password: 'rahasia', phone: '0221234567' }, 400, TEXTS.invalidPhone],
      ['a taken address (any case)', { fname: 'Ani', email: DEMO_ACCOUNTS.linked.email.toUpperCase(), password: 'rahasia', phone: '081234567890' }, 409, 'Email sudah terdaftar, silakan login'],
    ];
    for (const [what, fields, status, message] of refusals) {
      it(`refuses ${what}`, async () => {
        const res = await register(fields);
        assert.equal(res.statusCode, status);
        assert.equal(res.json().message, message);
        if (status === 400) assert.equal(userByEmail('x@contoh.id'), undefined);
      });
    }

    it('keeps quotes and SQL-looking text as plain data', async () => {
      const email = "o'brien@contoh.id";
      const res = await register({ fname: "Robert'); DROP TABLE users;--", email, password: 'rahasia', phone: '081234567890' });
      assert.equal(res.statusCode, 200);
      assert.equal(userByEmail(email)!.fname, "Robert'); DROP TABLE users;--");
      assert.ok(userByEmail(DEMO_ACCOUNTS.linked.email));
    });
  });

  describe('password reset', () => {
    const email = 'lupa@contoh.id';
    before(async () => {
      assert.equal((await register({ fname: 'Lupa', email, password: 'lama123', phone: '081234567890' })).statusCode, 200);
    });
    beforeEach(() => {
      ctx.db.prepare("UPDATE codes SET used = 1 WHERE purpose = 'reset'").run();
      ctx.limits = newLimits();
    });

    it('sends a code to the address and resets the password by the code alone, once', async () => {
      const req = await requestReset(email);
      assert.equal(req.statusCode, 200);
      const code = latestCode(email);
      assert.match(code, /^\d{6}$/);
      const res = await confirm(code, 'baru123');
      assert.equal(res.statusCode, 200, res.body);
      assert.equal((await login(email, 'lama123')).statusCode, 400);
      assert.equal((await login(email, 'baru123')).statusCode, 200);
      assert.ok(!userByEmail(email)!.password_hash.includes('baru123'));
      // Used once: the same code again is wrong.
      assert.equal((await confirm(code, 'lain123')).json().message.split(',')[0], 'OTP Salah');
      assert.equal((await login(email, 'baru123')).statusCode, 200);
    });

    it('a new request voids the earlier code', async () => {
      await requestReset(email);
      const first = latestCode(email);
      await requestReset(email);
      const second = latestCode(email);
      if (first !== second) assert.equal((await confirm(first)).json().message.split(',')[0], 'OTP Salah');
      assert.equal((await confirm(second)).statusCode, 200);
    });

    it('answers an unknown address as a registered one and sends it nothing; refuses bad bodies', async () => {
      const sent = () => (ctx.db.prepare('SELECT COUNT(*) AS n FROM outbox').get() as { n: number }).n;
      const before = sent();
      const unknown = await requestReset('siapa@contoh.id');
      assert.equal(unknown.statusCode, 200);
      assert.deepEqual(unknown.json(), { data: { email: 'siapa@contoh.id' } });
      assert.equal(sent(), before);
      const known = await requestReset(email);
      assert.equal(known.statusCode, 200);
      assert.deepEqual(known.json(), { data: { email } });
      assert.equal(sent(), before + 1);
      assert.equal((await requestReset('')).json().message, TEXTS.required('email'));
      assert.equal(sent(), before + 1);
    });

    it('checks the new password before it looks at the code, so the code stays usable', async () => {
      await requestReset(email);
      const code = latestCode(email);
      const short = await confirm(code, '12345');
      assert.equal(short.json().message, TEXTS.tooShort('passwordBaru', 6));
      const differ = await json('/v1/usermobile/confirmpaswd', { passwordBaru: 'baru123', repasswordBaru: 'baru124', otp: code });
      assert.equal(differ.json().message, TEXTS.repeatDiffers);
      assert.equal((await confirm(code)).statusCode, 200);
    });

    it('answers "OTP Expired" for a code past its life', async () => {
      await requestReset(email);
      const code = latestCode(email);
      ctx.db.prepare("UPDATE codes SET expires_at = 0 WHERE purpose = 'reset' AND code = ?").run(code);
      const res = await confirm(code);
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().message.split(',')[0], 'OTP Expired');
    });

    it('voids the code a client asked for after five wrong tries from that client', async () => {
      const client = '127.0.0.5';
      await requestReset(email, client);
      const code = latestCode(email);
      for (let i = 0; i < 5; i++) assert.equal((await confirm(wrongCode(), 'baru123', client)).json().message.split(',')[0], 'OTP Salah');
      const res = await confirm(code, 'hilang1', client);
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().message.split(',')[0], 'OTP Expired');
      assert.equal((await login(email, 'hilang1')).statusCode, 400);
    });

    it('wrong tries from another client do not spoil the code', async () => {
      await requestReset(email, '127.0.0.6');
      const code = latestCode(email);
      for (let i = 0; i < 5; i++) await confirm(wrongCode(), 'baru123', '127.0.0.7');
      assert.equal((await confirm(code, 'baru123', '127.0.0.6')).statusCode, 200);
    });

    it(`turns a client away after ${CLIENT_MAX_FAILURES} wrong codes, even with a right one, and only that client`, async () => {
      const attacker = '127.0.0.9';
      for (let i = 0; i < CLIENT_MAX_FAILURES; i++) assert.equal((await confirm(wrongCode(), 'baru123', attacker)).statusCode, 400);
      await requestReset(email, '127.0.0.10');
      const code = latestCode(email);
      const blocked = await confirm(code, 'baru123', attacker);
      assert.equal(blocked.statusCode, 429);
      assert.equal(blocked.json().message, 'Terlalu banyak percobaan, silakan coba lagi nanti');
      assert.equal((await confirm(code, 'baru123', '127.0.0.10')).statusCode, 200);
    });

    it('leaves the demo accounts alone', async () => {
      assert.equal((await login(DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD)).statusCode, 200);
    });
  });
});
