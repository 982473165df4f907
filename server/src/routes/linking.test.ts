import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildApp } from '../app';
import { readSettings } from '../config';
import { newLimits } from '../limits';
import { MAX_ATTEMPTS } from '../outbox';
import { TEXTS } from '../rules';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../seed';
import { helpers, testServer } from '../testkit';
import { LINK_TEXTS, maskEmail, maskPhone } from './linking';

type App = Awaited<ReturnType<typeof buildApp>>['app'];
type Ctx = Awaited<ReturnType<typeof buildApp>>['ctx'];

const spare = DEMO_ACCOUNTS.unlinked.customerNumber;
const linkedNumber = DEMO_ACCOUNTS.linked.customerNumber;

describe('stand-in server: customer-number linking', () => {
  let app: App;
  let ctx: Ctx;
  let auth: string;
  let otherAuth: string;

  const login = async (email: string) => {
    const res = await app.inject({
      method: 'POST', url: '/v1/usermobile/login',
      payload: `username=${encodeURIComponent(email)}&password=${DEMO_PASSWORD}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    return `jwt ${res.json().data.token.access_token}`;
  };
  const post = (url: string, payload: object, authorization = auth) =>
    app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/json', authorization } });
  const get = (url: string, authorization = auth) => app.inject({ url, headers: { 'content-type': 'application/json', authorization } });
  const lastCode = (destination: string) =>
    (ctx.db.prepare('SELECT code FROM outbox WHERE destination = ? ORDER BY id DESC LIMIT 1').get(destination) as { code: string } | undefined)?.code;
  const spareCustomer = () => ctx.db.prepare('SELECT * FROM customers WHERE customer_number = ?').get(spare) as { id: number; wa: string; email: string };
  const profile = async (authorization = auth) => (await get('/v1/usermobile/profile', authorization)).json().data;

  before(async () => {
    ({ app, ctx } = await buildApp(readSettings({ SARINET_DB: ':memory:', SARINET_WEB_DIR: '', SARINET_SEED_DEMO: '1' }), { log: () => undefined }));
    auth = await login(DEMO_ACCOUNTS.unlinked.email);
    otherAuth = await login(DEMO_ACCOUNTS.linked.email);
  });
  after(() => app.close());
  beforeEach(() => {
    // Each case starts with the unlinked account unlinked and no codes pending.
    ctx.db.prepare('UPDATE users SET customer_id = NULL WHERE email = ?').run(DEMO_ACCOUNTS.unlinked.email);
    ctx.db.prepare('UPDATE codes SET used = 1').run();
    ctx.db.prepare('DELETE FROM link_requests').run();
    ctx.limits = newLimits();
    ctx.db.prepare("UPDATE users SET customer_id = (SELECT id FROM customers WHERE customer_number = ?) WHERE email = ?").run(linkedNumber, DEMO_ACCOUNTS.linked.email);
  });

  it('links with a code by WhatsApp and e-mail alike, and the profile, bills and history follow; unlinking undoes it', async () => {
    for (const tipe of ['wa', 'email'] as const) {
      const verify = await post('/v1/usermobile/verify', { idPel: spare });
      assert.equal(verify.statusCode, 200);
      const c = spareCustomer();
      assert.deepEqual(verify.json().data, [{ wa: maskPhone(c.wa) }, { email: maskEmail(c.email) }]);
      assert.notEqual(verify.json().data[0].wa, c.wa);

      assert.equal((await post('/v1/usermobile/otp', { tipe })).statusCode, 200);
      const code = lastCode(tipe === 'wa' ? c.wa : c.email);
      assert.match(code ?? '', /^\d{6}$/);
      const confirm = await post('/v1/usermobile/confirm', { otp_code: code, tipe });
      assert.equal(confirm.statusCode, 200, confirm.body);

      const linked = await profile();
      assert.equal(linked.status, 1);
      assert.equal(linked.customer.customer_number, spare);
      assert.ok(linked.billing.length > 0);

      assert.equal((await get('/v1/usermobile/unregister')).statusCode, 200);
      const unlinked = await profile();
      assert.equal(unlinked.status, 0);
      assert.equal(unlinked.customer, null);
      assert.deepEqual(unlinked.billing, []);
    }
  });

  it('answers "OTP Salah" for a wrong code and voids the code after too many wrong tries', async () => {
    await post('/v1/usermobile/verify', { idPel: spare });
    await post('/v1/usermobile/otp', { tipe: 'wa' });
    const good = lastCode(spareCustomer().wa)!;
    const wrong = good === '000000' ? '111111' : '000000';
    for (let i = 0; i < MAX_ATTEMPTS; i++) {
      const r = await post('/v1/usermobile/confirm', { otp_code: wrong, tipe: 'wa' });
      assert.equal(r.statusCode, 400);
      assert.equal(r.json().message.split(',')[0], 'OTP Salah');
    }
    const late = await post('/v1/usermobile/confirm', { otp_code: good, tipe: 'wa' });
    assert.equal(late.statusCode, 400);
    assert.equal((await profile()).status, 0, 'a voided code links nothing');
  });

  it('answers "OTP Expired" once the code has outlived its life', async () => {
    await post('/v1/usermobile/verify', { idPel: spare });
    await post('/v1/usermobile/otp', { tipe: 'email' });
    const code = lastCode(spareCustomer().email)!;
    ctx.db.prepare("UPDATE codes SET expires_at = 0 WHERE purpose = 'link' AND used = 0").run();
    const r = await post('/v1/usermobile/confirm', { otp_code: code, tipe: 'email' });
    assert.equal(r.statusCode, 400);
    assert.equal(r.json().message.split(',')[0], 'OTP Expired');
  });

  it('a new code or a new verify makes the earlier code worthless', async () => {
    await post('/v1/usermobile/verify', { idPel: spare });
    await post('/v1/usermobile/otp', { tipe: 'wa' });
    const first = lastCode(spareCustomer().wa)!;
    await post('/v1/usermobile/otp', { tipe: 'email' });
    const second = lastCode(spareCustomer().email)!;
    if (first !== second) assert.equal((await post('/v1/usermobile/confirm', { otp_code: first, tipe: 'wa' })).statusCode, 400);
    await post('/v1/usermobile/verify', { idPel: spare });
    assert.equal((await post('/v1/usermobile/confirm', { otp_code: second, tipe: 'email' })).statusCode, 400);
  });

  const refusals: [string, () => Promise<{ statusCode: number; json: () => { message: string } }>, number, string][] = [
    ['an unknown number', () => post('/v1/usermobile/verify', { idPel: 'SRTH-none' }), 404, LINK_TEXTS.unknownNumber],
    ['a number typed differently', () => post('/v1/usermobile/verify', { idPel: ` ${spare}` }), 404, LINK_TEXTS.unknownNumber],
    ['a number another account has linked', () => post('/v1/usermobile/verify', { idPel: linkedNumber }), 409, LINK_TEXTS.takenByOther],
    ['a verify without "idPel"', () => post('/v1/usermobile/verify', {}), 400, TEXTS.required('idPel')],
    ['a code request before any verify', () => post('/v1/usermobile/otp', { tipe: 'wa' }), 400, LINK_TEXTS.noRequest],
    ['an unknown channel', () => post('/v1/usermobile/otp', { tipe: 'sms' }), 400, LINK_TEXTS.unknownChannel],
    ['unlinking with nothing linked', () => get('/v1/usermobile/unregister'), 400, LINK_TEXTS.nothingLinked],
    ['a verify from an account that is linked already', () => post('/v1/usermobile/verify', { idPel: spare }, otherAuth), 400, LINK_TEXTS.alreadyLinked],
  ];
  for (const [what, send, status, message] of refusals) {
    it(`refuses ${what} with a message`, async () => {
      const r = await send();
      assert.equal(r.statusCode, status);
      assert.equal(r.json().message, message);
    });
  }

  it('refuses a confirm when another account linked the number in the meantime', async () => {
    await post('/v1/usermobile/verify', { idPel: spare });
    await post('/v1/usermobile/otp', { tipe: 'wa' });
    const code = lastCode(spareCustomer().wa)!;
    ctx.db.prepare('UPDATE users SET customer_id = ? WHERE email = ?').run(spareCustomer().id, DEMO_ACCOUNTS.linked.email);
    const r = await post('/v1/usermobile/confirm', { otp_code: code, tipe: 'wa' });
    assert.equal(r.statusCode, 409);
    assert.equal((await profile()).status, 0);
  });

  it('answers 401 on every linking path without a valid login, at the live and the staging path', async () => {
    for (const prefix of ['', '/staging']) {
      for (const r of [
        await post(`${prefix}/v1/usermobile/verify`, { idPel: spare }, ''),
        await post(`${prefix}/v1/usermobile/otp`, { tipe: 'wa' }, 'jwt nonsense'),
        await post(`${prefix}/v1/usermobile/confirm`, { otp_code: '123456', tipe: 'wa' }, ''),
        await get(`${prefix}/v1/usermobile/unregister`, ''),
      ]) assert.equal(r.statusCode, 401);
    }
  });

  it('masks destinations', () => {
    assert.equal(maskPhone('081234567002'), '0812*****002');
    assert.equal(maskEmail('siti.rahma@example.id'), 'si********@example.id');
    assert.equal(maskEmail('a@b.c'), '*@b.c');
  });
});

describe('stand-in server: a code lives SARINET_CODE_LIFE seconds', () => {
  // The clock moved on from the code's request by: at 120 s (the setting) it has run out, a second earlier it links.
  const cases: [number, number, string | null][] = [
    [120, 400, 'OTP Expired'],
    [119, 200, null],
  ];
  for (const [later, status, firstPart] of cases) {
    it(`a code confirmed ${later} s after it was sent answers ${status}${firstPart ? ` "${firstPart}"` : ''}`, async (t) => {
      const built = await testServer({ SARINET_CODE_LIFE: '120' });
      try {
        const h = helpers(built);
        const auth = await h.auth(DEMO_ACCOUNTS.unlinked.email);
        const start = Date.now();
        const clock = t.mock.method(Date, 'now', () => start);
        assert.equal((await h.post('/v1/usermobile/verify', { idPel: spare }, auth)).statusCode, 200);
        assert.equal((await h.post('/v1/usermobile/otp', { tipe: 'email' }, auth)).statusCode, 200);
        const { email } = built.ctx.db.prepare('SELECT email FROM customers WHERE customer_number = ?').get(spare) as { email: string };
        const code = h.lastCode(email);
        clock.mock.mockImplementation(() => start + later * 1000);
        const r = await h.post('/v1/usermobile/confirm', { otp_code: code, tipe: 'email' }, auth);
        assert.equal(r.statusCode, status, r.body);
        if (firstPart) assert.equal(r.json().message.split(',')[0], firstPart);
      } finally {
        await built.app.close();
      }
    });
  }
});
