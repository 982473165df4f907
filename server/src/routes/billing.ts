/** Open bills and payments: the bill list, the bill details and the payment request of each method. */
import type { FastifyInstance, FastifyReply } from 'fastify';
import QRCode from 'qrcode';
import { BANKS, isBankCode } from '../banks';
import { ok, publicBase, queryText, refuse, requireSession, requireUser, sessionInForce, textField, type Ctx, type UserRow } from '../context';
import { now, wib } from '../time';
import { billJson, billsOf, customerJson, customerOf, parseJson, type BillRow } from '../replies';

const STORE_PREFIXES: Record<string, string> = { indomaret: '8810', alfamart: '8820' };
const CHANNELS = new Set(['va', 'indomaret', 'alfamart', 'qris']);

export const QRIS_LINK_VOID = 'Tautan gambar QRIS tidak berlaku';

/** How long an issued payment stays valid, in seconds. */
export const PAYMENT_LIFE = 24 * 60 * 60;

type PaymentRow = { id: number; bill_id: number; channel: string; code_bank: string | null; reply: string; created_at: number };
type Issued = { expires_at: number; data: Record<string, unknown>; payload?: string };

/** CRC-16/CCITT-FALSE of a QRIS payload, as four upper-case hex digits. */
function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

const tlv = (id: string, value: string) => `${id}${String(value.length).padStart(2, '0')}${value}`;

/** A dynamic QRIS payload for one bill. */
export function qrisPayload(bill: BillRow): string {
  const body =
    tlv('00', '01') +
    tlv('01', '12') +
    tlv('26', tlv('00', 'ID.CO.QRIS.WWW') + tlv('01', `936000${String(bill.id).padStart(9, '0')}`) + tlv('03', 'UMI')) +
    tlv('52', '4899') +
    tlv('53', '360') +
    tlv('54', String(bill.final_amount)) +
    tlv('58', 'ID') +
    tlv('59', 'SARINET') +
    tlv('60', 'BANDUNG') +
    tlv('62', tlv('01', bill.billing_number.slice(0, 25))) +
    '6304';
  return body + crc16(body);
}

const digitsOf = (text: string, n: number) => text.replace(/\D/g, '').slice(-n).padStart(n, '0');

/** A 200 reply that says the payment cannot be made. */
const sorry = (reply: FastifyReply, message: string) => reply.code(200).send({ message, data: null });

