import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildApp } from './app';
import { readSettings } from './config';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed';
import { TEXTS } from './rules';

describe('stand-in server: log-in and profile', () => {
  let app: Awaited<ReturnType<typeof buildApp>>['app'];
  before(async () => {
    ({ app } = await buildApp(readSettings({ SARINET_DB: ':memory:', SARINET_WEB_DIR: '', SARINET_SEED_DEMO: '1' }), { log: () => undefined }));
  });
  after(() => app.close());

  const login = (username: string, password: string) =>
    app.inject({ method: 'POST', url: '/v1/usermobile/login', payload: `username=${encodeURIComponent(username)}&password=${password}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } });

  it('logs in with the demo account and answers the profile for "jwt <token>" only', async () => {
    const res = await login(DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
    assert.equal(res.statusCode, 200);
    const { token, userMobile } = res.json().data;
    assert.equal(userMobile.customer_number, DEMO_ACCOUNTS.linked.customerNumber);
    const profile = await app.inject({ url: '/v1/usermobile/profile', headers: { authorization: `jwt ${token.access_token}` } });
    assert.equal(profile.statusCode, 200);
    const data = profile.json().data;
    assert.equal(data.status, 1);
    assert.equal(data.customer.customer_number, DEMO_ACCOUNTS.linked.customerNumber);
    assert.ok(data.billing.every((b: { status: string }) => b.status === 'UNPAID'));
    for (const auth of ['', token.access_token, 'jwt nonsense', `Bearer ${token.access_token}`]) {
      const r = await app.inject({ url: '/v1/usermobile/profile', headers: { authorization: auth } });
      assert.equal(r.statusCode, 401, `"${auth.slice(0, 12)}" must be refused`);
    }
  });

  it('refuses a wrong password and bad bodies with a message, never a crash', async () => {
    const wrong = await login(DEMO_ACCOUNTS.linked.email, 'nope');
    assert.equal(wrong.statusCode, 400);
    assert.ok(wrong.json().message);
    const bad = await app.inject({ method: 'POST', url: '/v1/usermobile/login', payload: '{nope', headers: { 'content-type': 'application/json' } });
    assert.equal(bad.statusCode, 400);
    assert.ok(bad.json().message);
    const missing = await app.inject({ method: 'POST', url: '/v1/usermobile/login', payload: {} });
    assert.equal(missing.statusCode, 400);
    assert.equal(missing.json().message, TEXTS.required('username'));
  });

  it('publishes the app version at both the live and the staging path', async () => {
    for (const url of ['/v1/presets/app-version', '/staging/v1/presets/app-version']) {
      const r = await app.inject({ url });
      assert.deepEqual(r.json(), { data: { user: '1.0.0' } });
    }
  });
});
