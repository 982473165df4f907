import { defineCall } from '../../core/api/calls';

/** Sent with the bill number (URL-encoded) as suffix. */
export const historyDetailCall = defineCall({
  screen: 'HistoryBillingDetailsScreen', name: 'getData', method: 'GET', path: 'v1/usermobile/historydetail?billing_number=',
  expiredBranch: true, trigger: 'display',
});

/** Sent with the bill number (URL-encoded) as suffix; answers the receipt's address. */
export const invoiceCall = defineCall({
  screen: 'HistoryBillingDetailsScreen', name: 'getPDF', method: 'GET', path: 'v1/usermobile/invoice?billing_number=',
  expiredBranch: true, trigger: 'user',
});
