/**
 * The bill, read once: every reply that carries a bill (the open bills'
 * list and details, the paid bills' list and details, the virtual-account
 * payment, the first open bill of the profile) reads its members through
 * the rules below, one rule per member, so a member has one name and one
 * type wherever it comes from. The lists draw what a row has: a member that
 * fails its rule leaves its place empty there; the details and the payment
 * fail the load instead.
 */
import { BadData, Member, member } from './read';

/** One row of the bill list or the payment history, as its reader gives it. */
export type BillRowModel = {
  /** The bill kind as text; null when the reply has none the row can use. */
  type: string | null;
  number: string;
  /** Due date (bills) or payment date (history), seconds since the epoch. */
  date: number | null;
  /** The amount to pay (bills) or paid (history), whole rupiah; null draws no amount. */
  finalAmount: number | null;
};

/** One line of "Detil Tagihan" above the totals. */
export type BillItem = { name: string; qty: string; unit: string; amount: number };

/** What the summary card of a bill shows, the same for an open bill and a paid one. */
export type BillSummaryModel = {
  customerNumber: string;
  billingNumber: string;
  type: string;
  packageName: string;
  /** Reshaped period stamps ("yyyy-MM-dd HH:mm:ss.SSS"), "" when the reply has none. */
  startPeriod: string;
  endPeriod: string;
  items: BillItem[];
  amount: number;
  installationCost: number;
  adminFee: number;
  finalAmount: number;
};

/**
 * A period time stamp ("yyyy-MM-ddTHH:mm:ss.SSS…", UTC) reshaped to
 * "yyyy-MM-dd HH:mm:ss.SSS": the date, a space, the time with milliseconds.
 */
export function reshapePeriod(stamp: string | null | undefined): string {
  if (typeof stamp !== 'string') return '';
  return `${stamp.slice(0, 10)} ${stamp.slice(11, 23)}`;
}

/** The members of a bill, each with its one rule. Amounts are whole rupiah, dates seconds since the epoch. */
export const bill = {
  billingNumber: (b: Member) => b.text('billing_number'),
  /** The bill kind as text (see `rowKinds`). */
  type: (b: Member) => b.text('type'),
  /** "UNPAID" for an open bill, as it came. */
  status: (b: Member) => b.raw('status'),
  amount: (b: Member) => b.int('amount'),
  adminFee: (b: Member) => b.int('admin_fee'),
  /** The amount to pay (or paid). */
  finalAmount: (b: Member) => b.int('final_amount'),
  /** The amount of the profile's first bill, any number: the home tab only compares it with 0. */
  finalAmountAsNumber: (b: Member) => b.num('final_amount'),
  installationCost: (b: Member) => b.int('installation_cost'),
  dueDate: (b: Member) => b.int('due_date'),
  confirmedDate: (b: Member) => b.int('confirmed_date'),
  /** Reshaped ("yyyy-MM-dd HH:mm:ss.SSS"); "" when null or absent. */
  startPeriod: (b: Member) => reshapePeriod(b.optional('start_period', (m) => m.text())),
  endPeriod: (b: Member) => reshapePeriod(b.optional('end_period', (m) => m.text())),
  /** The package's name, of the bill or of the reply that carries it. */
  packageName: (o: Member) => o.obj('internet_package').text('name'),
  /** The item lines, read by the screen's item rule; null or absent when the reply may leave them out. */
  items: (b: Member) => b.get('additional_items'),
};

/**
 * The numbers of the bills a list holds as open (status "UNPAID"),
 * whatever else each lacks: a bill without an amount or a due date is still
 * open.
 */
export const openBillNumbers = (bills: readonly Member[]): string[] =>
  bills.filter((b) => b.or(bill.status, 'UNPAID') === 'UNPAID').map((b) => b.or(bill.billingNumber, '')).filter((n) => n !== '');

const noValue = (m: Member) => m.value === null || m.value === undefined;

/** One item line as an open bill's details draw it: what it has, a missing member leaves its place empty. */
function openItem(m: Member): BillItem {
  const o = m.or((x) => x.obj(), null);
  const shown = (key: string) => String(o?.raw(key) ?? '');
  return { name: shown('name'), qty: shown('qty'), unit: shown('unit'), amount: o ? o.or((x) => x.num('amount'), 0) : 0 };
}

