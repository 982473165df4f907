/**
 * Verification codes: kept as pending codes and "sent" into the outbox (and,
 * with the development routes on, the log). Code requests and wrong codes are
 * counted against budgets per account and per target (customer number, new
 * address), across all codes.
 */
import { newCode } from './auth';
import { refuse, type Ctx } from './context';
import { now } from './time';
import { ALL, takeAll, TOO_MANY, TOO_MANY_REQUESTS, type Tries } from './limits';

export type Purpose = 'link' | 'reset' | 'email' | 'phone';
export type Channel = 'wa' | 'email';

/** Wrong tries after which a code is void. */
export const MAX_ATTEMPTS = 5;

/**
 * Counts a code request of an account for a target, or refuses it with a 429
 * when either, or the client address, has asked too often within the hour.
 * E-mail and phone change requests also count in their budget for all clients together.
 */
export function spendCodeRequest(ctx: Ctx, purpose: Purpose, userId: number, target: string, client: string) {
  const { codeRequestPerAccount: perAccount, codeRequestPerCustomer: perTarget, codeRequestPerClient: perClient, changeRequestAll } = ctx.limits;
  const tries: Tries = [[perAccount, `${purpose}:${userId}`], [perTarget, `${purpose}:${target}`], [perClient, client]];
  if (purpose === 'email' || purpose === 'phone') tries.push([changeRequestAll, ALL]);
  if (!takeAll(tries)) refuse(429, TOO_MANY_REQUESTS);
}

/** Deletes the codes of an account for a purpose (a new request, a use): they are worth nothing any more. */
export function dropCodes(ctx: Ctx, purpose: Purpose, userId: number) {
  ctx.db.prepare('DELETE FROM codes WHERE purpose = ? AND user_id = ?').run(purpose, userId);
}

/** Issues a new code for a purpose and target; earlier ones for the same target are deleted. Answers the code's row id. */
export function issueCode(ctx: Ctx, p: { purpose: Purpose; userId: number | null; target: string; channel: Channel; destination: string }): number {
  const { db } = ctx;
  db.prepare('DELETE FROM codes WHERE purpose = ? AND target = ?').run(p.purpose, p.target);
  let code = newCode();
  // A code differs from every other stored code of its purpose (a reset is found by its code alone;
  // a unique index holds it for resets too).
  while (db.prepare('SELECT 1 FROM codes WHERE purpose = ? AND code = ?').get(p.purpose, code)) code = newCode();
  const t = now();
  const info = db.prepare('INSERT INTO codes (purpose, user_id, target, channel, code, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    p.purpose, p.userId, p.target, p.channel, code, t + ctx.settings.codeLifeSeconds, t,
  );
  db.prepare('INSERT INTO outbox (channel, destination, purpose, code, created_at) VALUES (?, ?, ?, ?, ?)').run(
    p.channel, p.destination, p.purpose, code, t,
  );
  // A code in the log is as good as the code: only where the development routes list them anyway.
  if (ctx.settings.devRoutes) ctx.log(`outbox: ${p.purpose} code ${code} to ${p.channel} ${p.destination}`);
  return Number(info.lastInsertRowid);
}

export type CodeRow = { id: number; purpose: string; user_id: number | null; target: string; code: string; expires_at: number; attempts: number };

/**
 * Checks a code given for the pending code of (purpose, user). Answers the
 * server texts the app maps: "OTP Salah" for a wrong code, "OTP Expired" for
 * one past its life (or void after too many wrong tries).
 */
export function checkCode(
  ctx: Ctx,
  purpose: Purpose,
  userId: number,
  given: string,
): { ok: true; row: CodeRow } | { ok: false; status: number; message: string } {
  const { db } = ctx;
  const { codeGuessPerAccount: perAccount, codeGuessPerCustomer: perTarget } = ctx.limits;
  const row = db
    .prepare('SELECT * FROM codes WHERE purpose = ? AND user_id = ? AND used = 0 ORDER BY id DESC LIMIT 1')
    .get(purpose, userId) as CodeRow | undefined;
  const account = `${purpose}:${userId}`;
  const aimed = row ? `${purpose}:${row.target}` : null;
  // Wrong codes are counted across codes: a new code does not bring new guesses.
  if (perAccount.spent(account) || (aimed !== null && perTarget.spent(aimed))) {
    if (row) db.prepare('DELETE FROM codes WHERE id = ?').run(row.id);
    return { ok: false, status: 429, message: TOO_MANY };
  }
  if (!row) return { ok: false, status: 400, message: 'OTP Salah, kode tidak ditemukan' };
  if (row.expires_at <= now() || row.attempts >= MAX_ATTEMPTS) {
    db.prepare('DELETE FROM codes WHERE id = ?').run(row.id);
    return { ok: false, status: 400, message: 'OTP Expired, silakan minta kode baru' };
  }
  if (row.code !== given) {
    db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    perAccount.add(account);
    if (aimed !== null) perTarget.add(aimed);
    return { ok: false, status: 400, message: 'OTP Salah, silakan periksa kembali kode anda' };
  }
  db.prepare('DELETE FROM codes WHERE id = ?').run(row.id);
  return { ok: true, row };
}
