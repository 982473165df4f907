import { readPaidBill } from '../../core/api/bill';
import { defineCall } from '../../core/api/calls';
import { member } from '../../core/api/read';

export type { PaidBill } from '../../core/api/bill';


/** "data" → "url": where the receipt PDF can be fetched. */
export function readInvoice(data: unknown): { url: string } {
  return { url: member(data).text('url') };
}

/** Sent with the bill number (URL-encoded) as suffix. */
export const historyDetailCall = defineCall({
  screen: 'HistoryBillingDetailsScreen', name: 'getData', method: 'GET', path: 'v1/usermobile/historydetail?billing_number=', expiredBranch: true, trigger: 'display', read: readPaidBill,
});

/** Sent with the bill number (URL-encoded) as suffix; answers the receipt's address. */
export const invoiceCall = defineCall({
  screen: 'HistoryBillingDetailsScreen', name: 'getPDF', method: 'GET', path: 'v1/usermobile/invoice?billing_number=', expiredBranch: true, trigger: 'user', read: readInvoice,
});
