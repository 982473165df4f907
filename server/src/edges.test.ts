/** Whole characters only, the QRIS picture link's end, and commits that survive a power failure. */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { buildApp } from './app';
import { readSettings } from './config';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed';
import { JSON_TYPE, helpers, listening, send, testServer } from './testkit';

describe('stand-in server: texts, links and durability', () => {
  it('refuses half a surrogate pair in a name or any other text with a 400 in Indonesian, and keeps whole ones', async (t) => {
    const built = await testServer();
    t.after(() => built.app.close());
    const base = await listening(built);
    const auth = await helpers(built).auth(DEMO_ACCOUNTS.unlinked.email);
    // JSON.stringify writes a lone surrogate as the escape "\ud800", as an attacker would send it.
    const cases: [string, string, object, string, number, string][] = [
      ['register', '/v1/usermobile/register', { fname: 'Ani \ud800', email: 'ani@contoh.id', password: 'rahasia1', phone: '' }, '', 400, 'Nama lengkap berisi karakter yang tidak valid'],
      ['a profile edit', '/v1/usermobile/editprofile', { fname: 'Siti \udc00Rahma' }, auth, 400, 'Nama lengkap berisi karakter yang tidak valid'],
      ['a password', '/v1/usermobile/changepwd', { passwordLama: DEMO_PASSWORD, passwordBaru: 'baru\ud83d1234' }, auth, 400, 'Kata sandi baru berisi karakter yang tidak valid'],
      ['a customer number', '/v1/usermobile/verify', { idPel: '20304\udfff' }, auth, 400, 'Nomor pelanggan berisi karakter yang tidak valid'],
      ['a whole pair', '/v1/usermobile/editprofile', { fname: 'Siti 😀 Rahma' }, auth, 200, ''],
    ];
    for (const [what, url, payload, authorization, status, message] of cases) {
      const r = await send(base, url, { method: 'POST', headers: { ...JSON_TYPE, authorization }, body: JSON.stringify(payload) });
      assert.equal(r.status, status, what);
      if (message) assert.deepEqual(r.body, { message }, what);
    }
    const profile = await send(base, '/v1/usermobile/profile', { headers: { authorization: auth } });
    assert.equal((profile.body?.data as { fname: string }).fname, 'Siti 😀 Rahma');
  });

  it('ends a QRIS picture link with the session that made it, as a receipt link', async (t) => {
    const built = await testServer();
    t.after(() => built.app.close());
    const base = await listening(built);
    const h = helpers(built);
    const picture = async (authorization: string) => {
      const detail = await h.get('/v1/usermobile/billingdetail', authorization);
      const { token, billing_id: billingId } = detail.json().data[5].token[0];
      const link = new URL((await h.post('/v1/usermobile/payment', { token, billingId, channel: 'qris' }, authorization)).json().data.payment_code);
      return () => send(base, `${link.pathname}${link.search}`);
    };
    const auth = await h.auth(DEMO_ACCOUNTS.linked.email);
    const before = await picture(auth);
    assert.equal((await before()).status, 200);
    assert.equal((await h.post('/v1/usermobile/reqpaswd', { email: DEMO_ACCOUNTS.linked.email })).statusCode, 200);
    const otp = h.lastCode(DEMO_ACCOUNTS.linked.email)!;
    assert.equal((await h.post('/v1/usermobile/confirmpaswd', { passwordBaru: DEMO_PASSWORD, repasswordBaru: DEMO_PASSWORD, otp })).statusCode, 200);
    const after = await before();
    assert.deepEqual([after.status, after.body], [403, { message: 'Tautan gambar QRIS tidak berlaku' }]);
    assert.equal((await (await picture(await h.auth(DEMO_ACCOUNTS.linked.email)))()).status, 200);
  });

  it('commits with synchronous FULL: a change reported done is on the disk', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarinet-sync-'));
    const built = await buildApp(readSettings({ SARINET_DB: path.join(dir, 'sarinet.db'), SARINET_WEB_DIR: '' }), { log: () => undefined });
    assert.equal(built.ctx.db.pragma('synchronous', { simple: true }), 2);
    assert.equal(built.ctx.db.pragma('journal_mode', { simple: true }), 'wal');
    await built.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
