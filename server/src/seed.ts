/**
 * Demo data of a fresh database: customers, bills, notices and banners. The two
 * demo accounts, whose password is known to everyone, only when asked for
 * (SARINET_SEED_DEMO=1).
 */
import { hashPassword } from './auth';
import type { DB } from './db';

export const DEMO_PASSWORD = 'sarinet123';
export const DEMO_ACCOUNTS = {
  linked: { email: 'demo@sarinet.id', customerNumber: '1020304050' },
  unlinked: { email: 'baru@sarinet.id', customerNumber: '2030405060' },
};

const day = 24 * 60 * 60;

function address(street: string) {
  return { address: street, rt: '003', rw: '007', kelurahan: 'Sukajadi', kecamatan: 'Sukasari', kota_kab: 'Kota Bandung', province: 'Jawa Barat', kodepos: '40162' };
}

function customer(db: DB, c: { number: string; registration: string; name: string; wa: string; email: string; street: string; ownership: string }) {
  const info = db
    .prepare(
      `INSERT INTO customers (customer_number, registration_number, name, wa, email, details, internet_package, periode, installation)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      c.number,
      c.registration,
      c.name,
      c.wa,
      c.email,
      JSON.stringify({
        birthdate_place: 'Bandung',
        birthdate: '1990-08-17',
        ...address(c.street),
        ktp: '3273011708900001',
        phone_number: c.wa,
        npwp_number: '',
        installed_date: '05/02/2024, 10.30.00',
        building_ownership_status: c.ownership,
      }),
      JSON.stringify({ name: 'Sarinet Home 30', internet_package_varian: { name: '30 Mbps Unlimited' } }),
      JSON.stringify({ start_date: '2026-12-01 00:00:00', end_date: '2026-12-31 17:00:00' }),
      JSON.stringify(address(c.street)),
    );
  return Number(info.lastInsertRowid);
}

let billSeq = 0;
function bill(
  db: DB,
  customerId: number,
  b: { type: string; status: 'UNPAID' | 'PAID'; amount: number; due: number; paid?: number; period?: [string, string] | null; items?: unknown[]; installation?: number },
) {
  billSeq += 1;
  const admin = 2500;
  const unique = 0;
  const discount = 0;
  const installation = b.installation ?? 0;
  // What the customer pays: the sub total (the installation cost for a relocation) plus the fee.
  const final = (b.type === 'CUSTOMER-RELOCATE' ? installation : b.amount) + admin;
  const number = `INV/2026/${String(billSeq).padStart(5, '0')}`;
  db.prepare(
    `INSERT INTO bills (customer_id, billing_number, billing_id, token, type, status, amount, admin_fee, installation_cost, discount,
      unique_code, final_amount, due_date, start_period, end_period, confirmed_date, payment_channel, payment_bank, additional_items, package_name, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    customerId, number, `BIL-${1000 + billSeq}`, `tok-${billSeq}-${Math.random().toString(36).slice(2, 12)}`, b.type, b.status,
    b.amount, admin, installation, discount, unique, final, b.due, b.period?.[0] ?? null, b.period?.[1] ?? null,
    b.paid ?? null, b.paid ? 'va' : null, b.paid ? 'BCA' : null, JSON.stringify(b.items ?? []), 'Sarinet Home 30', b.due - 20 * day,
  );
}

const seedTime = Math.floor(Date.UTC(2026, 11, 1) / 1000);

export function seedDemoData(db: DB) {
  billSeq = 0;
  const t = seedTime;
  const linked = customer(db, {
    number: DEMO_ACCOUNTS.linked.customerNumber, registration: 'REG-2024-0001', name: 'Budi Santoso', wa: '081234567001',
    email: 'budi.santoso@example.id', street: 'Jl. Setiabudi No. 12', ownership: 'OWN',
  });
  const spare = customer(db, {
    number: DEMO_ACCOUNTS.unlinked.customerNumber, registration: 'REG-2024-0002', name: 'Siti Rahma', wa: '081234567002',
    email: 'siti.rahma@example.id', street: 'Jl. Cihampelas No. 45', ownership: 'BOARDING',
  });

  const month = (y: number, m: number): [string, string] => [
    new Date(Date.UTC(y, m - 1, 1) - 7 * 3600 * 1000).toISOString(),
    new Date(Date.UTC(y, m, 1) - 7 * 3600 * 1000 - 1000).toISOString(),
  ];
  bill(db, linked, { type: 'CUSTOMER', status: 'UNPAID', amount: 250000, due: t + 19 * day, period: month(2026, 12) });
  bill(db, linked, {
    type: 'ADDITIONAL-ITEM', status: 'UNPAID', amount: 150000, due: t + 25 * day, period: null,
    items: [{ name: 'Router', qty: 1, unit: 'pcs', amount: 150000 }],
  });
  bill(db, linked, { type: 'CUSTOMER', status: 'PAID', amount: 250000, due: t - 11 * day, paid: t - 14 * day, period: month(2026, 11) });
  bill(db, linked, { type: 'CUSTOMER', status: 'PAID', amount: 250000, due: t - 41 * day, paid: t - 45 * day, period: month(2026, 10) });
  bill(db, linked, { type: 'REGISTRATION', status: 'PAID', amount: 100000, due: t - 300 * day, paid: t - 301 * day, period: month(2026, 2) });
  bill(db, spare, { type: 'CUSTOMER', status: 'UNPAID', amount: 250000, due: t + 19 * day, period: month(2026, 12) });
  bill(db, spare, { type: 'CUSTOMER-RELOCATE', status: 'PAID', amount: 0, due: t - 60 * day, paid: t - 61 * day, period: null, installation: 350000 });

  const notice = db.prepare('INSERT INTO notices (title, description, created_at) VALUES (?, ?, ?)');
  notice.run('Pemeliharaan Jaringan 22 Desember', 'Akan ada pemeliharaan jaringan di wilayah Bandung Utara pada 22 Desember 2026 pukul 01.00-04.00 WIB. Layanan internet dapat terputus sementara.', t + 10 * day);
  notice.run('Libur Akhir Tahun', 'Layanan pelanggan tetap buka selama libur akhir tahun melalui WhatsApp.', t + 5 * day);
  notice.run('Pembayaran QRIS Tersedia', 'Kini tagihan dapat dibayar dengan QRIS dari aplikasi dompet digital mana pun.', t);

  const banner = db.prepare('INSERT INTO banners (img, position) VALUES (?, ?)');
  [1, 2, 3].forEach((n) => banner.run(`static/banners/${n}.png`, n));
}

/**
 * Adds the demo accounts that are missing: "demo" with its customer number
 * linked (when no other account holds it), "baru" with none.
 */
export async function seedDemoAccounts(db: DB): Promise<void> {
  const hash = await hashPassword(DEMO_PASSWORD);
  db.transaction(() => {
    const customerId = (number: string) =>
      (db.prepare('SELECT id FROM customers WHERE customer_number = ?').get(number) as { id: number } | undefined)?.id ?? null;
    const insert = db.prepare('INSERT INTO users (fname, email, phone, password_hash, photo, customer_id, created_at) VALUES (?, ?, ?, ?, NULL, ?, ?)');
    const accounts = [
      { fname: 'Budi Santoso', email: DEMO_ACCOUNTS.linked.email, phone: '081234567001', customer: customerId(DEMO_ACCOUNTS.linked.customerNumber) },
      { fname: 'Siti Rahma', email: DEMO_ACCOUNTS.unlinked.email, phone: '081234567002', customer: null },
    ];
    for (const a of accounts) {
      if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(a.email)) continue;
      const free = a.customer !== null && !db.prepare('SELECT 1 FROM users WHERE customer_id = ?').get(a.customer);
      insert.run(a.fname, a.email, a.phone, hash, free ? a.customer : null, seedTime);
    }
  })();
}
