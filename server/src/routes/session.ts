/** Log-in and the account's profile. */
import type { FastifyInstance } from 'fastify';
import { checkPassword } from '../auth';
import { ok, origin, refuse, requireUser, textField, type Ctx, type UserRow } from '../context';
import { customerOf, profileJson } from '../replies';

export function registerSession(api: FastifyInstance, ctx: Ctx) {
  api.post('/v1/usermobile/login', async (req, reply) => {
    const username = textField(req.body, 'username');
    const password = textField(req.body, 'password');
    const user = ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(username) as UserRow | undefined;
    if (!user || !checkPassword(password, user.password_hash)) return refuse(400, 'Email atau password salah');
    const customer = customerOf(ctx, user);
    const accessToken = await ctx.tokens.sign(user.id);
    return ok(reply, {
      token: { access_token: accessToken, token_type: 'jwt' },
      userMobile: { id: user.id, fname: user.fname, email: user.email, phone: user.phone, customer_number: customer?.customer_number ?? null },
    });
  });

  api.get('/v1/usermobile/profile', async (req, reply) => {
    const user = await requireUser(ctx, req);
    return ok(reply, profileJson(ctx, user, `${origin(req)}/`));
  });
}
