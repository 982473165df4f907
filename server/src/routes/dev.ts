/**
 * Development-only routes: read the outbox, mark a bill paid. Never enabled in
 * production: only when asked for, and only on a loopback listener (see
 * settingsProblem). They answer only requests addressed to a loopback name (or,
 * when forced onto another listener, to its address), so a web page that points
 * its own host name at this server cannot read them, and
 * take JSON only, which a page of another origin cannot send without CORS.
 */
import type { FastifyInstance } from 'fastify';
import net from 'node:net';
import { isLoopback } from '../config';
import { ok, queryText, refuse, type Ctx } from '../context';
import { TEXTS } from '../rules';
import { now } from '../time';

/** The host name of a Host header ("localhost:8080", "[::1]:80"), without brackets. */
const hostName = (host: string) => host.replace(/:\d+$/, '').replace(/^\[(.*)\]$/, '$1');

/**
 * Whether a request is addressed to this server under a name no other site can
 * take over: a loopback name, an IP address written out, or the host of
 * SARINET_PUBLIC_URL. A page that points its own host name at this server
 * (DNS rebinding) sends that name, and is turned away.
 */
export function addressedHere(ctx: Ctx, host: string): boolean {
  const name = hostName(host);
  if (isLoopback(name)) return true;
  // On a listener others can reach (SARINET_FORCE_DEV_ROUTES=1), also by its address or public name.
  if (!ctx.settings.forceDevRoutes) return false;
  return net.isIP(name) !== 0 || (ctx.settings.publicUrl !== '' && name.toLowerCase() === new URL(ctx.settings.publicUrl).hostname.toLowerCase());
}

export function registerDev(app: FastifyInstance, ctx: Ctx) {
  app.addHook('onRequest', async (req) => {
    if (!addressedHere(ctx, req.headers.host ?? '')) refuse(403, 'Rute pengembangan hanya untuk localhost');
  });

  app.get('/dev/outbox', async (req, reply) => {
    const q = { destination: queryText(req, 'destination') || undefined, purpose: queryText(req, 'purpose') || undefined, limit: queryText(req, 'limit') || undefined };
    // Only the filters given, each a bound parameter, so that a destination is looked up through its index.
    const where = [...(q.destination !== undefined ? ['destination = ?'] : []), ...(q.purpose !== undefined ? ['purpose = ?'] : [])];
    const params = [...(q.destination !== undefined ? [q.destination] : []), ...(q.purpose !== undefined ? [q.purpose] : [])];
    const rows = ctx.db
      .prepare(
        `SELECT id, channel, destination, purpose, code, created_at FROM outbox
         ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY id DESC LIMIT ?`,
      )
      .all(...params, Math.min(Number(q.limit ?? 20) || 20, 200));
    return ok(reply, rows);
  });

  app.post('/dev/bills/pay', async (req, reply) => {
    if (!(req.headers['content-type'] ?? '').startsWith('application/json')) return refuse(415, 'Kirim JSON');
    const number = (req.body as { billing_number?: unknown } | undefined)?.billing_number;
    if (typeof number !== 'string' || !number) return refuse(400, TEXTS.required('billing_number'));
    const res = ctx.db
      .prepare("UPDATE bills SET status = 'PAID', confirmed_date = ?, payment_channel = COALESCE(payment_channel, 'va') WHERE billing_number = ?")
      .run(now(), number);
    if (res.changes === 0) return refuse(404, 'Tagihan tidak ditemukan');
    return ok(reply, { billing_number: number, status: 'PAID' });
  });
}
