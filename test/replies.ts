/**
 * The server's replies as the tests serve them: one builder per reply the app reads, in the shapes the stand-in
 * server gives, each with overrides. An override is merged member by member (`profileReply({ customer: { name } })`
 * keeps the rest of the customer); a list or any other value takes the place of the one it names, and `undefined`
 * leaves the member out. A test whose point is an odd or missing member names it at the call site.
 */
import type { ReplySpec, TestServer } from './httpServer';

/** Members to change in a built reply (see the file's note). */
export type Over = { [member: string]: unknown };

const isPlain = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** `base` with `over` merged into it, member by member; `undefined` in `over` leaves a member out. */
export function merged<T extends object>(base: T, over: Over = {}): T {
  const out: Record<string, unknown> = { ...(base as Record<string, unknown>) };
  for (const [key, value] of Object.entries(over)) {
    if (value === undefined) delete out[key];
    else out[key] = isPlain(value) && isPlain(out[key]) ? merged(out[key] as object, value) : value;
  }
  return out as T;
}

// What every reply is wrapped in.

/** A good reply: `{ "data": … }`, with a message when given. */
export const ok = (data: unknown, message?: string): ReplySpec => ({ json: message === undefined ? { data } : { message, data } });

/** A refusal: the status with `{ "message": … }`, or an empty body without a message. */
export const refused = (status = 500, message?: string): ReplySpec => ({ status, json: message === undefined ? {} : { message } });

/** `reply` with a message beside its "data" (undefined: without one). */
export const withMessage = (reply: ReplySpec, message: string | undefined): ReplySpec => ({ ...reply, json: merged(reply.json as object, { message }) });

/** The server's answer to a missing or expired credential. */
export const unauthorized = () => refused(401, 'Unauthorized');

// The customer, the profile and the log-in.

export const CUSTOMER_NUMBER = '1020304050';
export const BILL_NUMBER = 'INV/2026/00001';
/** 20 December 2026, 10:04:05 WIB. */
export const DUE = Date.UTC(2026, 11, 20, 3, 4, 5) / 1000;
/** 15 November 2026, 09:00:00 WIB. */
export const PAID = Date.UTC(2026, 10, 15, 2, 0, 0) / 1000;

/** An address as the customer's details and the installation address carry it. */
export const address = (over: Over = {}) =>
  merged(
    { address: 'Jl. Melati 5', rt: '001', rw: '002', kelurahan: 'Sukamaju', kecamatan: 'Cibeunying', kota_kab: 'Bandung', province: 'Jawa Barat', kodepos: '40123' },
    over,
  );

/** Where the linked customer's line is installed (not where the customer lives). */
const INSTALLATION_ADDRESS = () => address({ address: 'Jl. Mawar 7', rt: '003', rw: '004', kelurahan: 'Cihapit', kecamatan: 'Bandung Wetan' });

/** The linked customer: the profile's, the bills' and the bill details' "customer". */
export const customer = (over: Over = {}) =>
  merged(
    {
      id: 1, customer_number: CUSTOMER_NUMBER, name: 'Siti Aminah', email: 'siti@example.id', phone_number: '081234567890', npwp_number: '12.345.678.9-012.000',
      ktp: '3273000000000001', birthdate_place: 'Bandung', birthdate: '1990-08-01', installed_date: '01/02/2024, 10.00.00',
      building_ownership_status: 'OWN', ...address(),
    },
    over,
  );

/** The package of the linked customer. */
export const internetPackage = (over: Over = {}) => merged({ name: 'Sarinet Home 30', internet_package_varian: { name: '30 Mbps' } }, over);

/** The profile of a linked account with one open bill. Its period ends at 03:00 WIB on 1 January 2027. */
export const profile = (over: Over = {}) =>
  merged(
    {
      id: 7,
      fname: 'Siti Aminah',
      email: 'siti@example.id',
      phone: '081234567890',
      photo: null as string | null,
      status: 1,
      customer: customer(),
      registration_number: 'REG-0001',
      internet_package: internetPackage(),
      periode: { start_date: '2026-12-01 00:00:00', end_date: '2026-12-31 20:00:00' },
      billing: [openBill()],
      insttalation_address: INSTALLATION_ADDRESS(),
    },
    over,
  );

