/** Sessions that end, and the budgets on guessing: log-in, linking codes, reset codes. */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { SignJWT } from 'jose';
import { checkPassword, hashPassword } from './auth';
import { newLimits, TOO_MANY, TOO_MANY_REQUESTS } from './limits';
import { LINK_TEXTS } from './routes/linking';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed';
import { helpers, testServer, type Built } from './testkit';

const SECRET = 'a-test-secret-of-enough-length-000';

describe('stand-in server: sessions end with a password change, a reset and a deletion', () => {
  let built: Built;
  let h: ReturnType<typeof helpers>;
  before(async () => {
    built = await testServer({ SARINET_JWT_SECRET: SECRET });
    h = helpers(built);
  });
  after(() => built.app.close());
  beforeEach(() => {
    built.ctx.limits = newLimits();
  });
  const profile = async (auth: string) => (await h.get('/v1/usermobile/profile', auth)).statusCode;

  it('a password change keeps the session that made it and ends every other one', async () => {
    assert.equal((await h.register('ganti@contoh.id', 'lama1234')).statusCode, 200);
    const here = await h.auth('ganti@contoh.id', 'lama1234');
    const elsewhere = await h.auth('ganti@contoh.id', 'lama1234');
    const changed = await h.post('/v1/usermobile/changepwd', { passwordLama: 'lama1234', passwordBaru: 'baru1234' }, here);
    assert.equal(changed.statusCode, 200);
    assert.equal(await profile(here), 200);
    assert.equal(await profile(elsewhere), 401);
    // A second change from the same session keeps it still; a session opened after the first change ends.
    const later = await h.auth('ganti@contoh.id', 'baru1234');
    assert.equal((await h.post('/v1/usermobile/changepwd', { passwordLama: 'baru1234', passwordBaru: 'lagi1234' }, here)).statusCode, 200);
    assert.equal(await profile(here), 200);
    assert.equal(await profile(later), 401);
    assert.equal(await profile(await h.auth('ganti@contoh.id', 'lagi1234')), 200);
  });

  it('a reset ends every session, and a deletion voids the tokens for good', async () => {
    assert.equal((await h.register('reset@contoh.id', 'lama1234')).statusCode, 200);
    const before = await h.auth('reset@contoh.id', 'lama1234');
    await h.post('/v1/usermobile/reqpaswd', { email: 'reset@contoh.id' });
    const otp = h.lastCode('reset@contoh.id')!;
    assert.equal((await h.post('/v1/usermobile/confirmpaswd', { passwordBaru: 'baru1234', repasswordBaru: 'baru1234', otp })).statusCode, 200);
    assert.equal(await profile(before), 401);

    const after = await h.auth('reset@contoh.id', 'baru1234');
    assert.equal((await h.get('/v1/usermobile/deleteuser', after)).statusCode, 200);
    assert.equal(await profile(after), 401);
  });

  it('refuses tokens without an expiry, of another kind, or of another signer', async () => {
    const user = built.ctx.db.prepare('SELECT id, session_version FROM users WHERE email = ?').get(DEMO_ACCOUNTS.linked.email) as { id: number; session_version: number };
    const key = new TextEncoder().encode(SECRET);
    const claims = { typ: 'access', sv: user.session_version, sid: 'abc' };
    const good = await new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).setSubject(String(user.id)).setIssuedAt().setExpirationTime('1h').sign(key);
    const cases: [string, string, number][] = [
      ['a well-formed token', good, 200],
      ['no expiry', await new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).setSubject(String(user.id)).setIssuedAt().sign(key), 401],
      ['a receipt capability', await built.ctx.tokens.capability({ purpose: 'receipt', uid: user.id, bill: 1 }, 600), 401],
      ['an older session version', await new SignJWT({ ...claims, sv: user.session_version - 1 }).setProtectedHeader({ alg: 'HS256' }).setSubject(String(user.id)).setIssuedAt().setExpirationTime('1h').sign(key), 401],
      ['another secret', await new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).setSubject(String(user.id)).setIssuedAt().setExpirationTime('1h').sign(new TextEncoder().encode('other-secret-other-secret-other-00')), 401],
    ];
    for (const [what, token, status] of cases) assert.equal(await profile(`jwt ${token}`), status, what);
  });
});

