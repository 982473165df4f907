/** Registration and the password reset. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hashPassword } from '../auth';
import { ok, refuse, textField, type Ctx, type UserRow } from '../context';
import { now } from '../db';
import { issueCode, MAX_ATTEMPTS, type CodeRow } from '../outbox';

/** Wrong reset codes one client may send within the window before it is turned away. */
export const CLIENT_MAX_FAILURES = 10;
export const CLIENT_WINDOW_SECONDS = 15 * 60;

const MIN_PASSWORD = 6;
/** bcrypt reads at most 72 bytes; a longer password would be cut without notice. */
const MAX_PASSWORD_BYTES = 72;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const WRONG_CODE = 'OTP Salah, silakan periksa kembali kode anda';
export const EXPIRED_CODE = 'OTP Expired, silakan minta kode baru';
export const TOO_MANY = 'Terlalu banyak percobaan, silakan coba lagi nanti';

const SCHEMA = `
-- Which client asked for a reset code, so that its wrong tries count against that code.
CREATE TABLE IF NOT EXISTS reset_requests (
  code_id INTEGER PRIMARY KEY REFERENCES codes(id),
  client TEXT NOT NULL
);
`;

/** Joi-style text checks, in the wording the app knows. */
function required(name: string, value: string) {
  if (value === '') refuse(400, `"${name}" is not allowed to be empty`);
}

function password(name: string, value: string) {
  required(name, value);
  if ([...value].length < MIN_PASSWORD) refuse(400, `"${name}" length must be at least ${MIN_PASSWORD} characters long`);
  if (Buffer.byteLength(value, 'utf8') > MAX_PASSWORD_BYTES) {
    refuse(400, `"${name}" length must be less than or equal to ${MAX_PASSWORD_BYTES} characters long`);
  }
}

function maxLength(name: string, value: string, max: number) {
  if ([...value].length > max) refuse(400, `"${name}" length must be less than or equal to ${max} characters long`);
}

/** Failed reset confirmations per client, kept in memory for the window. */
class ClientFailures {
  private readonly seen = new Map<string, { count: number; until: number }>();

  blocked(client: string): boolean {
    const entry = this.seen.get(client);
    if (!entry) return false;
    if (entry.until <= now()) {
      this.seen.delete(client);
      return false;
    }
    return entry.count >= CLIENT_MAX_FAILURES;
  }

  add(client: string) {
    const t = now();
    const entry = this.seen.get(client);
    if (entry && entry.until > t) entry.count += 1;
    else this.seen.set(client, { count: 1, until: t + CLIENT_WINDOW_SECONDS });
    if (this.seen.size > 10_000) {
      for (const [key, e] of this.seen) if (e.until <= t) this.seen.delete(key);
    }
  }
}

// One limit per server, shared by the live and the staging paths.
const failuresOf = new WeakMap<Ctx, ClientFailures>();

const clientOf = (req: FastifyRequest) => req.ip || 'unknown';

export function registerAccount(api: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  db.exec(SCHEMA);
  if (!failuresOf.has(ctx)) failuresOf.set(ctx, new ClientFailures());
  const failures = failuresOf.get(ctx)!;

  api.post('/v1/usermobile/register', async (req, reply) => {
    const fname = textField(req.body, 'fname');
    const email = textField(req.body, 'email');
    const pw = textField(req.body, 'password');
    const phone = textField(req.body, 'phone', { optional: true });

    required('fname', fname);
    if ([...fname].length < 2) refuse(400, '"fname" length must be at least 2 characters long');
    maxLength('fname', fname, 100);
    required('email', email);
    maxLength('email', email, 254);
    if (!EMAIL_PATTERN.test(email)) refuse(400, '"email" must be a valid email');
    password('password', pw);
    maxLength('phone', phone, 20);
    if (!/^[0-9]*$/.test(phone)) refuse(400, '"phone" must only contain digits');

    if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) refuse(409, 'Email sudah terdaftar, silakan login');
    let id: number;
    try {
      const res = db
        .prepare('INSERT INTO users (fname, email, phone, password_hash, photo, customer_id, created_at) VALUES (?, ?, ?, ?, NULL, NULL, ?)')
        .run(fname, email, phone === '' ? null : phone, hashPassword(pw), now());
      id = Number(res.lastInsertRowid);
    } catch (e) {
      // Two registrations of one address at the same moment: the second one loses.
      if (String(e).includes('UNIQUE')) return refuse(409, 'Email sudah terdaftar, silakan login');
      throw e;
    }
    return ok(reply, { id, fname, email, phone: phone === '' ? null : phone });
  });

  api.post('/v1/usermobile/reqpaswd', async (req, reply) => {
    const email = textField(req.body, 'email');
    required('email', email);
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
    if (!user) return refuse(404, 'Email tidak terdaftar');
    issueCode(ctx, { purpose: 'reset', userId: user.id, target: String(user.id), channel: 'email', destination: user.email });
    const code = db.prepare("SELECT id FROM codes WHERE purpose = 'reset' AND target = ? AND used = 0 ORDER BY id DESC LIMIT 1").get(String(user.id)) as
      | { id: number }
      | undefined;
    if (code) db.prepare('INSERT OR REPLACE INTO reset_requests (code_id, client) VALUES (?, ?)').run(code.id, clientOf(req));
    return ok(reply, { email: user.email });
  });

  // The confirmation names no account: the pending reset is found by its code alone.
  api.post('/v1/usermobile/confirmpaswd', async (req, reply) => {
    const client = clientOf(req);
    if (failures.blocked(client)) return refuse(429, TOO_MANY);

    const newPassword = textField(req.body, 'passwordBaru');
    const repeated = textField(req.body, 'repasswordBaru');
    const otp = textField(req.body, 'otp');
    password('passwordBaru', newPassword);
    if (repeated !== newPassword) refuse(400, '"repasswordBaru" must be [ref:passwordBaru]');
    required('otp', otp);

    const t = now();
    const row = db
      .prepare("SELECT * FROM codes WHERE purpose = 'reset' AND code = ? AND used = 0 ORDER BY (expires_at > ?) DESC, id DESC LIMIT 1")
      .get(otp, t) as CodeRow | undefined;

    if (!row) {
      failures.add(client);
      // The wrong try counts against the codes this client asked for; too many and they are void
      // (answered as expired from then on).
      db.prepare(
        "UPDATE codes SET attempts = attempts + 1 WHERE used = 0 AND purpose = 'reset' AND id IN (SELECT code_id FROM reset_requests WHERE client = ?)",
      ).run(client);
      return refuse(400, WRONG_CODE);
    }
    if (row.expires_at <= t || row.attempts >= MAX_ATTEMPTS || row.user_id === null) {
      failures.add(client);
      db.prepare('UPDATE codes SET used = 1 WHERE id = ?').run(row.id);
      return refuse(400, EXPIRED_CODE);
    }

    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(newPassword), row.user_id);
      db.prepare("UPDATE codes SET used = 1 WHERE purpose = 'reset' AND user_id = ? AND used = 0").run(row.user_id);
    })();
    return ok(reply, { reset: true });
  });
}
