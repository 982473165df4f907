import { readOpenBillRows } from '../../core/api/bill';
import { defineCall } from '../../core/api/calls';
import { profile, readLinkStatus } from '../../core/api/profile';

export const billingInfoCall = defineCall({
  screen: 'BillingScreen', name: 'getData', method: 'GET', path: 'v1/usermobile/billinginfo', expiredBranch: false, trigger: 'display', read: readOpenBillRows,
});

/** A 401 on the bill tab's profile opens no dialog. */
export const billingProfileCall = profile.use({ screen: 'BillingScreen', name: 'getDataProfile', expiredBranch: false, read: readLinkStatus });
