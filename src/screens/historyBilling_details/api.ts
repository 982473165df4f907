import { defineCall } from '../../core/api/calls';
import { int, listOf, num, obj, optional, text } from '../../core/api/read';
import { reshapePeriod, type BillItem, type BillSummaryModel } from '../../core/bills';

/** A paid bill as its details screen shows it (the customer number comes from the session, not the reply). */
export type PaidBill = Omit<BillSummaryModel, 'customerNumber'> & { confirmedDate: number };

function readItem(v: unknown, name: string): BillItem {
  const o = obj(v, name);
  const qty = o.qty;
  // The quantity is shown as the server writes it, a number or a text.
  const shownQty = typeof qty === 'number' ? String(qty) : text(qty, `${name}.qty`);
  return { name: text(o.name, `${name}.name`), qty: shownQty, unit: text(o.unit, `${name}.unit`), amount: num(o.amount, `${name}.amount`) };
}

/** "data" → "billing" and "data" → "internet_package" → "name"; the periods and the items may be null. */
export function readPaidBill(data: unknown): PaidBill {
  const d = obj(data, 'data');
  const b = obj(d.billing, 'data.billing');
  const pkg = obj(d.internet_package, 'data.internet_package');
  const period = optional(text);
  const items = optional((v, name) => listOf(v, name, readItem))(b.additional_items, 'data.billing.additional_items');
  return {
    billingNumber: text(b.billing_number, 'data.billing.billing_number'),
    type: text(b.type, 'data.billing.type'),
    amount: int(b.amount, 'data.billing.amount'),
    adminFee: int(b.admin_fee, 'data.billing.admin_fee'),
    finalAmount: int(b.final_amount, 'data.billing.final_amount'),
    installationCost: int(b.installation_cost, 'data.billing.installation_cost'),
    confirmedDate: int(b.confirmed_date, 'data.billing.confirmed_date'),
    packageName: text(pkg.name, 'data.internet_package.name'),
    startPeriod: reshapePeriod(period(b.start_period, 'data.billing.start_period')),
    endPeriod: reshapePeriod(period(b.end_period, 'data.billing.end_period')),
    items: items ?? [],
  };
}

/** "data" → "url": where the receipt PDF can be fetched. */
export function readInvoice(data: unknown): { url: string } {
  return { url: text(obj(data, 'data').url, 'data.url') };
}

/** Sent with the bill number (URL-encoded) as suffix. */
export const historyDetailCall = defineCall({
  screen: 'HistoryBillingDetailsScreen', name: 'getData', method: 'GET', path: 'v1/usermobile/historydetail?billing_number=', expiredBranch: true, trigger: 'display', read: readPaidBill,
});

/** Sent with the bill number (URL-encoded) as suffix; answers the receipt's address. */
export const invoiceCall = defineCall({
  screen: 'HistoryBillingDetailsScreen', name: 'getPDF', method: 'GET', path: 'v1/usermobile/invoice?billing_number=', expiredBranch: true, trigger: 'user', read: readInvoice,
});
