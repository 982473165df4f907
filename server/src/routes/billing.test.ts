import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import { readSettings } from '../config';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../seed';
import { TEXTS } from '../rules';

type App = FastifyInstance;

async function start(env: Record<string, string> = {}) {
  const { app } = await buildApp(readSettings({ SARINET_DB: ':memory:', SARINET_WEB_DIR: '', SARINET_SEED_DEMO: '1', SARINET_DEV_ROUTES: '1', ...env }), { log: () => undefined });
  return app;
}

async function logIn(app: App, email: string) {
  const res = await app.inject({
    method: 'POST', url: '/v1/usermobile/login',
    payload: `username=${encodeURIComponent(email)}&password=${DEMO_PASSWORD}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  return `jwt ${res.json().data.token.access_token}`;
}

describe('stand-in server: bills and payments', () => {
  let app: App;
  let auth: string;
  let spare: string;
  before(async () => {
    app = await start();
    auth = await logIn(app, DEMO_ACCOUNTS.linked.email);
    spare = await logIn(app, DEMO_ACCOUNTS.unlinked.email);
  });
  after(() => app.close());

  const get = (url: string, authorization = auth) => app.inject({ url, headers: { authorization } });
  const pay = (payload: Record<string, string>, authorization = auth) =>
    app.inject({ method: 'POST', url: '/v1/usermobile/payment', payload, headers: { authorization, 'content-type': 'application/json' } });
  const firstBill = async () => {
    const data = (await get('/v1/usermobile/billingdetail')).json().data;
    return { bill: data[2].billing[0], entry: data[5].token[0] };
  };

  it('lists the open bills at "data"[1] and the details with a parallel token list at [0], [2] and [5]', async () => {
    const info = (await get('/v1/usermobile/billinginfo')).json().data;
    assert.ok(info[1].billing.length >= 2);
    assert.ok(info[1].billing.every((b: { type: string; due_date: number; final_amount: number }) => typeof b.due_date === 'number' && Number.isInteger(b.final_amount)));
    const detail = (await get('/v1/usermobile/billingdetail')).json().data;
    assert.equal(detail[0].customer.customer_number, DEMO_ACCOUNTS.linked.customerNumber);
    assert.deepEqual(
      detail[2].billing.map((b: { billing_number: string }) => b.billing_number),
      info[1].billing.map((b: { billing_number: string }) => b.billing_number),
    );
    assert.equal(detail[5].token.length, detail[2].billing.length);
    assert.ok(detail[5].token.every((t: { token: unknown; billing_id: unknown }) => typeof t.token === 'string' && typeof t.billing_id === 'string'));
    // An account without a linked number has no bills and no details.
    assert.deepEqual((await get('/v1/usermobile/billinginfo', spare)).json().data[1].billing, []);
    assert.equal((await get('/v1/usermobile/billingdetail', spare)).statusCode, 404);
  });

  it('refuses every bill route without a valid login', async () => {
    for (const url of ['/v1/usermobile/billinginfo', '/v1/usermobile/billingdetail']) assert.equal((await get(url, 'jwt nope')).statusCode, 401);
    assert.equal((await pay({ token: 'x', billingId: 'y', channel: 'va', codeBank: 'BCA' }, '')).statusCode, 401);
  });

  it('issues a virtual account per bank, and the same one again while it is valid', async () => {
    const { entry, bill } = await firstBill();
    const bca = await pay({ token: entry.token, billingId: entry.billing_id, channel: 'va', codeBank: 'BCA' });
    assert.equal(bca.statusCode, 200);
    const a = bca.json();
    assert.ok(!a.message.includes('Maaf'));
    assert.equal(a.data.final_amount, bill.final_amount);
    assert.match(a.data.payment_response.vacctNo, /^39358\d+$/);
    assert.match(a.data.payment_response.vacctValidDt, /^\d{4}-\d{2}-\d{2}$/);
    assert.match(a.data.payment_response.vacctValidTm, /^\d{2}:\d{2}:\d{2}$/);
    const mandiri = (await pay({ token: entry.token, billingId: entry.billing_id, channel: 'va', codeBank: 'BMRI' })).json();
    assert.match(mandiri.data.payment_response.vacctNo, /^88908\d+$/);
    const again = (await pay({ token: entry.token, billingId: entry.billing_id, channel: 'va', codeBank: 'BCA' })).json();
    assert.equal(again.data.payment_response.vacctNo, a.data.payment_response.vacctNo);
  });

  it('gives the store counters a payment code, validity text and amount', async () => {
    const { entry, bill } = await firstBill();
    for (const [channel, prefix] of [['indomaret', '8810'], ['alfamart', '8820']]) {
      const r = (await pay({ token: entry.token, billingId: entry.billing_id, channel })).json();
      assert.ok(r.data.payment_code.startsWith(prefix));
      assert.equal(typeof r.data.valid_datetime, 'string');
      assert.equal(r.data.amount, bill.final_amount);
    }
  });

  it('serves the QRIS code as a picture behind a signed address, at the live and the staging path', async () => {
    const { entry } = await firstBill();
    for (const base of ['', '/staging']) {
      const r = await app.inject({
        method: 'POST', url: `${base}/v1/usermobile/payment`, payload: { token: entry.token, billingId: entry.billing_id, channel: 'qris' },
        headers: { authorization: auth },
      });
      const address = new URL(r.json().data.payment_code);
      assert.equal(address.pathname, `${base}/v1/usermobile/qris.png`);
      const picture = await app.inject({ url: address.pathname + address.search });
      assert.equal(picture.statusCode, 200);
      assert.equal(picture.headers['content-type'], 'image/png');
      assert.deepEqual([...picture.rawPayload.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    }
    // A forged or altered address shows nothing; a login token is no picture capability.
    const token = auth.slice(4);
    for (const query of ['', '?c=nope', `?c=${token}`]) assert.equal((await app.inject({ url: `/v1/usermobile/qris.png${query}` })).statusCode, 404);
  });

  it('answers "Maaf, …" with 200 for a bill that cannot be paid, and refuses bad bodies', async () => {
    const { entry } = await firstBill();
    const cases: [Record<string, string>, string][] = [
      [{ token: 'unknown', billingId: entry.billing_id, channel: 'qris' }, 'Maaf, tagihan tidak ditemukan'],
      [{ token: entry.token, billingId: 'BIL-0', channel: 'qris' }, 'Maaf, tagihan tidak ditemukan'],
    ];
    for (const [body, message] of cases) {
      const r = await pay(body);
      assert.equal(r.statusCode, 200);
      assert.deepEqual(r.json(), { message, data: null });
    }
    // Another account's bill is not found either.
    assert.equal((await pay({ token: entry.token, billingId: entry.billing_id, channel: 'qris' }, spare)).json().message, 'Maaf, tagihan tidak ditemukan');
    const bad: [Record<string, string>, string][] = [
      [{ billingId: 'x', channel: 'va' }, TEXTS.required('token')],
      [{ token: 'x', billingId: 'y', channel: 'ovo' }, 'Metode pembayaran tidak dikenal'],
      [{ token: 'x', billingId: 'y', channel: 'va' }, TEXTS.required('codeBank')],
      [{ token: 'x', billingId: 'y', channel: 'va', codeBank: 'XYZ' }, 'Bank tidak dikenal'],
    ];
    for (const [body, message] of bad) {
      const r = await pay(body);
      assert.equal(r.statusCode, 400);
      assert.equal(r.json().message, message);
    }
  });

  it('says "Maaf" once the bill is paid, and the paid bill leaves the open list', async () => {
    const { entry, bill } = await firstBill();
    const paid = await app.inject({ method: 'POST', url: '/dev/bills/pay', payload: { billing_number: bill.billing_number } });
    assert.equal(paid.statusCode, 200);
    assert.equal((await pay({ token: entry.token, billingId: entry.billing_id, channel: 'indomaret' })).json().message, 'Maaf, tagihan sudah dibayar');
    const open = (await get('/v1/usermobile/billinginfo')).json().data[1].billing;
    assert.ok(!open.some((b: { billing_number: string }) => b.billing_number === bill.billing_number));
  });
});

describe('stand-in server: payment methods not offered', () => {
  it('says "Maaf" for a method left out of the setting, and for BCA without "va-bca"', async () => {
    const app = await start({ SARINET_PAYMENT_METHODS: 'va,qris' });
    try {
      const auth = await logIn(app, DEMO_ACCOUNTS.linked.email);
      const entry = (await app.inject({ url: '/v1/usermobile/billingdetail', headers: { authorization: auth } })).json().data[5].token[0];
      const ask = async (extra: Record<string, string>) =>
        (await app.inject({ method: 'POST', url: '/v1/usermobile/payment', payload: { token: entry.token, billingId: entry.billing_id, ...extra }, headers: { authorization: auth } })).json();
      assert.equal((await ask({ channel: 'alfamart' })).message, 'Maaf, metode pembayaran tidak tersedia');
      assert.equal((await ask({ channel: 'va', codeBank: 'BCA' })).message, 'Maaf, metode pembayaran tidak tersedia');
      assert.ok((await ask({ channel: 'va', codeBank: 'BRIN' })).data.payment_response.vacctNo.startsWith('26215'));
      const presets = (await app.inject({ url: '/v1/presets/payment-method', headers: { authorization: auth } })).json().data;
      assert.deepEqual(presets.map((p: { name: string }) => p.name), ['va', 'qris']);
    } finally {
      await app.close();
    }
  });
});