/** The profile of an account with no customer linked to it. */
export const unlinkedProfile = (over: Over = {}) =>
  merged(
    {
      id: 8, fname: 'Siti Rahma', email: 'rahma@example.id', phone: '081234567002', photo: null as string | null, status: 0, customer: null,
      registration_number: null, internet_package: null, periode: null, billing: [], insttalation_address: null,
    },
    over,
  );

export const profileReply = (over: Over = {}) => ok(profile(over));
export const unlinkedProfileReply = (over: Over = {}) => ok(unlinkedProfile(over));

/** A log-in: the access token and the customer number linked to the account (null: none). */
export const ACCESS_TOKEN = 'login-token-Tk93';
export const loginReply = (customerNumber: string | null = CUSTOMER_NUMBER, accessToken = ACCESS_TOKEN) =>
  ok({ token: { access_token: accessToken }, userMobile: { customer_number: customerNumber } });

/** Where the linking codes can go: the WhatsApp number and the e-mail address, masked. */
export const destinationsReply = (wa = '0812****002', email = 'si****@example.id') => ok([{ wa }, { email }]);

// Bills.

/** An open bill: the monthly bill of December 2026, due 20 December. */
export const openBill = (over: Over = {}) =>
  merged(
    {
      id: 1, billing_number: BILL_NUMBER, type: 'CUSTOMER', status: 'UNPAID', amount: 250000, admin_fee: 2500, installation_cost: 0,
      discount: 0, unique_code: 0, final_amount: 252500, due_date: DUE, start_period: '2026-11-30T17:00:00.000Z',
      end_period: '2026-12-31T16:59:59.000Z', confirmed_date: null as number | null, payment_channel: null as string | null,
      additional_items: [] as unknown[], internet_package: { name: 'Sarinet Home 30' },
    },
    over,
  );

/** A paid bill: the same bill, paid on 15 November 2026 by virtual account. */
export const paidBill = (over: Over = {}) => openBill(merged({ status: 'PAID', confirmed_date: PAID, payment_channel: 'va' }, over));

/** The open bills' list ("billinginfo"): the customer, then the bills. */
export const billListReply = (bills: unknown[] = [openBill()]) => ok([{ customer: customer() }, { billing: bills }]);

/** The payment token of the open bill at `i`. */
export const billToken = (i: number, over: Over = {}) => merged({ token: `tok-${i}`, billing_id: `BIL-${i}`, billing_number: BILL_NUMBER }, over);

/** The open bills' details ("billingdetail"): customer, package, bills, period, installation address, payment tokens. */
export const billDetailsReply = (
  bills: unknown[] = [openBill()],
  tokens: unknown[] = bills.map((b, i) => billToken(i, { billing_number: (b as { billing_number?: unknown })?.billing_number })),
  customerOver: Over = {},
) =>
  ok([
    { customer: customer(customerOver) },
    { internet_package: internetPackage() },
    { billing: bills },
    { periode: { start_date: '2026-12-01 00:00:00', end_date: '2026-12-31 20:00:00' } },
    { insttalation_address: INSTALLATION_ADDRESS() },
    { token: tokens },
  ]);

/** The paid bills' list ("history"). */
export const historyReply = (bills: unknown[] = [paidBill()]) => ok(bills);

/** One paid bill ("historydetail"): the bill and its package. */
export const paidBillReply = (over: Over = {}) => ok({ billing: paidBill(over), internet_package: { name: 'Sarinet Home 30' } });

/** The link to a paid bill's receipt ("invoice"). */
export const invoiceReply = (url: string) => ok({ url });

// Notices, banners, presets.

/** A service notice. */
export const notice = (over: Over = {}) =>
  merged({ id: 1, status: 1, title: 'Pemeliharaan jaringan', description: 'Malam ini pukul 23.00 WIB', created_at: DUE - 86400 }, over);

/** The notices ("info"), newest first. */
export const noticesReply = (notices: unknown[] = []) => ok(notices);

/** The banners: one picture address each. */
export const bannersReply = (pictures: string[] = []) => ok(pictures.map((img, i) => ({ id: i + 1, img })));

