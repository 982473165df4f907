/**
 * Paid bills and their receipts. The receipt link is fetched by the app
 * without any authorization, so it carries its own proof: a signed, expiring
 * token naming the one bill and the one account it was issued for.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { ok, publicBase, queryText, refuse, requireUser, type Ctx, type UserRow } from '../context';
import { billJson, customerOf, parseJson, type BillRow, type CustomerRow } from '../replies';

/** Largest page the history list hands out at once. */
export const MAX_PAGE_SIZE = 100;
const RECEIPT_PURPOSE = 'receipt';

/** A positive whole number from the query, the default when absent; refused when not one. */
function positive(req: FastifyRequest, name: string, fallback: number): number {
  const raw = queryText(req, name);
  if (raw === '') return fallback;
  if (!/^\d{1,9}$/.test(raw) || Number(raw) < 1) return refuse(400, `"${name}" must be a positive number`);
  return Number(raw);
}

function billingNumberOf(req: FastifyRequest): string {
  const value = queryText(req, 'billing_number');
  if (!value) return refuse(400, '"billing_number" is required');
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
    const user = await requireUser(ctx, req);
    const { bill } = paidBillOf(ctx, user, billingNumberOf(req));
    const token = await ctx.tokens.capability({ purpose: RECEIPT_PURPOSE, uid: user.id, bill: bill.id }, ctx.settings.receiptLinkSeconds);
    return ok(reply, { url: `${publicBase(ctx, req)}${apiPrefix(req)}v1/usermobile/receipt?token=${token}` });
  });

  // The link handed out above; no Authorization header, the token is the permission.
  api.get('/v1/usermobile/receipt', async (req, reply) => {
    const token = queryText(req, 'token');
    const claims = token ? await ctx.tokens.readCapability(token) : null;
    if (!claims || claims.purpose !== RECEIPT_PURPOSE || !Number.isInteger(claims.uid) || !Number.isInteger(claims.bill)) {
      return refuse(403, 'Tautan receipt tidak berlaku');
    }
    const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(claims.uid) as UserRow | undefined;
    const bill = ctx.db.prepare("SELECT * FROM bills WHERE id = ? AND status = 'PAID'").get(claims.bill) as BillRow | undefined;
    // The account must still hold the customer the bill belongs to.
    if (!user || !bill || user.customer_id !== bill.customer_id) return refuse(403, 'Tautan receipt tidak berlaku');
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

// ---------------------------------------------------------------------------
// The receipt document

const MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
const KIND_LABELS: Record<string, string> = {
  CUSTOMER: 'Biaya Bulanan',
  'CUSTOMER-RELOCATE': 'Biaya Relokasi Instalasi',
  REGISTRATION: 'Biaya Registrasi',
  'ADDITIONAL-ITEM': 'Biaya Tambahan',
};

/** Wall-clock parts in Indonesian western time (UTC+7, no daylight saving). */
function wib(seconds: number) {
  const d = new Date((seconds + 7 * 3600) * 1000);
  return { day: d.getUTCDate(), month: d.getUTCMonth(), year: d.getUTCFullYear(), h: d.getUTCHours(), m: d.getUTCMinutes() };
}

const two = (n: number) => String(n).padStart(2, '0');
export const receiptDate = (seconds: number) => {
  const t = wib(seconds);
  return `${two(t.day)} ${MONTHS[t.month]} ${t.year}, ${two(t.h)}:${two(t.m)} WIB`;
};
const monthOf = (stamp: string | null) => {
  const ms = stamp ? Date.parse(stamp) : NaN;
  if (Number.isNaN(ms)) return '';
  const t = wib(Math.floor(ms / 1000));
  return `${MONTHS[t.month]} ${t.year}`;
};
export const rupiah = (n: number) => `${n < 0 ? '-' : ''}Rp ${String(Math.abs(Math.round(n))).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

/** The standard fonts only encode Latin-1; anything else is drawn as "?". */
const printable = (text: string) => text.replace(/[^\x20-\x7E\xA0-\xFF]/g, '?');

type Item = { name?: unknown; qty?: unknown; unit?: unknown; amount?: unknown };

export async function renderReceipt(bill: BillRow, customer: CustomerRow): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(printable(`Receipt ${bill.billing_number}`));
  doc.setAuthor('Sarinet');
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const brand = rgb(0x1e / 255, 0x43 / 255, 0x83 / 255);
  const [W, H] = [595.28, 841.89];
  const margin = 48;
  let page: PDFPage;
  let y = 0;

  const newPage = () => {
    page = doc.addPage([W, H]);
    page.drawRectangle({ x: 0, y: H - 96, width: W, height: 96, color: brand });
    page.drawText('SARINET', { x: margin, y: H - 58, size: 26, font: bold, color: rgb(1, 1, 1) });
    page.drawText('Bukti Pembayaran Tagihan', { x: margin, y: H - 80, size: 12, font: regular, color: rgb(1, 1, 1) });
    y = H - 136;
  };
  const ensure = (room: number) => {
    if (y - room < margin + 40) newPage();
  };
  const text = (t: string, x: number, size: number, font: PDFFont, color = rgb(0.13, 0.13, 0.13)) =>
    page.drawText(printable(t), { x, y, size, font, color });
  const right = (t: string, size: number, font: PDFFont) => {
    const s = printable(t);
    page.drawText(s, { x: W - margin - font.widthOfTextAtSize(s, size), y, size, font, color: rgb(0.13, 0.13, 0.13) });
  };
  const pair = (label: string, value: string) => {
    ensure(20);
    text(label, margin, 11, regular, rgb(0.38, 0.38, 0.38));
    text(value, margin + 170, 11, bold);
    y -= 20;
  };
  const row = (label: string, amount: number, strong = false) => {
    ensure(20);
    text(label, margin, 11, strong ? bold : regular);
    right(rupiah(amount), 11, strong ? bold : regular);
    y -= 20;
  };
  const rule = () => {
    page.drawLine({ start: { x: margin, y: y + 8 }, end: { x: W - margin, y: y + 8 }, thickness: 0.8, color: brand });
    y -= 12;
  };

  newPage();
  text('LUNAS', margin, 22, bold, rgb(0.3, 0.69, 0.31));
  y -= 26;
  text(rupiah(bill.final_amount), margin, 28, bold, brand);
  y -= 40;
  pair('Nomor Tagihan', bill.billing_number);
  pair('Nomor Pelanggan', customer.customer_number);
  pair('Nama Pelanggan', customer.name);
  pair('Rincian Transaksi', KIND_LABELS[bill.type] ?? 'Biaya Lain-lain');
  pair('Paket Berlangganan', bill.package_name);
  if (bill.type === 'CUSTOMER' || bill.type === 'REGISTRATION') {
    const period = [monthOf(bill.start_period), monthOf(bill.end_period)].filter(Boolean).join(' - ');
    if (period) pair('Periode Layanan', period);
  }
  if (bill.confirmed_date !== null) pair('Tanggal Pembayaran', receiptDate(bill.confirmed_date));
  if (bill.payment_channel) pair('Metode Pembayaran', bill.payment_channel.toUpperCase());
  y -= 12;
  ensure(40);
  text('Detil Tagihan', margin, 13, bold, brand);
  y -= 22;
  for (const item of parseJson<Item[]>(bill.additional_items, [])) {
    row(`${String(item.name ?? '')} ${String(item.qty ?? '')} ${String(item.unit ?? '')}`, Number(item.amount) || 0);
  }
  if (bill.type === 'CUSTOMER' || bill.type === 'REGISTRATION') row('Sub Total', bill.amount);
  else if (bill.type === 'CUSTOMER-RELOCATE') row('Sub Total', bill.installation_cost);
  row('Kode Unik', bill.admin_fee);
  row('Diskon', bill.discount);
  rule();
  row('Total', bill.final_amount, true);
  y -= 24;
  ensure(30);
  text('Terima kasih telah melakukan pembayaran.', margin, 10, regular, rgb(0.38, 0.38, 0.38));
  return doc.save();
}