describe('stand-in server: log-in attempts', () => {
  let built: Built;
  let h: ReturnType<typeof helpers>;
  before(async () => {
    built = await testServer();
    h = helpers(built);
  });
  after(() => built.app.close());
  beforeEach(() => {
    built.ctx.limits = newLimits();
  });

  it('turns an account away after its budget of wrong passwords, the right one included, and leaves other accounts alone', async () => {
    const max = 10;
    for (let i = 0; i < max; i++) {
      // From changing addresses: the account's own budget counts them all.
      assert.equal((await h.login(DEMO_ACCOUNTS.linked.email, 'salah123', `10.0.0.${i + 1}`)).statusCode, 400);
    }
    for (const email of [DEMO_ACCOUNTS.linked.email, DEMO_ACCOUNTS.linked.email.toUpperCase()]) {
      const blocked = await h.login(email, DEMO_PASSWORD, '10.0.1.1');
      assert.equal(blocked.statusCode, 429);
      assert.deepEqual(blocked.json(), { message: TOO_MANY });
    }
    assert.equal((await h.login(DEMO_ACCOUNTS.unlinked.email, DEMO_PASSWORD, '10.0.1.1')).statusCode, 200);
  });

  it('turns a client away after its budget of wrong passwords across accounts', async () => {
    const max = 30;
    for (let i = 0; i < max; i++) assert.equal((await h.login(`orang${i}@contoh.id`, 'salah123', '10.0.2.1')).statusCode, 400);
    assert.equal((await h.login(DEMO_ACCOUNTS.unlinked.email, DEMO_PASSWORD, '10.0.2.1')).statusCode, 429);
    assert.equal((await h.login(DEMO_ACCOUNTS.unlinked.email, DEMO_PASSWORD, '10.0.2.2')).statusCode, 200);
  });

  it('answers an unknown address exactly as a wrong password, up to the budget', async () => {
    const max = 10;
    const replies = async (email: string) => {
      const seen: string[] = [];
      for (let i = 0; i <= max; i++) {
        const r = await h.login(email, 'salah123', `10.0.3.${i + 1}`);
        seen.push(`${r.statusCode} ${r.body}`);
      }
      return seen;
    };
    assert.deepEqual(await replies('tidakada@contoh.id'), await replies(DEMO_ACCOUNTS.unlinked.email));
  });

  it('hashes and checks passwords off the event loop: the loop keeps turning while they run', async () => {
    const stored = await hashPassword('rahasia1');
    for (const [what, work] of [['hash', () => hashPassword('rahasia2')], ['check', () => checkPassword('rahasia1', stored)]] as const) {
      let done = false;
      const running = work().then(() => (done = true));
      // Work done on the loop would be finished before the loop's next turn.
      let turns = 0;
      while (!done && turns < 1_000_000) {
        await new Promise((r) => setImmediate(r));
        turns += 1;
      }
      await running;
      assert.ok(turns > 1, `${what}: ${turns} turns`);
    }
    assert.equal(await checkPassword('rahasia1', stored), true);
    assert.equal(await checkPassword('rahasia2', stored), false);
  });
});

