/** Development-only routes: read the outbox, mark a bill paid. Never enabled in production. */
import type { FastifyInstance } from 'fastify';
import { ok, refuse, type Ctx } from '../context';
import { now } from '../db';

export function registerDev(app: FastifyInstance, ctx: Ctx) {
  app.get('/dev/outbox', async (req, reply) => {
    const q = req.query as { destination?: string; purpose?: string; limit?: string };
    const rows = ctx.db
      .prepare(
        `SELECT id, channel, destination, purpose, code, created_at FROM outbox
         WHERE (? IS NULL OR destination = ?) AND (? IS NULL OR purpose = ?) ORDER BY id DESC LIMIT ?`,
      )
      .all(q.destination ?? null, q.destination ?? null, q.purpose ?? null, q.purpose ?? null, Math.min(Number(q.limit ?? 20) || 20, 200));
    return ok(reply, rows);
  });

  app.post('/dev/bills/pay', async (req, reply) => {
    const number = (req.body as { billing_number?: string } | undefined)?.billing_number;
    if (!number) return refuse(400, '"billing_number" is required');
    const res = ctx.db
      .prepare("UPDATE bills SET status = 'PAID', confirmed_date = ?, payment_channel = COALESCE(payment_channel, 'va') WHERE billing_number = ?")
      .run(now(), number);
    if (res.changes === 0) return refuse(404, 'Tagihan tidak ditemukan');
    return ok(reply, { billing_number: number, status: 'PAID' });
  });
}
