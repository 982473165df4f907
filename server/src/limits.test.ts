/** Budgets of tries: every route that answers something worth guessing has one, and none grows without end. */
import assert from 'node:assert/strict';
import type { InjectOptions } from 'fastify';
import { after, before, beforeEach, describe, it } from 'node:test';
import { readSettings, settingsProblem } from './config';
import { Budget, MAX_KEY_LENGTH, newLimits, TOO_MANY } from './limits';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed';
import { form, helpers, testServer, type Built } from './testkit';

describe('stand-in server: a budget keeps its size', () => {
  it('stores long keys at a bounded length, and still tells them apart', () => {
    const budget = new Budget(2, 60);
    const long = (c: string) => c.repeat(2 * 1024 * 1024);
    budget.add(long('a'));
    budget.add(long('a'));
    assert.equal(budget.spent(long('a')), true);
    assert.equal(budget.spent(long('b')), false);
    assert.equal(budget.spent(`${long('a')}x`), false);
    assert.ok(MAX_KEY_LENGTH <= 256);
  });

  it('holds no more keys than its cap: a new key is refused while the live ones fill it', () => {
    const budget = new Budget(1, 60, 100);
    for (let i = 0; i < 5000; i++) budget.add(`orang${i}@contoh.id`);
    assert.ok(budget.size <= 100, `${budget.size} keys`);
    assert.equal(budget.spent('orang4999@contoh.id'), true);
  });

  it('takes a try only while the budget lasts, and gives it back', () => {
    const budget = new Budget(2, 60);
    assert.deepEqual([budget.take('k'), budget.take('k'), budget.take('k')], [true, true, false]);
    budget.giveBack('k');
    assert.equal(budget.take('k'), true);
  });
});

describe('stand-in server: budgets of every route that answers something worth guessing', () => {
  let built: Built;
  let h: ReturnType<typeof helpers>;
  let own: string;
  // Accounts enough to spend a budget per address before any budget per account.
  const others: string[] = [];
  before(async () => {
    built = await testServer();
    h = helpers(built);
    for (let i = 0; i < 4; i++) {
      assert.equal((await h.register(`lain${i}@contoh.id`)).statusCode, 200);
      others.push(await h.auth(`lain${i}@contoh.id`, 'rahasia1'));
    }
  });
  after(() => built.app.close());
  beforeEach(async () => {
    built.ctx.limits = newLimits();
    own = await h.auth(DEMO_ACCOUNTS.unlinked.email);
  });

  const json = (url: string, payload: object, authorization = '', client = '10.7.0.1'): InjectOptions => ({
    method: 'POST', url, payload, remoteAddress: client, headers: { authorization, 'content-type': 'application/json' },
  });
  // Each: the budget (tries per window, as the budget table of server/README.md gives them), a try that keeps the reply the app shows, and that reply.
  const cases: [string, number, (i: number) => InjectOptions, number, string | null][] = [
    ['customer-number look-ups per account', 10, (i) => json('/v1/usermobile/verify', { idPel: `99${i}` }, own, `10.7.1.${i}`), 404, 'Nomor pelanggan tidak ditemukan, periksa kembali nomor pelanggan anda'],
    ['customer-number look-ups per address', 30, (i) => json('/v1/usermobile/verify', { idPel: '99' }, others[i % others.length]), 404, null],
    [
      'registrations per address (taken addresses included)',
      10,
      () => ({ method: 'POST', url: '/v1/usermobile/register', remoteAddress: '10.7.2.1', payload: form({ fname: 'Uji', email: DEMO_ACCOUNTS.linked.email, password: 'rahasia1', phone: '' }), headers: { 'content-type': 'application/x-www-form-urlencoded' } }),
      409,
      'Email sudah terdaftar, silakan login',
    ],
    // Answered as a registered address is: the reply tells nothing.
    ['reset requests for unknown addresses per address', 10, (i) => json('/v1/usermobile/reqpaswd', { email: `siapa${i}@contoh.id` }, '', '10.7.3.1'), 200, null],
    ['wrong old passwords per account', 5, (i) => json('/v1/usermobile/changepwd', { passwordLama: 'salah123', passwordBaru: 'baru1234' }, own, `10.7.4.${i}`), 400, 'Password lama anda tidak sesuai!'],
  ];
  for (const [what, max, attempt, status, message] of cases) {
    it(`limits ${what}, with the usual reply until the budget is spent`, async () => {
      const n = max;
      for (let i = 0; i < n; i++) {
        const r = await built.app.inject(attempt(i));
        assert.equal(r.statusCode, status, `${what}, try ${i + 1}: ${r.body}`);
        if (message) assert.equal(r.json().message, message);
      }
      const spent = await built.app.inject(attempt(n));
      assert.equal(spent.statusCode, 429, what);
      assert.equal(typeof spent.json().message, 'string');
    });
  }

  it('refuses the right old password once the wrong ones have spent the budget', async () => {
    const max = 5;
    for (let i = 0; i < max; i++) await built.app.inject(json('/v1/usermobile/changepwd', { passwordLama: 'salah123', passwordBaru: 'baru1234' }, own, `10.8.0.${i}`));
    const right = await built.app.inject(json('/v1/usermobile/changepwd', { passwordLama: DEMO_PASSWORD, passwordBaru: 'baru1234' }, own, '10.8.1.1'));
    assert.equal(right.statusCode, 429);
    assert.deepEqual(right.json(), { message: TOO_MANY });
  });
});

