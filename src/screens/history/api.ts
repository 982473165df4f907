import { readPaidBillRows } from '../../core/api/bill';
import { defineCall } from '../../core/api/calls';
import { profile, readLinkStatus } from '../../core/api/profile';

export const historyProfileCall = profile.use({ screen: 'HistoryScreen', name: 'getDataProfile', read: readLinkStatus });

/** Always the first page of up to 100 paid bills; no further page is asked for. */
export const historyCall = defineCall({
  screen: 'HistoryScreen', name: 'getData', method: 'GET', path: 'v1/usermobile/history?page=1&page_size=100', expiredBranch: true, trigger: 'display', read: readPaidBillRows,
});
