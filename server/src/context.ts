import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Access, Tokens } from './auth';
import type { ServerSettings } from './config';
import type { DB } from './db';
import type { Limits } from './limits';
import { refuse } from './refusal';
import { TEXTS, wholeCharacters } from './rules';

export { Refusal, refuse } from './refusal';

export type Ctx = {
  db: DB;
  settings: ServerSettings;
  tokens: Tokens;
  limits: Limits;
  /** Checked against for a log-in of an unknown e-mail address. */
  decoyHash: string;
  /** The listener's own address, "http://host:port", once it listens. */
  listenerBase: () => string;
  log: (line: string) => void;
};

export type UserRow = {
  id: number;
  fname: string;
  email: string;
  phone: string | null;
  password_hash: string;
  photo: string | null;
  customer_id: number | null;
  created_at: number;
  session_version: number;
  kept_session: string | null;
};

/**
 * Whether a token's session is still in force for the account: issued at the
 * account's current session version, or the one session that made the last
 * password change (the app stays logged in after its own change).
 */
export const sessionInForce = (user: UserRow, access: Access) =>
  access.version === user.session_version || (user.kept_session !== null && access.session === user.kept_session);

/** The logged-in user of a request ("Authorization: jwt <token>") with the token's session, or a 401 refusal. */
export async function requireSession(ctx: Ctx, req: FastifyRequest): Promise<{ user: UserRow; access: Access }> {
  const header = req.headers.authorization ?? '';
  const match = /^jwt (.+)$/.exec(header);
  const access = match ? await ctx.tokens.verify(match[1]) : null;
  const user = access === null ? undefined : (ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(access.userId) as UserRow | undefined);
  if (!user || !access || !sessionInForce(user, access)) return refuse(401, TEXTS.sessionEnded);
  return { user, access };
}

export async function requireUser(ctx: Ctx, req: FastifyRequest): Promise<UserRow> {
  return (await requireSession(ctx, req)).user;
}

/** Ends every session of an account; `keep` names one that stays valid. */
export function endSessions(ctx: Ctx, userId: number, keep: string | null = null) {
  ctx.db.prepare('UPDATE users SET session_version = session_version + 1, kept_session = ? WHERE id = ?').run(keep, userId);
}

/** A text member of a JSON or form body; refused when missing or not a text. */
export function textField(body: unknown, name: string, opts: { optional?: boolean } = {}): string {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  if (value === undefined || value === null) {
    if (opts.optional) return '';
    return refuse(400, TEXTS.required(name));
  }
  if (typeof value !== 'string' && typeof value !== 'number') return refuse(400, TEXTS.notText(name));
  return wholeCharacters(name, String(value));
}

export const ok = (reply: FastifyReply, data: unknown) => reply.code(200).send({ data });

/**
 * The server's public address for absolute links in replies, without a trailing
 * slash: SARINET_PUBLIC_URL, else the listener's own address. Never anything a
 * request says (Host, X-Forwarded-Host), behind a proxy or not.
 */
export function publicBase(ctx: Ctx): string {
  return ctx.settings.publicUrl || ctx.listenerBase();
}

/** The client's address (from X-Forwarded-For only when the request comes from a listed proxy). */
export const clientOf = (req: FastifyRequest) => req.ip || 'unknown';

/** One text parameter of the query string, or "" when absent. Repeats are refused in app.ts before any route runs. */
export function queryText(req: FastifyRequest, name: string): string {
  const query = req.query as Record<string, unknown> | undefined;
  const value = query && Object.hasOwn(query, name) ? query[name] : undefined;
  if (value === undefined) return '';
  if (typeof value !== 'string') return refuse(400, TEXTS.notText(name));
  return wholeCharacters(name, value);
}