/** One item line of a paid bill: every member is required; the quantity is shown as the server writes it, a number or a text. */
function paidItem(m: Member): BillItem {
  const o = m.obj();
  const qty = o.raw('qty');
  return { name: o.text('name'), qty: typeof qty === 'number' ? String(qty) : o.text('qty'), unit: o.text('unit'), amount: o.num('amount') };
}

/** A list row: the kind, the number and the amount as the row draws them; `date` is the row's own date member. */
function row(b: Member, date: (b: Member) => number, noAmount: number | null): BillRowModel {
  return {
    type: b.or(bill.type, null),
    number: b.or(bill.billingNumber, ''),
    date: b.or(date, null),
    finalAmount: b.or(bill.finalAmount, noAmount),
  };
}

/** The open bills: "data"[1] → "billing". A row that is not an object is drawn as an empty row. */
export const readOpenBillRows = (data: unknown): BillRowModel[] =>
  member(data).obj(1).list('billing').map((b) => row(b, bill.dueDate, null));

/** The paid bills in reply order; a row without an amount shows 0. */
export const readPaidBillRows = (data: unknown): BillRowModel[] => member(data).list().map((b) => row(b, bill.confirmedDate, 0));

/** An open bill as its details screen shows it, with the pair that pays it. */
export type OpenBill = BillSummaryModel & { dueDate: number; token: string; billingId: string };

/**
 * The bill-detail reply: "data"[0] holds the customer, [2] the open bills
 * and [5] the payment tokens, parallel to the bills. Each position that has
 * both a bill and a token entry is read on its own, so that one bill with a
 * missing member spoils only its own position.
 */
export type OpenBills = { bills: (OpenBill | BadData)[] };

/** The number, type and amounts every bill carries, open or paid, read in that order. */
function amountsOf(b: Member) {
  return {
    billingNumber: bill.billingNumber(b),
    type: bill.type(b),
    amount: bill.amount(b),
    adminFee: bill.adminFee(b),
    finalAmount: bill.finalAmount(b),
    installationCost: bill.installationCost(b),
  };
}

function readOpenBill(customerNumber: string, b: Member, t: Member): OpenBill {
  b.obj();
  t.obj();
  return {
    customerNumber,
    ...amountsOf(b),
    dueDate: bill.dueDate(b),
    items: bill.items(b).list().map(openItem),
    startPeriod: bill.startPeriod(b),
    endPeriod: bill.endPeriod(b),
    packageName: bill.packageName(b),
    token: t.text('token'),
    billingId: t.text('billing_id'),
  };
}

export function readOpenBills(data: unknown): OpenBills {
  const d = member(data);
  const customerNumber = d.obj(0).obj('customer').text('customer_number');
  const bills = d.obj(2).list('billing');
  const tokens = d.obj(5).list('token');
  const read: OpenBills['bills'] = [];
  for (let i = 0; i < Math.min(bills.length, tokens.length); i++) {
    try {
      read.push(readOpenBill(customerNumber, bills[i], tokens[i]));
    } catch (e) {
      if (!(e instanceof BadData)) throw e;
      read.push(e);
    }
  }
  return { bills: read };
}

/** A paid bill as its details screen shows it (the customer number comes from the session, not the reply). */
export type PaidBill = Omit<BillSummaryModel, 'customerNumber'> & { confirmedDate: number };

/** "data" → "billing" and "data" → "internet_package" → "name"; the periods and the items may be null. */
export function readPaidBill(data: unknown): PaidBill {
  const d = member(data).obj();
  const b = d.obj('billing');
  return {
    ...amountsOf(b),
    confirmedDate: bill.confirmedDate(b),
    packageName: bill.packageName(d),
    startPeriod: bill.startPeriod(b),
    endPeriod: bill.endPeriod(b),
    items: noValue(bill.items(b)) ? [] : bill.items(b).list().map(paidItem),
  };
}

export type VirtualAccount = { number: string; validDate: string; validTime: string; finalAmount: number };

/** The fields of a ready virtual-account reply: "data" → "payment_response" and the bill's amount to pay beside it. */
export function readVirtualAccount(data: unknown): VirtualAccount {
  const d = member(data).obj();
  const response = d.obj('payment_response');
  return {
    number: response.text('vacctNo'),
    validDate: response.text('vacctValidDt'),
    validTime: response.text('vacctValidTm'),
    finalAmount: bill.finalAmount(d),
  };
}
