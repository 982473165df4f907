import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildApp } from '../app';
import { readSettings } from '../config';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../seed';

describe('stand-in server: notices and banners', () => {
  let app: Awaited<ReturnType<typeof buildApp>>['app'];
  let auth = '';
  before(async () => {
    ({ app } = await buildApp(readSettings({ SARINET_DB: ':memory:', SARINET_WEB_DIR: '', SARINET_SEED_DEMO: '1' }), { log: () => undefined }));
    const res = await app.inject({
      method: 'POST',
      url: '/v1/usermobile/login',
      payload: `username=${encodeURIComponent(DEMO_ACCOUNTS.linked.email)}&password=${DEMO_PASSWORD}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    auth = `jwt ${res.json().data.token.access_token}`;
  });
  after(() => app.close());

  it('lists the notices newest first with status, title and description', async () => {
    const res = await app.inject({ url: '/v1/usermobile/info', headers: { authorization: auth } });
    assert.equal(res.statusCode, 200);
    const data = res.json().data as { status: number; title: string; description: string }[];
    assert.equal(data.length, 3);
    assert.equal(data[0].title, 'Pemeliharaan Jaringan 22 Desember');
    for (const n of data) {
      assert.equal(typeof n.status, 'number');
      assert.ok(n.title && n.description);
    }
  });

  it('answers banners with absolute picture addresses that the server itself serves', async () => {
    for (const prefix of ['', '/staging']) {
      // Links name the server's own address, whatever Host the request carried.
      const res = await app.inject({ url: `${prefix}/v1/usermobile/banner`, headers: { authorization: auth, host: 'sarinet.test:8080' } });
      assert.equal(res.statusCode, 200);
      const imgs = (res.json().data as { img: string }[]).map((b) => b.img);
      assert.deepEqual(imgs, [1, 2, 3].map((n) => `http://127.0.0.1:8080/static/banners/${n}.png`));
    }
    const picture = await app.inject({ url: '/static/banners/1.png' });
    assert.equal(picture.statusCode, 200);
    assert.match(String(picture.headers['content-type']), /image\/png/);
  });

  it('answers the notices to anyone, the banners only to a valid log-in', async () => {
    for (const authorization of ['', 'jwt nonsense']) {
      const notices = await app.inject({ url: '/v1/usermobile/info', headers: { authorization } });
      assert.equal(notices.statusCode, 200, `notices with "${authorization}"`);
      assert.equal(notices.json().data.length, 3);
      const banners = await app.inject({ url: '/v1/usermobile/banner', headers: { authorization } });
      assert.equal(banners.statusCode, 401, `banners with "${authorization}"`);
      assert.ok(banners.json().message);
    }
  });
});
