import { defineCall } from '../../core/api/calls';

export const getBillingCall = defineCall({
  screen: 'BillingPayScreen', name: 'getBilling', method: 'GET', path: 'v1/usermobile/billingdetail',
  expiredBranch: false, trigger: 'display',
});

export const getPresetCall = defineCall({
  screen: 'BillingPayScreen', name: 'getPreset', method: 'GET', path: 'v1/presets/payment-method',
  expiredBranch: false, trigger: 'display',
});
