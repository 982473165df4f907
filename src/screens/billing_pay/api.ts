import { defineCall } from '../../core/api/calls';
import { readPaymentMethods } from '../../core/payment/methods';

/** Asked only to learn that the bill can still be paid: nothing of the reply is read. */
export const getBillingCall = defineCall({
  screen: 'BillingPayScreen', name: 'getBilling', method: 'GET', path: 'v1/usermobile/billingdetail', expiredBranch: false, trigger: 'display', read: () => null,
});

export const getPresetCall = defineCall({
  screen: 'BillingPayScreen', name: 'getPreset', method: 'GET', path: 'v1/presets/payment-method', expiredBranch: false, trigger: 'display', read: readPaymentMethods,
});