describe('stand-in server: linking code budgets', () => {
  let built: Built;
  let h: ReturnType<typeof helpers>;
  let unlinked: string;
  let stranger: string;
  const spare = DEMO_ACCOUNTS.unlinked.customerNumber;
  before(async () => {
    built = await testServer();
    h = helpers(built);
    unlinked = await h.auth(DEMO_ACCOUNTS.unlinked.email);
    assert.equal((await h.register('asing@contoh.id')).statusCode, 200);
    stranger = await h.auth('asing@contoh.id', 'rahasia1');
  });
  after(() => built.app.close());
  beforeEach(() => {
    built.ctx.limits = newLimits();
    built.ctx.db.prepare('UPDATE codes SET used = 1').run();
  });
  const customer = () => built.ctx.db.prepare('SELECT wa, email FROM customers WHERE customer_number = ?').get(spare) as { wa: string; email: string };
  const messages = () => (built.ctx.db.prepare("SELECT COUNT(*) AS n FROM outbox WHERE purpose = 'link'").get() as { n: number }).n;

  it('sends only a few codes per hour to a customer, whichever account asks', async () => {
    const max = 5;
    const sent = messages();
    assert.equal((await h.post('/v1/usermobile/verify', { idPel: spare }, unlinked)).statusCode, 200);
    for (let i = 0; i < max; i++) assert.equal((await h.post('/v1/usermobile/otp', { tipe: i % 2 ? 'email' : 'wa' }, unlinked)).statusCode, 200);
    const refused = await h.post('/v1/usermobile/otp', { tipe: 'wa' }, unlinked);
    assert.equal(refused.statusCode, 429);
    assert.deepEqual(refused.json(), { message: TOO_MANY_REQUESTS });
    assert.equal(messages() - sent, max);
  });

  it('limits code requests per client address, across accounts and kinds', async () => {
    const max = 20;
    const perAccount = 5 - 1;
    const accounts: string[] = [];
    for (let i = 0; accounts.length * perAccount < max + 1; i++) {
      assert.equal((await h.register(`kode${i}@contoh.id`)).statusCode, 200);
      accounts.push(await h.auth(`kode${i}@contoh.id`, 'rahasia1'));
    }
    const ask = (n: number, client: string) =>
      h.post('/v1/usermobile/reqchangeemail', { email: `baru${n}@contoh.id` }, accounts[Math.floor(n / perAccount)], client);
    for (let n = 0; n < max; n++) assert.equal((await ask(n, '10.9.0.1')).statusCode, 200, `request ${n + 1}`);
    assert.equal((await ask(max, '10.9.0.1')).statusCode, 429);
    assert.equal((await ask(max, '10.9.0.2')).statusCode, 200);
  });

  it('holds one pending linking per customer number', async () => {
    assert.equal((await h.post('/v1/usermobile/verify', { idPel: spare }, unlinked)).statusCode, 200);
    assert.equal((await h.post('/v1/usermobile/otp', { tipe: 'wa' }, unlinked)).statusCode, 200);
    const code = h.lastCode(customer().wa)!;
    for (const [path, body] of [['/v1/usermobile/verify', { idPel: spare }], ['/v1/usermobile/otp', { tipe: 'wa' }]] as const) {
      const r = await h.post(path, body, stranger);
      if (path.endsWith('verify')) {
        assert.equal(r.statusCode, 409);
        assert.equal(r.json().message, LINK_TEXTS.pendingElsewhere);
      } else assert.notEqual(r.statusCode, 200);
    }
    // The first account's code still works.
    assert.equal((await h.post('/v1/usermobile/confirm', { otp_code: code, tipe: 'wa' }, unlinked)).statusCode, 200);
    built.ctx.db.prepare('UPDATE users SET customer_id = NULL WHERE email = ?').run(DEMO_ACCOUNTS.unlinked.email);
  });

  it('counts wrong codes across codes: new codes bring no new guesses', async () => {
    const max = 10;
    assert.equal((await h.post('/v1/usermobile/verify', { idPel: spare }, unlinked)).statusCode, 200);
    let wrong = 0;
    while (wrong < max) {
      assert.equal((await h.post('/v1/usermobile/otp', { tipe: 'wa' }, unlinked)).statusCode, 200);
      const code = h.lastCode(customer().wa)!;
      const bad = code === '000000' ? '000001' : '000000';
      // Four per code, under the five a single code allows.
      for (let i = 0; i < 4 && wrong < max; i++, wrong++) {
        assert.equal((await h.post('/v1/usermobile/confirm', { otp_code: bad, tipe: 'wa' }, unlinked)).statusCode, 400);
      }
    }
    assert.equal((await h.post('/v1/usermobile/otp', { tipe: 'wa' }, unlinked)).statusCode, 200);
    const right = await h.post('/v1/usermobile/confirm', { otp_code: h.lastCode(customer().wa)!, tipe: 'wa' }, unlinked);
    assert.equal(right.statusCode, 429);
    assert.deepEqual(right.json(), { message: TOO_MANY });
    assert.equal((await h.get('/v1/usermobile/profile', unlinked)).json().data.status, 0);
  });
});

