/** Registration and the password reset. */
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../auth';
import { clientOf, endSessions, ok, refuse, textField, type Ctx, type UserRow } from '../context';
import { now } from '../time';
import { ALL, RESET_PENDING_ALL, RESET_PENDING_PER_CLIENT, takeAll, TOO_MANY, TOO_MANY_REQUESTS, unlessFailed, type Tries } from '../limits';
import { issueCode, MAX_ATTEMPTS, type CodeRow } from '../outbox';
import { emailAddress, mobilePhone, password, personName, required, TEXTS } from '../rules';

export const WRONG_CODE = 'OTP Salah, silakan periksa kembali kode anda';
export const EXPIRED_CODE = 'OTP Expired, silakan minta kode baru';
export { TOO_MANY };

const SCHEMA = `
-- Which client asked for a reset code, so that its wrong tries count against that code.
CREATE TABLE IF NOT EXISTS reset_requests (
  code_id INTEGER PRIMARY KEY REFERENCES codes(id) ON DELETE CASCADE,
  client TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS reset_requests_by_client ON reset_requests (client);
`;

export function registerAccount(api: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  db.exec(SCHEMA);

  /** Voids every pending reset: after too many wrong codes from all clients, each must be asked for again. */
  const voidAllResets = () => db.prepare("DELETE FROM codes WHERE purpose = 'reset'").run();

  api.post('/v1/usermobile/register', async (req, reply) => {
    const fname = textField(req.body, 'fname');
    const email = textField(req.body, 'email');
    const pw = textField(req.body, 'password');
    const phone = textField(req.body, 'phone', { optional: true });

    personName('fname', fname);
    emailAddress('email', email);
    password('password', pw);
    if (phone !== '') mobilePhone(phone);

    // Every try that reaches the store counts, a refusal as taken included: it tells whether an address has an account.
    const tries: Tries = [[ctx.limits.registerPerClient, clientOf(req)], [ctx.limits.registerAll, ALL]];
    if (!takeAll(tries)) return refuse(429, TOO_MANY);
    // Hashed before the store is asked: a try turned away as busy (503) is given back, and has told nothing.
    const hashed = await unlessFailed(tries, () => hashPassword(pw));
    if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) refuse(409, 'Email sudah terdaftar, silakan login');
    let id: number;
    try {
      const res = db
        .prepare('INSERT INTO users (fname, email, phone, password_hash, photo, customer_id, created_at) VALUES (?, ?, ?, ?, NULL, NULL, ?)')
        .run(fname, email, phone === '' ? null : phone, hashed, now());
      id = Number(res.lastInsertRowid);
    } catch (e) {
      // Two registrations of one address at the same moment: the second one loses.
      if (String(e).includes('UNIQUE')) return refuse(409, 'Email sudah terdaftar, silakan login');
      throw e;
    }
    return ok(reply, { id, fname, email, phone: phone === '' ? null : phone });
  });

  /**
   * A code is sent when the address has an account; the reply is the same either way (status and body),
   * and so are the budgets it counts in, so that it tells nobody which addresses are registered.
   */
  api.post('/v1/usermobile/reqpaswd', async (req, reply) => {
    const client = clientOf(req);
    const email = textField(req.body, 'email');
    required('email', email);
    const { resetRequestPerClient, resetRequestPerAccount, resetRequestAll } = ctx.limits;
    if (!takeAll([[resetRequestPerClient, client], [resetRequestPerAccount, email.toLowerCase()], [resetRequestAll, ALL]])) {
      return refuse(429, TOO_MANY_REQUESTS);
    }
    const t = now();
    // The pending resets this address holds for other addresses typed (a new one for the same account replaces its own),
    // and those of all accounts together.
    // (From the client's own requests outwards: CROSS JOIN keeps that order.)
    const pending = db
      .prepare(
        `SELECT COUNT(*) AS n FROM reset_requests r CROSS JOIN codes c ON c.id = r.code_id CROSS JOIN users u ON u.id = c.user_id
         WHERE r.client = ? AND c.purpose = 'reset' AND c.used = 0 AND c.expires_at > ? AND u.email <> ?`,
      )
      .get(client, t, email) as { n: number };
    if (pending.n >= RESET_PENDING_PER_CLIENT) return refuse(429, TOO_MANY_REQUESTS);
    // Counted up to the cap only: the count reads no more rows than the cap, however many there are.
    const everyone = db
      .prepare("SELECT COUNT(*) AS n FROM (SELECT 1 FROM codes WHERE purpose = 'reset' AND used = 0 AND expires_at > ? LIMIT ?)")
      .get(t, RESET_PENDING_ALL) as { n: number };
    if (everyone.n >= RESET_PENDING_ALL) return refuse(429, TOO_MANY_REQUESTS);
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
    if (user) {
      const codeId = issueCode(ctx, { purpose: 'reset', userId: user.id, target: String(user.id), channel: 'email', destination: user.email });
      db.prepare('INSERT OR REPLACE INTO reset_requests (code_id, client) VALUES (?, ?)').run(codeId, client);
    }
    return ok(reply, { email });
  });

  // The confirmation names no account: the pending reset is found by its code alone. A guess matches with
  // probability (pending resets) / 10^6; both are bounded by budgets for all clients together.
  api.post('/v1/usermobile/confirmpaswd', async (req, reply) => {
    const client = clientOf(req);
    const { resetFailurePerClient, resetFailureAll } = ctx.limits;
    if (resetFailurePerClient.spent(client) || resetFailureAll.spent(ALL)) return refuse(429, TOO_MANY);

    const newPassword = textField(req.body, 'passwordBaru');
    const repeated = textField(req.body, 'repasswordBaru');
    const otp = textField(req.body, 'otp');
    password('passwordBaru', newPassword);
    if (repeated !== newPassword) refuse(400, TEXTS.repeatDiffers);
    required('otp', otp);

    const t = now();
    const row = db.prepare("SELECT * FROM codes WHERE purpose = 'reset' AND code = ? AND used = 0").get(otp) as CodeRow | undefined;

    const failed = () => {
      resetFailurePerClient.add(client);
      // Spent: every pending reset is void, and the budget stays spent until its window ends.
      if (resetFailureAll.add(ALL)) voidAllResets();
    };

    if (!row) {
      // The wrong try counts against the codes this client asked for; too many and they are void
      // (answered as expired from then on).
      db.prepare(
        'UPDATE codes SET attempts = attempts + 1 WHERE id IN (SELECT code_id FROM reset_requests WHERE client = ?)',
      ).run(client);
      failed();
      return refuse(400, WRONG_CODE);
    }
    if (row.expires_at <= t || row.attempts >= MAX_ATTEMPTS || row.user_id === null) {
      db.prepare('DELETE FROM codes WHERE id = ?').run(row.id);
      failed();
      return refuse(400, EXPIRED_CODE);
    }

    const hashed = await hashPassword(newPassword);
    const done = db.transaction(() => {
      // The code may have been used or voided while the new password was being hashed.
      const still = db.prepare('DELETE FROM codes WHERE id = ? AND used = 0').run(row.id);
      if (still.changes === 0) return false;
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashed, row.user_id);
      db.prepare("DELETE FROM codes WHERE purpose = 'reset' AND user_id = ?").run(row.user_id);
      // A reset ends every session of the account.
      endSessions(ctx, row.user_id as number);
      return true;
    })();
    if (!done) return refuse(400, EXPIRED_CODE);
    return ok(reply, { reset: true });
  });
}
