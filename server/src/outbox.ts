/** Verification codes: kept as pending codes and "sent" into the outbox (and the log). */
import { newCode } from './auth';
import type { Ctx } from './context';
import { now } from './db';

export type Purpose = 'link' | 'reset' | 'email' | 'phone';
export type Channel = 'wa' | 'email';

/** Wrong tries after which a code is void. */
export const MAX_ATTEMPTS = 5;

/** Issues a new code for a purpose and target; earlier pending ones for the same target go void. */
export function issueCode(ctx: Ctx, p: { purpose: Purpose; userId: number | null; target: string; channel: Channel; destination: string }): string {
  const { db } = ctx;
  db.prepare('UPDATE codes SET used = 1 WHERE purpose = ? AND target = ? AND used = 0').run(p.purpose, p.target);
  let code = newCode();
  // A code must be unique among the pending codes of its purpose (a reset is found by its code alone).
  while (db.prepare('SELECT 1 FROM codes WHERE purpose = ? AND code = ? AND used = 0 AND expires_at > ?').get(p.purpose, code, now())) {
    code = newCode();
  }
  db.prepare('INSERT INTO codes (purpose, user_id, target, channel, code, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    p.purpose, p.userId, p.target, p.channel, code, now() + ctx.settings.codeLifeSeconds, now(),
  );
  db.prepare('INSERT INTO outbox (channel, destination, purpose, code, created_at) VALUES (?, ?, ?, ?, ?)').run(
    p.channel, p.destination, p.purpose, code, now(),
  );
  ctx.log(`outbox: ${p.purpose} code ${code} to ${p.channel} ${p.destination}`);
  return code;
}

export type CodeRow = { id: number; purpose: string; user_id: number | null; target: string; code: string; expires_at: number; attempts: number };

/**
 * Checks a code given for the pending code of (purpose, user). Answers the
 * server texts the app maps: "OTP Salah" for a wrong code, "OTP Expired" for
 * one past its life (or void after too many wrong tries).
 */
export function checkCode(ctx: Ctx, purpose: Purpose, userId: number, given: string): { ok: true; row: CodeRow } | { ok: false; message: string } {
  const { db } = ctx;
  const row = db
    .prepare('SELECT * FROM codes WHERE purpose = ? AND user_id = ? AND used = 0 ORDER BY id DESC LIMIT 1')
    .get(purpose, userId) as CodeRow | undefined;
  if (!row) return { ok: false, message: 'OTP Salah, kode tidak ditemukan' };
  if (row.expires_at <= now() || row.attempts >= MAX_ATTEMPTS) {
    db.prepare('UPDATE codes SET used = 1 WHERE id = ?').run(row.id);
    return { ok: false, message: 'OTP Expired, silakan minta kode baru' };
  }
  if (row.code !== given) {
    db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return { ok: false, message: 'OTP Salah, silakan periksa kembali kode anda' };
  }
  db.prepare('UPDATE codes SET used = 1 WHERE id = ?').run(row.id);
  return { ok: true, row };
}
