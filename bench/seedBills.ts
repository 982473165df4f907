/** Extra bills for the long-list figures, written straight into the stand-in's database. */
import type { DB } from '../server/src/db';

const day = 24 * 60 * 60;
const KINDS = ['CUSTOMER', 'ADDITIONAL-ITEM', 'REGISTRATION', 'CUSTOMER-RELOCATE'];

let seq = 0;

/** Adds `count` bills of one status for the customer; numbers are "INV/2026/1xxxx". */
export function seedBills(db: DB, customerNumber: string, status: 'UNPAID' | 'PAID', count: number) {
  if (count <= 0) return;
  const customer = db.prepare('SELECT id FROM customers WHERE customer_number = ?').get(customerNumber) as { id: number } | undefined;
  if (!customer) throw new Error(`no customer ${customerNumber}`);
  const t = Math.floor(Date.UTC(2026, 11, 1) / 1000);
  const insert = db.prepare(
    `INSERT INTO bills (customer_id, billing_number, billing_id, token, type, status, amount, admin_fee, installation_cost, discount,
      unique_code, final_amount, due_date, start_period, end_period, confirmed_date, payment_channel, additional_items, package_name, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 0, 0, ?, ?, ?, ?, ?, ?, ?, 'Sarinet Home 30', ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      seq += 1;
      const kind = KINDS[seq % KINDS.length];
      const amount = 100000 + (seq % 7) * 25000;
      const due = status === 'UNPAID' ? t + (30 + seq) * day : t - (30 + seq) * day;
      const start = new Date((due - 30 * day) * 1000).toISOString();
      const end = new Date(due * 1000).toISOString();
      const items = kind === 'ADDITIONAL-ITEM' ? JSON.stringify([{ name: 'Kabel', qty: 1, unit: 'roll', amount }]) : '[]';
      insert.run(
        customer.id, `INV/2026/${10000 + seq}`, `BIL-B${seq}`, `tok-bench-${seq}`, kind, status, amount, 2500, amount + 2500, due,
        kind === 'CUSTOMER' || kind === 'REGISTRATION' ? start : null, kind === 'CUSTOMER' || kind === 'REGISTRATION' ? end : null,
        status === 'PAID' ? due - 2 * day : null, status === 'PAID' ? 'va' : null, items, due - 20 * day,
      );
    }
  })();
}
