/**
 * Paid bills and their receipts. The receipt link is fetched by the app
 * without any authorization, so it carries its own proof: a signed, expiring
 * token naming the one bill and the one account it was issued for.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok, publicBase, queryText, refuse, requireSession, requireUser, sessionInForce, type Ctx, type UserRow } from '../context';
import { renderReceipt } from '../receipt';
import { TEXTS } from '../rules';
import { billJson, customerOf, type BillRow, type CustomerRow } from '../replies';

/** Largest page the history list hands out at once. */
export const MAX_PAGE_SIZE = 100;
const RECEIPT_PURPOSE = 'receipt';
export const RECEIPT_LINK_VOID = 'Tautan bukti pembayaran tidak berlaku';

/** A positive whole number from the query, the default when absent; refused when not one. */
function positive(req: FastifyRequest, name: string, fallback: number): number {
  const raw = queryText(req, name);
  if (raw === '') return fallback;
  if (!/^\d{1,9}$/.test(raw) || Number(raw) < 1) return refuse(400, TEXTS.notPositive(name));
  return Number(raw);
}

function billingNumberOf(req: FastifyRequest): string {
  const value = queryText(req, 'billing_number');
  if (!value) return refuse(400, TEXTS.required('billing_number'));
  return value;
}

/** A paid bill of the user's linked customer, or a 404 refusal. */
function paidBillOf(ctx: Ctx, user: UserRow, billingNumber: string): { bill: BillRow; customer: CustomerRow } {
  const customer = customerOf(ctx, user);
  const bill = customer
    ? (ctx.db
        .prepare("SELECT * FROM bills WHERE billing_number = ? AND customer_id = ? AND status = 'PAID'")
        .get(billingNumber, customer.id) as BillRow | undefined)
    : undefined;
  if (!customer || !bill) return refuse(404, 'Tagihan tidak ditemukan');
  return { bill, customer };
}

/** "/" or "/staging/": the API prefix the request came in under, so links stay on the same server. */
const apiPrefix = (req: FastifyRequest) => (req.url.startsWith('/staging/') ? '/staging/' : '/');

export function registerHistory(api: FastifyInstance, ctx: Ctx) {
  api.get('/v1/usermobile/history', async (req, reply) => {
    const user = await requireUser(ctx, req);
    const page = positive(req, 'page', 1);
    const size = Math.min(positive(req, 'page_size', 10), MAX_PAGE_SIZE);
    const customer = customerOf(ctx, user);
    if (!customer) return ok(reply, []);
    const rows = ctx.db
      .prepare("SELECT * FROM bills WHERE customer_id = ? AND status = 'PAID' ORDER BY confirmed_date DESC, id DESC LIMIT ? OFFSET ?")
      .all(customer.id, size, (page - 1) * size) as BillRow[];
    return ok(reply, rows.map(billJson));
  });

  api.get('/v1/usermobile/historydetail', async (req, reply) => {
    const user = await requireUser(ctx, req);
    const { bill } = paidBillOf(ctx, user, billingNumberOf(req));
    return ok(reply, { billing: billJson(bill), internet_package: { name: bill.package_name } });
  });

  api.get('/v1/usermobile/invoice', async (req, reply) => {
    const { user, access } = await requireSession(ctx, req);
    const { bill } = paidBillOf(ctx, user, billingNumberOf(req));
    // The link names the session it was made for: it ends with that session (a password reset, a deletion).
    const token = await ctx.tokens.capability(
      { purpose: RECEIPT_PURPOSE, uid: user.id, bill: bill.id, sv: access.version, sid: access.session },
      ctx.settings.receiptLinkSeconds,
    );
    return ok(reply, { url: `${publicBase(ctx)}${apiPrefix(req)}v1/usermobile/receipt?token=${token}` });
  });

  // The link handed out above; no Authorization header, the token is the permission.
  api.get('/v1/usermobile/receipt', async (req, reply) => {
    const token = queryText(req, 'token');
    const claims = token ? await ctx.tokens.readCapability(token) : null;
    if (
      !claims ||
      claims.purpose !== RECEIPT_PURPOSE ||
      !Number.isInteger(claims.uid) ||
      !Number.isInteger(claims.bill) ||
      !Number.isInteger(claims.sv) ||
      typeof claims.sid !== 'string'
    ) {
      return refuse(403, RECEIPT_LINK_VOID);
    }
    const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(claims.uid) as UserRow | undefined;
    const bill = ctx.db.prepare("SELECT * FROM bills WHERE id = ? AND status = 'PAID'").get(claims.bill) as BillRow | undefined;
    // The session the link was made for must still be in force, and the account must still hold the bill's customer.
    if (!user || !bill || user.customer_id !== bill.customer_id) return refuse(403, RECEIPT_LINK_VOID);
    if (!sessionInForce(user, { userId: user.id, version: claims.sv as number, session: claims.sid })) return refuse(403, RECEIPT_LINK_VOID);
    const customer = customerOf(ctx, user) as CustomerRow;
    const pdf = await renderReceipt(bill, customer);
    const fileName = `Tagihan${bill.billing_number}`.replace(/[^A-Za-z0-9._-]/g, '_');
    return reply
      .code(200)
      .header('Content-Type', 'application/pdf')
      .header('Content-Disposition', `inline; filename="${fileName}.pdf"`)
      .header('Cache-Control', 'no-store')
      .send(Buffer.from(pdf));
  });
}
