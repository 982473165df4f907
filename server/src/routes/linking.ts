/**
 * Linking a customer number to the account: verify the number, send a code
 * to one of the customer's own contacts, confirm the code; and unlinking.
 */
import type { FastifyInstance } from 'fastify';
import { clientOf, ok, refuse, requireUser, textField, type Ctx, type UserRow } from '../context';
import { now } from '../time';
import { ALL, takeAll, TOO_MANY } from '../limits';
import { checkCode, dropCodes, issueCode, MAX_ATTEMPTS, spendCodeRequest, type Channel } from '../outbox';
import type { CustomerRow } from '../replies';

/** Which customer each account last asked to link (set by verify, read by the code request). */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS link_requests (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  customer_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
`;

export const LINK_TEXTS = {
  unknownNumber: 'Nomor pelanggan tidak ditemukan, periksa kembali nomor pelanggan anda',
  takenByOther: 'Nomor pelanggan sudah terhubung dengan akun lain, hubungi layanan pelanggan Sarinet',
  alreadyLinked: 'Akun anda sudah terhubung dengan nomor pelanggan, lepaskan sambungan terlebih dahulu',
  noRequest: 'Nomor pelanggan belum diverifikasi, silakan masukkan nomor pelanggan terlebih dahulu',
  pendingElsewhere: 'Nomor pelanggan sedang dihubungkan dengan akun lain, silakan coba lagi nanti',
  unknownChannel: 'Tipe pengiriman tidak dikenal, gunakan wa atau email',
  nothingLinked: 'Tidak ada nomor pelanggan yang terhubung dengan akun anda',
} as const;

/** A WhatsApp number with all but its first four and last three digits hidden. */
export function maskPhone(phone: string): string {
  if (phone.length <= 7) return phone.replace(/.(?=.{2})/g, '*');
  return phone.slice(0, 4) + '*'.repeat(phone.length - 7) + phone.slice(-3);
}

/** An e-mail address with its local part hidden but for the first two characters. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 1) return maskPhone(email);
  const local = email.slice(0, at);
  const keep = Math.min(2, local.length - 1);
  return local.slice(0, keep) + '*'.repeat(local.length - keep) + email.slice(at);
}

export function registerLinking(api: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  db.exec(SCHEMA);

  const customerByNumber = (text: string) =>
    db.prepare('SELECT * FROM customers WHERE customer_number = ? OR registration_number = ?').get(text, text) as CustomerRow | undefined;
  const customerById = (id: number) => db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
  /** Another account that has this customer linked already, if any. */
  const linkedElsewhere = (customerId: number, userId: number) =>
    db.prepare('SELECT 1 FROM users WHERE customer_id = ? AND id <> ?').get(customerId, userId) !== undefined;
  /** Another account holds a live linking code for this customer number: one linking at a time per number. */
  const pendingElsewhere = (customerNumber: string, userId: number) =>
    db
      // "+expires_at": looked up by its target, never by the expiry index (which would read every live linking code).
      .prepare("SELECT 1 FROM codes WHERE purpose = 'link' AND target = ? AND used = 0 AND +expires_at > ? AND attempts < ? AND user_id <> ?")
      .get(customerNumber, now(), MAX_ATTEMPTS, userId) !== undefined;

  api.post('/v1/usermobile/verify', async (req, reply) => {
    const user = await requireUser(ctx, req);
    const idPel = textField(req.body, 'idPel');
    if (user.customer_id !== null) return refuse(400, LINK_TEXTS.alreadyLinked);
    // Every look-up answers a customer's masked contacts: a few per hour per account and per address, and a
    // bounded number for all clients together (free accounts from many addresses do not add up).
    const { verifyPerAccount, verifyPerClient, verifyAll } = ctx.limits;
    if (!takeAll([[verifyPerAccount, String(user.id)], [verifyPerClient, clientOf(req)], [verifyAll, ALL]])) return refuse(429, TOO_MANY);
    const customer = customerByNumber(idPel);
    if (!customer) return refuse(404, LINK_TEXTS.unknownNumber);
    if (linkedElsewhere(customer.id, user.id)) return refuse(409, LINK_TEXTS.takenByOther);
    if (pendingElsewhere(customer.customer_number, user.id)) return refuse(409, LINK_TEXTS.pendingElsewhere);
    db.transaction(() => {
      // A new request makes the codes of an earlier one worthless.
      dropCodes(ctx, 'link', user.id);
      db.prepare('INSERT OR REPLACE INTO link_requests (user_id, customer_id, created_at) VALUES (?, ?, ?)').run(user.id, customer.id, now());
    })();
    return ok(reply, [{ wa: maskPhone(customer.wa) }, { email: maskEmail(customer.email) }]);
  });

  const pendingCustomer = (user: UserRow): CustomerRow => {
    const row = db.prepare('SELECT customer_id FROM link_requests WHERE user_id = ?').get(user.id) as { customer_id: number } | undefined;
    const customer = row ? customerById(row.customer_id) : undefined;
    if (!customer) return refuse(400, LINK_TEXTS.noRequest);
    return customer;
  };

  api.post('/v1/usermobile/otp', async (req, reply) => {
    const user = await requireUser(ctx, req);
    const tipe = textField(req.body, 'tipe');
    if (tipe !== 'wa' && tipe !== 'email') return refuse(400, LINK_TEXTS.unknownChannel);
    if (user.customer_id !== null) return refuse(400, LINK_TEXTS.alreadyLinked);
    const customer = pendingCustomer(user);
    if (linkedElsewhere(customer.id, user.id)) return refuse(409, LINK_TEXTS.takenByOther);
    if (pendingElsewhere(customer.customer_number, user.id)) return refuse(409, LINK_TEXTS.pendingElsewhere);
    // Every request sends the customer a message: a few per hour per account and per customer number.
    spendCodeRequest(ctx, 'link', user.id, customer.customer_number, clientOf(req));
    const channel: Channel = tipe;
    const destination = channel === 'wa' ? customer.wa : customer.email;
    issueCode(ctx, { purpose: 'link', userId: user.id, target: customer.customer_number, channel, destination });
    return ok(reply, { tipe: channel, destination: channel === 'wa' ? maskPhone(destination) : maskEmail(destination) });
  });

  api.post('/v1/usermobile/confirm', async (req, reply) => {
    const user = await requireUser(ctx, req);
    const code = textField(req.body, 'otp_code');
    textField(req.body, 'tipe');
    if (user.customer_id !== null) return refuse(400, LINK_TEXTS.alreadyLinked);
    const checked = checkCode(ctx, 'link', user.id, code);
    if (!checked.ok) return refuse(checked.status, checked.message);
    const customer = db.prepare('SELECT * FROM customers WHERE customer_number = ?').get(checked.row.target) as CustomerRow | undefined;
    if (!customer) return refuse(404, LINK_TEXTS.unknownNumber);
    const linked = db.transaction(() => {
      if (linkedElsewhere(customer.id, user.id)) return false;
      db.prepare('UPDATE users SET customer_id = ? WHERE id = ?').run(customer.id, user.id);
      db.prepare('DELETE FROM link_requests WHERE user_id = ?').run(user.id);
      return true;
    })();
    if (!linked) return refuse(409, LINK_TEXTS.takenByOther);
    return ok(reply, { customer_number: customer.customer_number });
  });

  api.get('/v1/usermobile/unregister', async (req, reply) => {
    const user = await requireUser(ctx, req);
    if (user.customer_id === null) return refuse(400, LINK_TEXTS.nothingLinked);
    db.prepare('UPDATE users SET customer_id = NULL WHERE id = ?').run(user.id);
    return ok(reply, {});
  });
}
