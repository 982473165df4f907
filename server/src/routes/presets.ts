import type { FastifyInstance } from 'fastify';
import { ok, requireUser, type Ctx } from '../context';

export function registerPresets(api: FastifyInstance, ctx: Ctx) {
  // Read before log-in, without headers.
  api.get('/v1/presets/app-version', async (_req, reply) => ok(reply, { user: ctx.settings.appVersion }));

  api.get('/v1/presets/payment-method', async (req, reply) => {
    await requireUser(ctx, req);
    return ok(reply, ctx.settings.paymentMethods.map((name, i) => ({ id: i + 1, name })));
  });
}
