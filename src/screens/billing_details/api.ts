import { readOpenBills } from '../../core/api/bill';
import { defineCall } from '../../core/api/calls';
import { keepMissing } from '../../core/api/read';
import { readPaymentMethods } from '../../core/payment/methods';

export type { OpenBill, OpenBills } from '../../core/api/bill';

export const billingDetailCall = defineCall({
  screen: 'BillingDetails', name: 'getData', method: 'GET', path: 'v1/usermobile/billingdetail', expiredBranch: false, trigger: 'display',
  // An unreadable 200 stays ok: a refusal of the methods beside it shows its message too.
  read: keepMissing(readOpenBills),
});

export const paymentMethodCall = defineCall({
  screen: 'BillingDetails', name: 'getData', method: 'GET', path: 'v1/presets/payment-method', expiredBranch: false, trigger: 'display', read: readPaymentMethods,
});