describe('stand-in server: reset budgets', () => {
  let built: Built;
  let h: ReturnType<typeof helpers>;
  before(async () => {
    built = await testServer();
    h = helpers(built);
    for (let i = 0; i < 5; i++) assert.equal((await h.register(`lupa${i}@contoh.id`)).statusCode, 200);
  });
  after(() => built.app.close());
  beforeEach(() => {
    built.ctx.limits = newLimits();
    built.ctx.db.prepare("UPDATE codes SET used = 1 WHERE purpose = 'reset'").run();
  });
  const request = (email: string, client = '127.0.0.1') => h.post('/v1/usermobile/reqpaswd', { email }, '', client);
  const confirm = (otp: string, client: string) => h.post('/v1/usermobile/confirmpaswd', { passwordBaru: 'baru1234', repasswordBaru: 'baru1234', otp }, '', client);
  const pendingCodes = () => new Set((built.ctx.db.prepare("SELECT code FROM codes WHERE purpose = 'reset' AND used = 0").all() as { code: string }[]).map((r) => r.code));
  const notPending = (n: number) => {
    const pending = pendingCodes();
    const out: string[] = [];
    for (let i = 0; out.length < n; i++) if (!pending.has(String(i).padStart(6, '0'))) out.push(String(i).padStart(6, '0'));
    return out;
  };

  it('voids every pending reset once 30 wrong codes from all clients spend the shared budget, and refuses every code until its hour ends', async (t) => {
    assert.equal((await request('lupa0@contoh.id', '10.1.0.1')).statusCode, 200);
    const code = h.lastCode('lupa0@contoh.id')!;
    // Each address stays under its own budget; together they spend the shared one.
    const guesses = notPending(30);
    for (let i = 0; i < 30; i++) assert.equal((await confirm(guesses[i], `10.2.${Math.floor(i / 5)}.${i % 5}`)).statusCode, 400);
    const late = await confirm(code, '10.1.0.1');
    assert.equal(late.statusCode, 429);
    assert.equal(built.ctx.db.prepare("SELECT 1 FROM codes WHERE purpose = 'reset'").get(), undefined, 'the pending reset is void');
    // Asked for again, a new code is sent but not taken while the budget is spent: it does not start again.
    assert.equal((await request('lupa0@contoh.id', '10.1.0.1')).statusCode, 200);
    assert.equal((await confirm(h.lastCode('lupa0@contoh.id')!, '10.1.0.1')).statusCode, 429);
    assert.equal((await h.login('lupa0@contoh.id', 'baru1234')).statusCode, 400);
    // An hour later it is taken.
    const start = Date.now();
    t.mock.method(Date, 'now', () => start + 3601_000);
    assert.equal((await request('lupa0@contoh.id', '10.1.0.1')).statusCode, 200);
    assert.equal((await confirm(h.lastCode('lupa0@contoh.id')!, '10.1.0.1')).statusCode, 200);
  });

  it('limits reset requests per account and the pending resets of one address', async () => {
    const perAccount = 3;
    for (let i = 0; i < perAccount; i++) assert.equal((await request('lupa1@contoh.id', `10.3.0.${i}`)).statusCode, 200);
    const again = await request('lupa1@contoh.id', '10.3.1.1');
    assert.equal(again.statusCode, 429);
    assert.deepEqual(again.json(), { message: TOO_MANY_REQUESTS });

    built.ctx.limits = newLimits();
    built.ctx.db.prepare("UPDATE codes SET used = 1 WHERE purpose = 'reset'").run();
    // Three pending resets per address.
    for (let i = 0; i < 3; i++) assert.equal((await request(`lupa${i}@contoh.id`, '10.4.0.1')).statusCode, 200);
    assert.equal((await request('lupa3@contoh.id', '10.4.0.1')).statusCode, 429);
    assert.equal((await request('lupa3@contoh.id', '10.4.0.2')).statusCode, 200);
  });

  it('limits reset requests per address, known addresses or not', async () => {
    const max = 10;
    for (let i = 0; i < max; i++) await request(`siapa${i}@contoh.id`, '10.5.0.1');
    assert.equal((await request('lupa4@contoh.id', '10.5.0.1')).statusCode, 429);
  });
});