describe('stand-in server: proxies and host names', () => {
  it('starts behind proxies named by address only', () => {
    const cases: [string, boolean][] = [
      ['1', false],
      ['true', false],
      ['*', false],
      ['proxy.example', false],
      ['10.0.0.0/33', false],
      ['127.0.0.1', true],
      ['10.0.0.0/8, 192.168.1.2', true],
      ['::1', true],
      ['', true],
    ];
    for (const [value, starts] of cases) {
      const problem = settingsProblem(readSettings({ SARINET_TRUST_PROXY: value }));
      assert.equal(problem === null, starts, `${value}: ${problem}`);
    }
  });

  it('reads the client address from X-Forwarded-For only when a listed proxy sends it', async () => {
    const built = await testServer({ SARINET_TRUST_PROXY: '10.0.0.1' });
    const h = helpers(built);
    const max = 30;
    const wrong = (remoteAddress: string, forwarded: string) =>
      built.app.inject({
        method: 'POST', url: '/v1/usermobile/login', remoteAddress, payload: form({ username: `orang${Math.random()}@contoh.id`, password: 'salah123' }),
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': forwarded },
      });
    // Not a proxy: its own address counts, whatever it says it forwards.
    for (let i = 0; i < max; i++) assert.equal((await wrong('10.9.9.9', `1.2.3.${i}`)).statusCode, 400);
    assert.equal((await wrong('10.9.9.9', '1.2.4.1')).statusCode, 429);
    // The listed proxy: the address it names counts.
    for (let i = 0; i < max; i++) assert.equal((await wrong('10.0.0.1', '5.6.7.8')).statusCode, 400);
    assert.equal((await wrong('10.0.0.1', '5.6.7.8')).statusCode, 429);
    assert.equal((await wrong('10.0.0.1', '5.6.7.9')).statusCode, 400);
    assert.equal((await h.login(DEMO_ACCOUNTS.linked.email)).statusCode, 200);
    await built.app.close();
  });

  it('keeps the host check of the development routes on a forced listener', async () => {
    const built = await testServer({ SARINET_DEV_ROUTES: '1', SARINET_HOST: '0.0.0.0', SARINET_FORCE_DEV_ROUTES: '1', SARINET_PUBLIC_URL: 'http://sarinet.lan:8080' });
    const cases: [string, number][] = [
      ['localhost:8080', 200],
      ['192.168.1.20:8080', 200],
      ['[fe80::1]:8080', 200],
      ['sarinet.lan:8080', 200],
      ['evil.example:8080', 403],
      ['192.168.1.20.evil.example', 403],
    ];
    for (const [host, status] of cases) assert.equal((await built.app.inject({ url: '/dev/outbox', headers: { host } })).statusCode, status, host);
    await built.app.close();
  });
});