export function registerBilling(api: FastifyInstance, ctx: Ctx) {
  api.get('/v1/usermobile/billinginfo', async (req, reply) => {
    const user = await requireUser(ctx, req);
    const customer = customerOf(ctx, user);
    return ok(reply, [
      { customer: customer ? customerJson(customer) : null },
      { billing: customer ? billsOf(ctx, customer.id, 'UNPAID').map(billJson) : [] },
    ]);
  });

  api.get('/v1/usermobile/billingdetail', async (req, reply) => {
    const user = await requireUser(ctx, req);
    const customer = customerOf(ctx, user);
    if (!customer) return refuse(404, 'Data pelanggan tidak ditemukan');
    const bills = billsOf(ctx, customer.id, 'UNPAID');
    return ok(reply, [
      { customer: customerJson(customer) },
      { internet_package: parseJson(customer.internet_package, {}) },
      { billing: bills.map(billJson) },
      { periode: parseJson(customer.periode, {}) },
      { insttalation_address: parseJson(customer.installation, {}) },
      { token: bills.map((b) => ({ token: b.token, billing_id: b.billing_id, billing_number: b.billing_number })) },
    ]);
  });

  api.post('/v1/usermobile/payment', async (req, reply) => {
    const { user, access } = await requireSession(ctx, req);
    const token = textField(req.body, 'token');
    const billingId = textField(req.body, 'billingId');
    const channel = textField(req.body, 'channel');
    if (!CHANNELS.has(channel)) return refuse(400, 'Metode pembayaran tidak dikenal');
    const codeBank = channel === 'va' ? textField(req.body, 'codeBank') : null;
    // Own entries only: "toString" or "__proto__" name no bank.
    if (codeBank !== null && !isBankCode(codeBank)) return refuse(400, 'Bank tidak dikenal');

    const customer = customerOf(ctx, user);
    const bill = customer
      ? (ctx.db.prepare('SELECT * FROM bills WHERE token = ? AND billing_id = ? AND customer_id = ?').get(token, billingId, customer.id) as BillRow | undefined)
      : undefined;
    if (!bill) return sorry(reply, 'Maaf, tagihan tidak ditemukan');
    if (bill.status !== 'UNPAID') return sorry(reply, 'Maaf, tagihan sudah dibayar');
    const method = codeBank === 'BCA' ? 'va-bca' : channel;
    if (!ctx.settings.paymentMethods.includes(method)) return sorry(reply, 'Maaf, metode pembayaran tidak tersedia');

    // A payment still valid for the same bill, method and bank is given out again rather than issued twice.
    const t = now();
    const last = ctx.db
      .prepare('SELECT * FROM payments WHERE bill_id = ? AND channel = ? AND code_bank IS ? ORDER BY id DESC LIMIT 1')
      .get(bill.id, channel, codeBank) as PaymentRow | undefined;
    const previous = last ? parseJson<Issued | null>(last.reply, null) : null;
    let paymentId: number;
    let issued: Issued;
    if (last && previous && previous.expires_at > t + 60) {
      paymentId = last.id;
      issued = previous;
    } else {
      const expiresAt = t + PAYMENT_LIFE;
      const until = wib(expiresAt);
      const account = digitsOf(bill.billing_number, 5) + digitsOf(String(bill.id), 3);
      if (channel === 'va') {
        issued = {
          expires_at: expiresAt,
          data: {
            billing_number: bill.billing_number,
            final_amount: bill.final_amount,
            payment_response: {
              bankCd: codeBank,
              vacctNo: `${BANKS[codeBank as string].prefix}${digitsOf(customer!.customer_number, 6)}${account}`,
              vacctValidDt: until.date,
              vacctValidTm: until.time,
            },
          },
        };
      } else if (channel === 'qris') {
        issued = { expires_at: expiresAt, data: { billing_number: bill.billing_number, amount: bill.final_amount, valid_datetime: `${until.date} ${until.time} WIB` }, payload: qrisPayload(bill) };
      } else {
        issued = {
          expires_at: expiresAt,
          data: {
            billing_number: bill.billing_number,
            amount: bill.final_amount,
            payment_code: `${STORE_PREFIXES[channel]}${digitsOf(customer!.customer_number, 4)}${account}`,
            valid_datetime: `${until.date} ${until.time} WIB`,
          },
        };
      }
      const info = ctx.db
        .prepare('INSERT INTO payments (bill_id, channel, code_bank, reply, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(bill.id, channel, codeBank, JSON.stringify(issued), t);
      paymentId = Number(info.lastInsertRowid);
    }
    ctx.db.prepare('UPDATE bills SET payment_channel = ?, payment_bank = ? WHERE id = ?').run(channel, codeBank, bill.id);

    let data = issued.data;
    if (channel === 'qris') {
      // The picture is read without headers, so its address carries a signed, expiring capability
      // that lives as long as a receipt link (and never past the payment), and ends with the session it was made for.
      const life = Math.max(1, Math.min(ctx.settings.receiptLinkSeconds, issued.expires_at - t));
      const capability = await ctx.tokens.capability({ p: 'qris', pay: paymentId, uid: user.id, sv: access.version, sid: access.session }, life);
      data = { ...data, payment_code: `${publicBase(ctx)}${api.prefix}/v1/usermobile/qris.png?c=${capability}` };
    }
    return reply.code(200).send({ message: 'Pembayaran berhasil dibuat', data });
  });

  // The QR picture of a QRIS payment.
  api.get('/v1/usermobile/qris.png', async (req, reply) => {
    const capability = queryText(req, 'c');
    const claims = capability ? await ctx.tokens.readCapability(capability) : null;
    const paymentId = claims && claims.p === 'qris' && typeof claims.pay === 'number' ? claims.pay : null;
    const row = paymentId === null ? undefined : (ctx.db.prepare("SELECT * FROM payments WHERE id = ? AND channel = 'qris'").get(paymentId) as PaymentRow | undefined);
    const payload = row ? parseJson<Issued | null>(row.reply, null)?.payload : undefined;
    if (!claims || !row || !payload) return refuse(404, 'Tidak ditemukan');
    // The session the link was made for must still be in force, and the account must still hold the bill's customer.
    const { uid, sv, sid } = claims;
    const user = Number.isInteger(uid) ? (ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(uid) as UserRow | undefined) : undefined;
    const bill = ctx.db.prepare('SELECT customer_id FROM bills WHERE id = ?').get(row.bill_id) as { customer_id: number } | undefined;
    if (!user || !bill || user.customer_id !== bill.customer_id || !Number.isInteger(sv) || typeof sid !== 'string' || !sessionInForce(user, { userId: user.id, version: sv as number, session: sid })) {
      return refuse(403, QRIS_LINK_VOID);
    }
    const png = await QRCode.toBuffer(payload, { type: 'png', width: 480, margin: 2, errorCorrectionLevel: 'M' });
    // Kept no longer than the link itself is valid.
    const left = Math.max(0, Number(claims?.exp) - Math.floor(Date.now() / 1000)) || 0;
    return reply.code(200).header('Cache-Control', `private, max-age=${left}`).type('image/png').send(png);
  });
}
