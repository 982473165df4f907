import { defineCall } from '../../core/api/calls';

export const historyProfileCall = defineCall({
  screen: 'HistoryScreen', name: 'getDataProfile', method: 'GET', path: 'v1/usermobile/profile',
  expiredBranch: true, trigger: 'display',
});

/** Always the first page of up to 100 paid bills; no further page is asked for. */
export const historyCall = defineCall({
  screen: 'HistoryScreen', name: 'getData', method: 'GET', path: 'v1/usermobile/history?page=1&page_size=100',
  expiredBranch: true, trigger: 'display',
});
