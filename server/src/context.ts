import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Tokens } from './auth';
import type { ServerSettings } from './config';
import type { DB } from './db';

export type Ctx = {
  db: DB;
  settings: ServerSettings;
  tokens: Tokens;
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
};

/** A failure reply: the status and {"message": text}. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const refuse = (status: number, message: string): never => {
  throw new Refusal(status, message);
};

/** The logged-in user of a request ("Authorization: jwt <token>"), or a 401 refusal. */
export async function requireUser(ctx: Ctx, req: FastifyRequest): Promise<UserRow> {
  const header = req.headers.authorization ?? '';
  const match = /^jwt (.+)$/.exec(header);
  const id = match ? await ctx.tokens.verify(match[1]) : null;
  const user = id === null ? undefined : (ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined);
  if (!user) return refuse(401, 'Unauthorized');
  return user;
}

/** A text member of a JSON or form body; refused with a Joi-style message when missing. */
export function textField(body: unknown, name: string, opts: { optional?: boolean } = {}): string {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  if (value === undefined || value === null) {
    if (opts.optional) return '';
    return refuse(400, `"${name}" is required`);
  }
  if (typeof value !== 'string' && typeof value !== 'number') return refuse(400, `"${name}" must be a string`);
  return String(value);
}

export const ok = (reply: FastifyReply, data: unknown) => reply.code(200).send({ data });

/** The server's own address as the client reached it, for absolute links in replies. */
export function origin(req: FastifyRequest): string {
  const proto = (req.headers['x-forwarded-proto'] as string | undefined) ?? req.protocol;
  return `${proto}://${req.headers.host}`;
}
