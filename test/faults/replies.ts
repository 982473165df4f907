/** Good replies for every call of the app, as the stand-in server would give them. */
import type { ReplySpec } from '../httpServer';

/** The route key of a call on the test server: method and path without its query. */
export const routeKey = (method: string, path: string) => `${method} ${path.split('?')[0]}`;

const DUE = Date.UTC(2026, 11, 20, 3, 4, 5) / 1000;
const PAID = Date.UTC(2026, 10, 15, 2, 0, 0) / 1000;

export const BILL_NUMBER = 'INV/2026/00001';

const address = {
  address: 'Jl. Melati 5', rt: '001', rw: '002', kelurahan: 'Sukamaju', kecamatan: 'Cibeunying', kota_kab: 'Bandung',
  province: 'Jawa Barat', kodepos: '40123',
};

/** The profile of a linked account with one unpaid bill. */
export const linkedProfile = {
  status: 1,
  fname: 'Siti Aminah',
  email: 'siti@example.id',
  phone: '081234567890',
  photo: null,
  customer: {
    name: 'Siti Aminah', customer_number: '1020304050', email: 'siti@example.id', phone_number: '081234567890', npwp_number: '-',
    ktp: '3273000000000001', birthdate_place: 'Bandung', birthdate: '1990-08-01', installed_date: '01/02/2024, 10.00.00',
    building_ownership_status: 'OWN', ...address,
  },
  registration_number: 'REG-0001',
  internet_package: { name: 'Sarinet Home 30', internet_package_varian: { name: '30 Mbps' } },
  periode: { end_date: '2026-12-31 16:59:59' },
  billing: [{ status: 'UNPAID', final_amount: 252500 }],
  insttalation_address: address,
};

const openBill = {
  billing_number: BILL_NUMBER, type: 'CUSTOMER', amount: 250000, admin_fee: 2500, final_amount: 252500, installation_cost: 0,
  due_date: DUE, additional_items: [], start_period: '2026-11-30 17:00:00', end_period: '2026-12-31 16:59:59',
  internet_package: { name: 'Sarinet Home 30' },
};

const paidBill = { ...openBill, status: 'PAID', confirmed_date: PAID };

export const PDF_BYTES = Buffer.from('%PDF-1.4\n%fault matrix receipt\n%%EOF\n');
export const RECEIPT_PATH = 'files/receipt.pdf';

export function defaultReplies(serverUrl: string): Record<string, ReplySpec> {
  const ok = (data: unknown): ReplySpec => ({ json: { data } });
  return {
    'GET v1/presets/app-version': ok({ user: '1.0.0' }),
    'POST v1/usermobile/login': ok({ token: { access_token: 'fault-matrix-login-Tk93' }, userMobile: { customer_number: '1020304050' } }),
    'POST v1/usermobile/register': ok({}),
    'POST v1/usermobile/reqpaswd': ok({}),
    'POST v1/usermobile/confirmpaswd': ok({}),
    'GET v1/usermobile/profile': ok(linkedProfile),
    'GET v1/usermobile/info': ok([{ status: 1, title: 'Pemeliharaan jaringan', description: 'Malam ini pukul 23.00 WIB' }]),
    'GET v1/usermobile/banner': ok([{ img: `${serverUrl}banner/1.png` }]),
    'POST v1/usermobile/verify': ok([{ wa: '0812****002' }, { email: 'si****@example.id' }]),
    'POST v1/usermobile/otp': ok({}),
    'POST v1/usermobile/confirm': ok({}),
    'GET v1/usermobile/unregister': ok({}),
    'GET v1/usermobile/billinginfo': ok([{ customer: {} }, { billing: [openBill] }]),
    'GET v1/usermobile/billingdetail': ok([{ customer: { customer_number: '1020304050' } }, {}, { billing: [openBill] }, {}, {}, { token: [{ token: 'tok-0', billing_id: 'BIL-0' }] }]),
    'GET v1/presets/payment-method': ok(['va', 'va-bca', 'indomaret', 'alfamart', 'qris'].map((name, i) => ({ id: i + 1, name }))),
    'POST v1/usermobile/payment': ok({
      payment_response: { vacctNo: '8808100012345678', vacctValidDt: '2026-12-20', vacctValidTm: '23:59:59' },
      final_amount: 252500,
      payment_code: '/qris/BIL-0.png',
      valid_datetime: '2026-12-20 23:59:59',
      amount: 252500,
    }),
    'GET v1/usermobile/history': ok([paidBill]),
    'GET v1/usermobile/historydetail': ok({ billing: paidBill, internet_package: { name: 'Sarinet Home 30' } }),
    'GET v1/usermobile/invoice': ok({ url: `${serverUrl}${RECEIPT_PATH}` }),
    [`GET ${RECEIPT_PATH}`]: { body: PDF_BYTES, contentType: 'application/pdf' },
    'POST v1/usermobile/editprofile': ok({}),
    'POST v1/usermobile/reqchangeemail': ok({}),
    'POST v1/usermobile/confirmemail': ok({}),
    'POST v1/usermobile/reqchangephone': ok({}),
    'POST v1/usermobile/confirmphone': ok({}),
    'POST v1/usermobile/changepwd': ok({}),
    'GET v1/usermobile/deleteuser': ok({}),
  };
}

// The payment screens' own replies.

/** A virtual account made: its number, valid until 20 December 2026, 23:59:59, for Rp 150.000. */
export const vaReady = (message = 'Sukses', over: Record<string, unknown> = {}): ReplySpec => ({
  json: {
    message,
    data: { final_amount: 150000, payment_response: { vacctNo: '8890810203040501', vacctValidDt: '2026-12-20', vacctValidTm: '23:59:59', ...over } },
  },
});

/** A payment code (the store counter's number, or the QRIS picture's address), valid until 21 December 2026, 10:15. */
export const codeReady = (payment_code: string, message = 'Berhasil'): ReplySpec => ({
  json: { message, data: { payment_code, valid_datetime: '2026-12-21 10:15:00 WIB', amount: 252500 } },
});

/** The store counter's payment code. */
export const counterReady = (message = 'Berhasil') => codeReady('8810304050001', message);
