import { defineCall } from '../../core/api/calls';

export const billingDetailCall = defineCall({
  screen: 'BillingDetails', name: 'getData', method: 'GET', path: 'v1/usermobile/billingdetail',
  expiredBranch: false, trigger: 'display',
});

export const paymentMethodCall = defineCall({
  screen: 'BillingDetails', name: 'getData', method: 'GET', path: 'v1/presets/payment-method',
  expiredBranch: false, trigger: 'display',
});
