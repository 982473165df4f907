/** Log-in and the account's profile. */
import type { FastifyInstance } from 'fastify';
import { checkPassword } from '../auth';
import { clientOf, ok, publicBase, refuse, requireUser, textField, type Ctx, type UserRow } from '../context';
import { giveBackAll, takeAll, TOO_MANY, unlessFailed, type Tries } from '../limits';
import { customerOf, profileJson } from '../replies';

export const WRONG_LOGIN = 'Email atau password salah';

export function registerSession(api: FastifyInstance, ctx: Ctx) {
  api.post('/v1/usermobile/login', async (req, reply) => {
    const username = textField(req.body, 'username');
    const password = textField(req.body, 'password');
    // Counted by the address typed, known or not, so that a refusal tells nothing about whether it exists.
    const account = username.toLowerCase();
    const client = clientOf(req);
    const { loginPerAccount, loginPerClient } = ctx.limits;
    // The try is counted before the comparison: tries sent together cannot all pass the check.
    const tries: Tries = [[loginPerAccount, account], [loginPerClient, client]];
    if (!takeAll(tries)) return refuse(429, TOO_MANY);
    const user = ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(username) as UserRow | undefined;
    // An unknown address is checked against a decoy hash: the same work, the same time.
    // Turned away before the comparison (the hashing queue is full: 503), the try is given back.
    const matches = await unlessFailed(tries, () => checkPassword(password, user?.password_hash ?? ctx.decoyHash));
    if (!user || !matches) return refuse(400, WRONG_LOGIN);
    giveBackAll(tries);
    const customer = customerOf(ctx, user);
    const accessToken = await ctx.tokens.sign(user.id, user.session_version);
    return ok(reply, {
      token: { access_token: accessToken, token_type: 'jwt' },
      userMobile: { id: user.id, fname: user.fname, email: user.email, phone: user.phone, customer_number: customer?.customer_number ?? null },
    });
  });

  api.get('/v1/usermobile/profile', async (req, reply) => {
    const user = await requireUser(ctx, req);
    return ok(reply, profileJson(ctx, user, `${publicBase(ctx)}/`));
  });
}
