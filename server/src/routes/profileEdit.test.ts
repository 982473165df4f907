import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildApp, MAX_UPLOAD_BYTES } from '../app';
import { readSettings } from '../config';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../seed';
import { TEXTS } from '../rules';
import { multipart } from '../testkit';

type App = Awaited<ReturnType<typeof buildApp>>;

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest-of-a-png')]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('rest-of-a-jpeg')]);

describe('stand-in server: profile changes and account deletion', () => {
  let built: App;
  let app: App['app'];
  let auth: string;

  before(async () => {
    built = await buildApp(readSettings({ SARINET_DB: ':memory:', SARINET_WEB_DIR: '', SARINET_SEED_DEMO: '1' }), { log: () => undefined });
    app = built.app;
  });
  after(() => app.close());

  const login = async (email: string, password = DEMO_PASSWORD) => {
    const res = await app.inject({
      method: 'POST', url: '/v1/usermobile/login',
      payload: `username=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    return res.statusCode === 200 ? `jwt ${res.json().data.token.access_token}` : null;
  };
  const post = (url: string, payload: object, authorization = auth) =>
    app.inject({ method: 'POST', url, payload, headers: { authorization, 'content-type': 'application/json' } });
  const upload = (body: ReturnType<typeof multipart>, authorization = auth) =>
    app.inject({ method: 'POST', url: '/v1/usermobile/editprofile', payload: body.payload, headers: { authorization, 'content-type': body.contentType } });
  const profile = async (authorization = auth) => (await app.inject({ url: '/v1/usermobile/profile', headers: { authorization } })).json().data;
  const outbox = (destination: string) =>
    built.ctx.db.prepare('SELECT channel, purpose, code FROM outbox WHERE destination = ? ORDER BY id DESC LIMIT 1').get(destination) as
      | { channel: string; purpose: string; code: string }
      | undefined;

  beforeEach(async () => {
    // Every test starts from the unlinked demo account with its seeded values.
    built.ctx.db.prepare("UPDATE users SET email = ?, phone = '081234567002', fname = 'Siti Rahma', photo = NULL WHERE id = 2").run(DEMO_ACCOUNTS.unlinked.email);
    auth = (await login(DEMO_ACCOUNTS.unlinked.email))!;
  });

  it('changes the name from JSON and refuses a short one with the text the app maps', async () => {
    assert.equal((await post('/v1/usermobile/editprofile', { fname: 'Siti R. Aminah' })).statusCode, 200);
    assert.equal((await profile()).fname, 'Siti R. Aminah');
    const short = await post('/v1/usermobile/editprofile', { fname: 'S' });
    assert.equal(short.statusCode, 400);
    assert.equal(short.json().message, '"fname" length must be at least 2 characters long');
    assert.equal((await post('/v1/usermobile/editprofile', { fname: 'Siti' }, '')).statusCode, 401);
  });

  it('stores an uploaded photo, serves it back at an absolute address and drops the one it replaces', async () => {
    const first = await upload(multipart([['fname', 'Siti Foto']], { field: 'file', name: 'IMG_1.png', type: 'image/png', bytes: PNG }));
    assert.equal(first.statusCode, 200, first.body);
    const data = await profile();
    assert.equal(data.fname, 'Siti Foto');
    assert.match(data.photo, /^http:\/\/127\.0\.0\.1:\d+\/photos\/[0-9a-f]{32}\.png$/);
    const served = await app.inject({ url: new URL(data.photo).pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.deepEqual(served.rawPayload, PNG);

    // A JPEG sent under the name "image/png" is kept as what it is.
    assert.equal((await upload(multipart([['fname', 'Siti Foto']], { field: 'file', name: 'b.jpg', type: 'image/png', bytes: JPEG }))).statusCode, 200);
    const next = (await profile()).photo as string;
    assert.match(next, /\.jpg$/);
    assert.equal((await app.inject({ url: new URL(data.photo).pathname })).statusCode, 404, 'the replaced photo is gone');
    assert.equal((await app.inject({ url: new URL(next).pathname })).headers['content-type'], 'image/jpeg');
  });

  for (const [label, bytes, status, message] of [
    ['a text file named .png', Buffer.from('<?php echo 1; ?>'), 400, 'File harus berupa gambar (PNG, JPEG, GIF atau WebP)'],
    ['an empty file', Buffer.alloc(0), 400, 'File harus berupa gambar (PNG, JPEG, GIF atau WebP)'],
    ['a photo over the size limit', Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]), 413, 'Ukuran foto terlalu besar'],
  ] as const) {
    it(`refuses ${label} and keeps name and photo`, async () => {
      const res = await upload(multipart([['fname', 'Nama Baru']], { field: 'file', name: 'x.png', type: 'image/png', bytes }));
      assert.equal(res.statusCode, status);
      assert.equal(res.json().message, message);
      const data = await profile();
      assert.equal(data.fname, 'Siti Rahma');
      assert.equal(data.photo, null);
    });
  }

  it('serves only names it gave out', async () => {
    for (const url of ['/photos/..%2Fe2e.db', '/photos/jwt-secret', '/photos/%2e%2e%2fseed.ts', `/photos/${'a'.repeat(32)}.png`]) {
      assert.equal((await app.inject({ url })).statusCode, 404, url);
    }
  });

  it('changes the e-mail with the code sent to the old address', async () => {
    const next = 'siti.baru@example.id';
    assert.equal((await post('/v1/usermobile/reqchangeemail', { email: next })).statusCode, 200);
    const sent = outbox(DEMO_ACCOUNTS.unlinked.email);
    assert.equal(sent?.channel, 'email');
    assert.equal(outbox(next), undefined, 'nothing goes to the new address');
    const wrong = await post('/v1/usermobile/confirmemail', { email: next, otp: sent!.code === '000000' ? '111111' : '000000' });
    assert.equal(wrong.statusCode, 400);
    assert.match(wrong.json().message, /^OTP Salah,/);
    assert.equal((await post('/v1/usermobile/confirmemail', { email: next, otp: sent!.code })).statusCode, 200);
    assert.equal((await profile()).email, next);
    assert.ok(await login(next), 'logs in with the new address');
    assert.equal(await login(DEMO_ACCOUNTS.unlinked.email), null);
  });

  for (const [email, message] of [
    ['not-an-address', TEXTS.invalidEmail],
    [DEMO_ACCOUNTS.linked.email.toUpperCase(), 'Email sudah digunakan'],
    [DEMO_ACCOUNTS.unlinked.email, 'Email baru sama dengan email lama'],
  ]) {
    it(`refuses the e-mail change to "${email}"`, async () => {
      const res = await post('/v1/usermobile/reqchangeemail', { email });
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().message, message);
    });
  }

  it('takes only the latest code, for the address it was sent for', async () => {
    await post('/v1/usermobile/reqchangeemail', { email: 'satu@example.id' });
    const firstCode = outbox(DEMO_ACCOUNTS.unlinked.email)!.code;
    await post('/v1/usermobile/reqchangeemail', { email: 'dua@example.id' });
    const secondCode = outbox(DEMO_ACCOUNTS.unlinked.email)!.code;
    if (firstCode !== secondCode) assert.equal((await post('/v1/usermobile/confirmemail', { email: 'satu@example.id', otp: firstCode })).statusCode, 400);
    const otherAddress = await post('/v1/usermobile/confirmemail', { email: 'satu@example.id', otp: secondCode });
    assert.equal(otherAddress.statusCode, 400);
    assert.equal((await profile()).email, DEMO_ACCOUNTS.unlinked.email);
  });

  it('changes the phone with the code sent by WhatsApp to the new number', async () => {
    const next = '089912345678';
    assert.equal((await post('/v1/usermobile/reqchangephone', { nomorTelp: next })).statusCode, 200);
    const sent = outbox(next);
    assert.equal(sent?.channel, 'wa');
    assert.equal((await post('/v1/usermobile/confirmphone', { nomorTelp: next, otp: sent!.code })).statusCode, 200);
    assert.equal((await profile()).phone, next);
    for (const nomorTelp of ['0', '6289912345678', '08a12345678', '081234567001']) {
      assert.equal((await post('/v1/usermobile/reqchangephone', { nomorTelp })).statusCode, 400, nomorTelp);
    }
  });

  it('changes the password after checking the old one; the session stays valid', async () => {
    const wrong = await post('/v1/usermobile/changepwd', { passwordLama: 'salah123', passwordBaru: 'rahasia99' });
    assert.equal(wrong.statusCode, 400);
    assert.equal(wrong.json().message, 'Password lama anda tidak sesuai!');
    const short = await post('/v1/usermobile/changepwd', { passwordLama: DEMO_PASSWORD, passwordBaru: '12345' });
    assert.equal(short.json().message, TEXTS.tooShort('passwordBaru', 6));
    assert.equal((await post('/v1/usermobile/changepwd', { passwordLama: DEMO_PASSWORD, passwordBaru: 'rahasia99' })).statusCode, 200);
    assert.equal((await app.inject({ url: '/v1/usermobile/profile', headers: { authorization: auth } })).statusCode, 200);
    assert.ok(await login(DEMO_ACCOUNTS.unlinked.email, 'rahasia99'));
    assert.equal(await login(DEMO_ACCOUNTS.unlinked.email), null);
    await post('/v1/usermobile/changepwd', { passwordLama: 'rahasia99', passwordBaru: DEMO_PASSWORD });
  });

  it('deletes the account: its tokens stop working and its id is never given to a new account', async () => {
    const { db, tokens } = built.ctx;
    const id = Number(db.prepare("INSERT INTO users (fname, email, phone, password_hash, created_at) VALUES ('Hapus Saya', 'hapus@example.id', NULL, 'x', 0)").run().lastInsertRowid);
    const token = `jwt ${await tokens.sign(id, 0)}`;
    const res = await app.inject({ url: '/v1/usermobile/deleteuser', headers: { authorization: token } });
    assert.equal(res.statusCode, 200);
    assert.equal((await app.inject({ url: '/v1/usermobile/profile', headers: { authorization: token } })).statusCode, 401);
    const nextId = Number(db.prepare("INSERT INTO users (fname, email, phone, password_hash, created_at) VALUES ('Baru', 'baru2@example.id', NULL, 'x', 0)").run().lastInsertRowid);
    assert.notEqual(nextId, id);
    assert.equal((await app.inject({ url: '/v1/usermobile/profile', headers: { authorization: token } })).statusCode, 401);
  });
});
