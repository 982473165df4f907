/** The code tables stay small and are read through indexes: codes go at use, the rest in sweeps; no two reset codes are equal. */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it, mock } from 'node:test';
import { buildApp } from './app';
import { readSettings } from './config';
import type { DB } from './db';
import { DEMO_ACCOUNTS } from './seed';
import { listening, postFrom, sendFrom, testServer, type Built } from './testkit';

const CODE_TABLES = /\b(codes|outbox|reset_requests)\b/;

/** Records every statement the server prepares on the code tables from now on. */
function recordStatements(db: DB): Set<string> {
  const seen = new Set<string>();
  const prepare = db.prepare.bind(db);
  (db as { prepare: DB['prepare'] }).prepare = ((sql: string) => {
    if (CODE_TABLES.test(sql)) seen.add(sql);
    return prepare(sql);
  }) as DB['prepare'];
  return seen;
}

/** The steps of a statement's plan that read a table whole, or every code of a purpose. */
function fullScans(db: DB, sql: string): string[] {
  const params = (sql.match(/\?/g) ?? []).map(() => null);
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
  return plan
    .map((p) => p.detail)
    .filter((d) => (/^SCAN (?!\(subquery)/.test(d) && !/USING (COVERING )?INDEX|INTEGER PRIMARY KEY/.test(d)) || /\(purpose=\?\)$/.test(d));
}

const rows = (built: Built, sql: string, ...params: unknown[]) => (built.ctx.db.prepare(sql).get(...params) as { n: number }).n;

describe('stand-in server: code tables', () => {
  it('looks every code up through an index and deletes each code at its use', async (t) => {
    const built = await testServer({ SARINET_DEV_ROUTES: '1' });
    t.after(() => built.app.close());
    const base = await listening(built);
    const seen = recordStatements(built.ctx.db);
    const from = '127.10.0.1';
    const code = (destination: string) => (built.ctx.db.prepare('SELECT code FROM outbox WHERE destination = ? ORDER BY id DESC LIMIT 1').get(destination) as { code: string }).code;
    const user = built.ctx.db.prepare('SELECT id, email FROM users WHERE email = ?').get(DEMO_ACCOUNTS.unlinked.email) as { id: number; email: string };

    // A reset: a wrong code, then the right one.
    assert.equal((await postFrom(base, from, '/v1/usermobile/reqpaswd', { email: user.email })).status, 200);
    assert.equal((await postFrom(base, from, '/v1/usermobile/confirmpaswd', { passwordBaru: 'sarinet123', repasswordBaru: 'sarinet123', otp: code(user.email) === '000000' ? '000001' : '000000' })).status, 400);
    assert.equal((await postFrom(base, from, '/v1/usermobile/confirmpaswd', { passwordBaru: 'sarinet123', repasswordBaru: 'sarinet123', otp: code(user.email) })).status, 200);
    // Linking (a wrong code, then the right one), an e-mail change and a phone change.
    const fresh = `jwt ${await built.ctx.tokens.sign(user.id, (built.ctx.db.prepare('SELECT session_version AS v FROM users WHERE id = ?').get(user.id) as { v: number }).v)}`;
    assert.equal((await postFrom(base, from, '/v1/usermobile/verify', { idPel: DEMO_ACCOUNTS.unlinked.customerNumber }, fresh)).status, 200);
    assert.equal((await postFrom(base, from, '/v1/usermobile/otp', { tipe: 'wa' }, fresh)).status, 200);
    const wa = (built.ctx.db.prepare('SELECT wa FROM customers WHERE customer_number = ?').get(DEMO_ACCOUNTS.unlinked.customerNumber) as { wa: string }).wa;
    const linkCode = code(wa);
    assert.equal((await postFrom(base, from, '/v1/usermobile/confirm', { otp_code: linkCode === '000000' ? '000001' : '000000', tipe: 'wa' }, fresh)).status, 400);
    assert.equal((await postFrom(base, from, '/v1/usermobile/confirm', { otp_code: linkCode, tipe: 'wa' }, fresh)).status, 200);
    assert.equal((await postFrom(base, from, '/v1/usermobile/reqchangeemail', { email: 'siti.baru@contoh.id' }, fresh)).status, 200);
    assert.equal((await postFrom(base, from, '/v1/usermobile/confirmemail', { email: 'siti.baru@contoh.id', otp: code(user.email) }, fresh)).status, 200);
    assert.equal((await postFrom(base, from, '/v1/usermobile/reqchangephone', { nomorTelp: '085799990000' }, fresh)).status, 200);
    assert.equal((await postFrom(base, from, '/v1/usermobile/confirmphone', { nomorTelp: '085799990000', otp: code('085799990000') }, fresh)).status, 200);
    assert.equal((await sendFrom(base, from, `/dev/outbox?destination=${wa}`, { headers: { host: 'localhost' } })).status, 200);

    const statements = [...seen];
    assert.equal(rows(built, 'SELECT COUNT(*) AS n FROM codes'), 0, 'every code used is gone');
    assert.equal(rows(built, 'SELECT COUNT(*) AS n FROM reset_requests'), 0);
    assert.ok(statements.length >= 10, `${statements.length} statements seen`);
    for (const sql of statements) assert.deepEqual(fullScans(built.ctx.db, sql), [], sql);
  });

  it('sweeps codes past their life and old outbox messages at start and every five minutes', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarinet-sweep-'));
    const file = path.join(dir, 'sarinet.db');
    const settings = readSettings({ SARINET_DB: file, SARINET_WEB_DIR: '' });
    const t = Math.floor(Date.now() / 1000);
    const add = (db: DB, expiresAt: number, code: string) =>
      db.prepare("INSERT INTO codes (purpose, user_id, target, channel, code, expires_at, created_at) VALUES ('reset', NULL, 'x', 'email', ?, ?, ?)").run(code, expiresAt, expiresAt - 300);
    const first = await buildApp(settings, { log: () => undefined });
    add(first.ctx.db, t - 3600, '111111');
    add(first.ctx.db, t + 300, '222222');
    first.ctx.db.prepare("INSERT INTO outbox (channel, destination, purpose, code, created_at) VALUES ('email', 'a@b.id', 'reset', '1', ?)").run(t - 2 * 86_400);
    // A code voided by an older server (marked, never deleted) goes too.
    first.ctx.db.prepare("INSERT INTO codes (purpose, user_id, target, channel, code, expires_at, created_at, used) VALUES ('link', NULL, 'y', 'wa', '333333', ?, ?, 1)").run(t + 300, t);
    await first.app.close();

    // The server's own timer, caught to be run here rather than waited for.
    const timers: [() => void, number][] = [];
    const every = mock.method(globalThis, 'setInterval', (run: () => void, ms: number) => {
      timers.push([run, ms]);
      return { unref: () => undefined } as unknown as NodeJS.Timeout;
    });
    const second = await buildApp(settings, { log: () => undefined });
    every.mock.restore();
    assert.deepEqual(second.ctx.db.prepare('SELECT code FROM codes').all(), [{ code: '222222' }]);
    assert.equal(rows(second, 'SELECT COUNT(*) AS n FROM outbox'), 0);
    // Past its life and ten minutes more while the server runs: gone at the next sweep.
    add(second.ctx.db, t - 601, '444444');
    add(second.ctx.db, t - 60, '555555');
    const sweeps = timers.filter(([, ms]) => ms === 5 * 60 * 1000);
    assert.equal(sweeps.length, 1);
    sweeps[0][0]();
    assert.deepEqual(second.ctx.db.prepare('SELECT code FROM codes ORDER BY code').all(), [{ code: '222222' }, { code: '555555' }]);
    await second.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('gives every pending reset a code of its own, and the store refuses a second one', async () => {
    const built = await testServer();
    const base = await listening(built);
    const insert = built.ctx.db.prepare("INSERT INTO users (fname, email, phone, password_hash, photo, customer_id, created_at) VALUES ('Uji', ?, NULL, 'x', NULL, NULL, 0)");
    for (let i = 0; i < 60; i++) insert.run(`kode${i}@contoh.id`);
    for (let i = 0; i < 60; i++) assert.equal((await postFrom(base, `127.10.1.${1 + Math.floor(i / 3)}`, '/v1/usermobile/reqpaswd', { email: `kode${i}@contoh.id` })).status, 200);
    assert.equal(rows(built, "SELECT COUNT(DISTINCT code) AS n FROM codes WHERE purpose = 'reset'"), 60);
    const taken = (built.ctx.db.prepare("SELECT code FROM codes WHERE purpose = 'reset' LIMIT 1").get() as { code: string }).code;
    assert.throws(
      () => built.ctx.db.prepare("INSERT INTO codes (purpose, user_id, target, channel, code, expires_at, created_at) VALUES ('reset', NULL, 'z', 'email', ?, 0, 0)").run(taken),
      /UNIQUE/,
    );
    await built.app.close();
  });
});
