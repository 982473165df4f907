import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PDFDocument } from 'pdf-lib';
import { buildApp } from '../app';
import { readSettings } from '../config';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../seed';

type App = Awaited<ReturnType<typeof buildApp>>;

describe('stand-in server: payment history and receipts', () => {
  let app: App['app'];
  let ctx: App['ctx'];
  let linked: string;
  let unlinked: string;
  before(async () => {
    ({ app, ctx } = await buildApp(readSettings({ SARINET_DB: ':memory:', SARINET_WEB_DIR: '', SARINET_SEED_DEMO: '1' }), { log: () => undefined }));
    const login = async (email: string) => {
      const res = await app.inject({
        method: 'POST', url: '/v1/usermobile/login', headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `username=${encodeURIComponent(email)}&password=${DEMO_PASSWORD}`,
      });
      return `jwt ${res.json().data.token.access_token}`;
    };
    linked = await login(DEMO_ACCOUNTS.linked.email);
    unlinked = await login(DEMO_ACCOUNTS.unlinked.email);
  });
  after(() => app.close());

  const get = (url: string, authorization?: string) => app.inject({ url, headers: authorization === undefined ? {} : { authorization } });
  const paidNumbers = async (query: string, auth = linked) => (await get(`/v1/usermobile/history${query}`, auth)).json().data.map((b: { billing_number: string }) => b.billing_number);

  it('lists only the paid bills of the linked customer, newest payment first, page by page', async () => {
    const res = await get('/v1/usermobile/history?page=1&page_size=100', linked);
    assert.equal(res.statusCode, 200);
    const bills = res.json().data as { status: string; confirmed_date: number; final_amount: number; type: string }[];
    assert.equal(bills.length, 3);
    assert.ok(bills.every((b) => b.status === 'PAID' && Number.isInteger(b.confirmed_date) && Number.isInteger(b.final_amount)));
    assert.deepEqual([...bills].sort((a, b) => b.confirmed_date - a.confirmed_date), bills);
    const all = await paidNumbers('?page=1&page_size=100');
    assert.deepEqual([...(await paidNumbers('?page=1&page_size=2')), ...(await paidNumbers('?page=2&page_size=2'))], all);
    assert.deepEqual(await paidNumbers('?page=3&page_size=2'), []);
    assert.deepEqual(await paidNumbers('?page=1&page_size=100', unlinked), []);
  });

  for (const [query, status] of [
    ['?page=0&page_size=10', 400],
    ['?page=1&page_size=-1', 400],
    ['?page=1%20OR%201=1&page_size=10', 400],
    ['?page=1&page_size=abc', 400],
  ] as const) {
    it(`refuses the paging ${query} with a message`, async () => {
      const res = await get(`/v1/usermobile/history${query}`, linked);
      assert.equal(res.statusCode, status);
      assert.ok(res.json().message);
    });
  }

  it('answers 401 to every history call without a valid session', async () => {
    for (const url of ['/v1/usermobile/history?page=1&page_size=100', '/v1/usermobile/historydetail?billing_number=x', '/v1/usermobile/invoice?billing_number=x']) {
      for (const auth of [undefined, '', 'jwt nonsense']) assert.equal((await get(url, auth)).statusCode, 401, `${url} with ${auth}`);
    }
  });

  it('gives the details of a paid bill of this customer only', async () => {
    const [number] = await paidNumbers('?page=1&page_size=1');
    const res = await get(`/v1/usermobile/historydetail?billing_number=${encodeURIComponent(number)}`, linked);
    assert.equal(res.statusCode, 200);
    const { billing, internet_package } = res.json().data;
    assert.equal(billing.billing_number, number);
    for (const key of ['amount', 'admin_fee', 'final_amount', 'installation_cost', 'confirmed_date']) assert.ok(Number.isInteger(billing[key]), key);
    assert.equal(typeof billing.type, 'string');
    assert.match(billing.start_period, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}/);
    assert.ok(Array.isArray(billing.additional_items));
    assert.equal(typeof internet_package.name, 'string');

    const other = ctx.db.prepare("SELECT billing_number FROM bills WHERE customer_id != (SELECT customer_id FROM users WHERE email = ?) AND status = 'PAID'").get(DEMO_ACCOUNTS.linked.email) as { billing_number: string };
    const unpaid = ctx.db.prepare("SELECT billing_number FROM bills WHERE status = 'UNPAID' LIMIT 1").get() as { billing_number: string };
    for (const n of [other.billing_number, unpaid.billing_number, "x' OR '1'='1"]) {
      const r = await get(`/v1/usermobile/historydetail?billing_number=${encodeURIComponent(n)}`, linked);
      assert.equal(r.statusCode, 404, n);
      assert.equal(r.json().message, 'Tagihan tidak ditemukan');
    }
    assert.equal((await get('/v1/usermobile/historydetail', linked)).statusCode, 400);
  });

  const invoiceUrl = async (number: string, prefix = '') => {
    const res = await get(`${prefix}/v1/usermobile/invoice?billing_number=${encodeURIComponent(number)}`, linked);
    assert.equal(res.statusCode, 200);
    return new URL(res.json().data.url);
  };

  it('hands out a receipt link that serves the PDF without any header, on the same server', async () => {
    const [number] = await paidNumbers('?page=1&page_size=1');
    const url = await invoiceUrl(number);
    const res = await app.inject({ url: url.pathname + url.search });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'application/pdf');
    assert.equal(res.rawPayload.subarray(0, 5).toString(), '%PDF-');
    const doc = await PDFDocument.load(res.rawPayload);
    assert.ok(doc.getPageCount() >= 1);
    assert.equal((await invoiceUrl(number, '/staging')).pathname, '/staging/v1/usermobile/receipt');
  });

  it('refuses receipt links that are forged, altered, expired, of another purpose, or no longer the account\'s', async () => {
    const [number] = await paidNumbers('?page=1&page_size=1');
    const link = await invoiceUrl(number);
    const good = link.pathname + link.search;
    const token = link.searchParams.get('token') as string;
    const bill = ctx.db.prepare('SELECT id FROM bills WHERE billing_number = ?').get(number) as { id: number };
    const user = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_ACCOUNTS.linked.email) as { id: number };
    const [head, body, sig] = token.split('.');
    const altered = JSON.parse(Buffer.from(body, 'base64url').toString());
    altered.bill = bill.id + 1;
    const cases: [string, string][] = [
      ['none', ''],
      ['garbage', 'abc'],
      ['altered bill', `${head}.${Buffer.from(JSON.stringify(altered)).toString('base64url')}.${sig}`],
      ['expired', await ctx.tokens.capability({ purpose: 'receipt', uid: user.id, bill: bill.id }, -10)],
      ['access token', linked.slice(4)],
      ['other purpose', await ctx.tokens.capability({ purpose: 'other', uid: user.id, bill: bill.id }, 60)],
    ];
    for (const [name, t] of cases) {
      const res = await app.inject({ url: `/v1/usermobile/receipt?token=${t}` });
      assert.equal(res.statusCode, 403, name);
      assert.ok(res.json().message, name);
    }
    // A receipt token is no session either.
    assert.equal((await get('/v1/usermobile/profile', `jwt ${token}`)).statusCode, 401);
    // Once the account lets go of the customer, its links stop working.
    ctx.db.prepare('UPDATE users SET customer_id = NULL WHERE id = ?').run(user.id);
    try {
      assert.equal((await app.inject({ url: good })).statusCode, 403);
    } finally {
      ctx.db.prepare('UPDATE users SET customer_id = (SELECT id FROM customers WHERE customer_number = ?) WHERE id = ?').run(DEMO_ACCOUNTS.linked.customerNumber, user.id);
    }
    assert.equal((await app.inject({ url: good })).statusCode, 200);
  });
});
