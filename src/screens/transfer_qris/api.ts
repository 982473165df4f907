import { defineCall } from '../../core/api/calls';

export const paymentCall = defineCall({
  screen: 'TransferQRISScreen', name: 'getBillingVA', method: 'POST', path: 'v1/usermobile/payment',
  expiredBranch: true, trigger: 'display',
});
