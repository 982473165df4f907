import { defineCall } from '../../core/api/calls';
import { BadData, at, keepMissing, list, num, obj, objOr, optional, text } from '../../core/api/read';
import { reshapePeriod, type BillItem, type BillSummaryModel } from '../../core/bills';
import { readPaymentMethods } from '../../core/payment/methods';

/** An open bill as its details screen shows it, with the pair that pays it. */
export type OpenBill = BillSummaryModel & { dueDate: number; token: string; billingId: string };

/**
 * The bill-detail reply: "data"[0] holds the customer, [2] the open bills
 * and [5] the payment tokens, parallel to the bills. Each position that has
 * both a bill and a token entry is read on its own, so that one bill with a
 * missing member spoils only its own position.
 */
export type OpenBills = { bills: (OpenBill | BadData)[] };

function readItem(v: unknown): BillItem {
  // An item line draws what it has; a missing member leaves its place empty.
  const o = objOr(v);
  return { name: String(o.name ?? ''), qty: String(o.qty ?? ''), unit: String(o.unit ?? ''), amount: typeof o.amount === 'number' ? o.amount : 0 };
}

function readOpenBill(customerNumber: string, rawBill: unknown, rawToken: unknown, i: number): OpenBill {
  const b = obj(rawBill, `data[2].billing[${i}]`);
  const t = obj(rawToken, `data[5].token[${i}]`);
  const name = (key: string) => `data[2].billing[${i}].${key}`;
  const period = optional(text);
  return {
    customerNumber,
    billingNumber: text(b.billing_number, name('billing_number')),
    type: text(b.type, name('type')),
    amount: num(b.amount, name('amount')),
    adminFee: num(b.admin_fee, name('admin_fee')),
    finalAmount: num(b.final_amount, name('final_amount')),
    installationCost: num(b.installation_cost, name('installation_cost')),
    dueDate: num(b.due_date, name('due_date')),
    items: list(b.additional_items, name('additional_items')).map(readItem),
    startPeriod: reshapePeriod(period(b.start_period, name('start_period'))),
    endPeriod: reshapePeriod(period(b.end_period, name('end_period'))),
    packageName: text(obj(b.internet_package, name('internet_package')).name, name('internet_package.name')),
    token: text(t.token, `data[5].token[${i}].token`),
    billingId: text(t.billing_id, `data[5].token[${i}].billing_id`),
  };
}

export function readOpenBills(data: unknown): OpenBills {
  const customer = obj(obj(at(data, 0, 'data'), 'data[0]').customer, 'data[0].customer');
  const customerNumber = text(customer.customer_number, 'data[0].customer.customer_number');
  const bills = list(obj(at(data, 2, 'data'), 'data[2]').billing, 'data[2].billing');
  const tokens = list(obj(at(data, 5, 'data'), 'data[5]').token, 'data[5].token');
  const count = Math.min(bills.length, tokens.length);
  const read: OpenBills['bills'] = [];
  for (let i = 0; i < count; i++) {
    try {
      read.push(readOpenBill(customerNumber, bills[i], tokens[i], i));
    } catch (e) {
      if (!(e instanceof BadData)) throw e;
      read.push(e);
    }
  }
  return { bills: read };
}

export const billingDetailCall = defineCall({
  screen: 'BillingDetails', name: 'getData', method: 'GET', path: 'v1/usermobile/billingdetail', expiredBranch: false, trigger: 'display',
  // An unreadable 200 stays ok: a refusal of the methods beside it shows its message too.
  read: keepMissing(readOpenBills),
});

export const paymentMethodCall = defineCall({
  screen: 'BillingDetails', name: 'getData', method: 'GET', path: 'v1/presets/payment-method', expiredBranch: false, trigger: 'display', read: readPaymentMethods,
});
