import { defineCall } from '../../core/api/calls';

export const billingInfoCall = defineCall({
  screen: 'BillingScreen', name: 'getData', method: 'GET', path: 'v1/usermobile/billinginfo',
  expiredBranch: false, trigger: 'display',
});

export const billingProfileCall = defineCall({
  screen: 'BillingScreen', name: 'getDataProfile', method: 'GET', path: 'v1/usermobile/profile',
  expiredBranch: false, trigger: 'display',
});