/** The payment methods offered. */
export const paymentMethodsReply = (names: string[] = ['va', 'va-bca', 'indomaret', 'alfamart', 'qris']) => ok(names.map((name, i) => ({ id: i + 1, name })));

/** The app version the server publishes. */
export const appVersionReply = (user = '1.0.0') => ok({ user });

// Payments.

/** A virtual account made: its number, valid until 20 December 2026, 23:59:59, for Rp 150.000. */
export const vaReady = (message = 'Sukses', over: Over = {}): ReplySpec =>
  ok({ final_amount: 150000, payment_response: merged({ vacctNo: '8890810203040501', vacctValidDt: '2026-12-20', vacctValidTm: '23:59:59' }, over) }, message);

/** A payment code (the store counter's number, or the QRIS picture's address), valid until 21 December 2026, 10:15. */
export const codeReady = (payment_code: string, message = 'Berhasil'): ReplySpec => ok({ payment_code, valid_datetime: '2026-12-21 10:15:00 WIB', amount: 252500 }, message);

/** The store counter's payment code. */
export const counterReady = (message = 'Berhasil') => codeReady('8810304050001', message);

// Every call at once.

/** The route key of a call on the test server: method and path without its query. */
export const routeKey = (method: string, path: string) => `${method} ${path.split('?')[0]}`;

export const PDF_BYTES = Buffer.from('%PDF-1.4\n%fault matrix receipt\n%%EOF\n');
export const RECEIPT_PATH = 'files/receipt.pdf';

/** A good reply for every call of the app, keyed by `routeKey`. */
export function defaultReplies(serverUrl: string): Record<string, ReplySpec> {
  const done = ok({});
  return {
    'GET v1/presets/app-version': appVersionReply(),
    'POST v1/usermobile/login': loginReply(CUSTOMER_NUMBER, 'fault-matrix-login-Tk93'),
    'POST v1/usermobile/register': done,
    'POST v1/usermobile/reqpaswd': done,
    'POST v1/usermobile/confirmpaswd': done,
    'GET v1/usermobile/profile': profileReply(),
    'GET v1/usermobile/info': noticesReply([notice()]),
    'GET v1/usermobile/banner': bannersReply([`${serverUrl}banner/1.png`]),
    'POST v1/usermobile/verify': destinationsReply(),
    'POST v1/usermobile/otp': done,
    'POST v1/usermobile/confirm': done,
    'GET v1/usermobile/unregister': done,
    'GET v1/usermobile/billinginfo': billListReply(),
    'GET v1/usermobile/billingdetail': billDetailsReply(),
    'GET v1/presets/payment-method': paymentMethodsReply(),
    'POST v1/usermobile/payment': ok({
      payment_response: { vacctNo: '8808100012345678', vacctValidDt: '2026-12-20', vacctValidTm: '23:59:59' },
      final_amount: 252500,
      payment_code: '/qris/BIL-0.png',
      valid_datetime: '2026-12-20 23:59:59',
      amount: 252500,
    }),
    'GET v1/usermobile/history': historyReply(),
    'GET v1/usermobile/historydetail': paidBillReply(),
    'GET v1/usermobile/invoice': invoiceReply(`${serverUrl}${RECEIPT_PATH}`),
    [`GET ${RECEIPT_PATH}`]: { body: PDF_BYTES, contentType: 'application/pdf' },
    'POST v1/usermobile/editprofile': done,
    'POST v1/usermobile/reqchangeemail': done,
    'POST v1/usermobile/confirmemail': done,
    'POST v1/usermobile/reqchangephone': done,
    'POST v1/usermobile/confirmphone': done,
    'POST v1/usermobile/changepwd': done,
    'GET v1/usermobile/deleteuser': done,
  };
}

/**
 * Serves the home tab's three calls, for a test that passes by it (a log-in, a link, a start): an account with no
 * customer linked, no notices, no banners, unless told otherwise.
 */
export function serveHomeTab(server: TestServer, { profile = unlinkedProfileReply(), info = noticesReply(), banner = bannersReply() }: { profile?: ReplySpec; info?: ReplySpec; banner?: ReplySpec } = {}) {
  server.on('GET', 'v1/usermobile/profile', profile);
  server.on('GET', 'v1/usermobile/info', info);
  server.on('GET', 'v1/usermobile/banner', banner);
}
