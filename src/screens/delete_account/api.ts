import { defineCall } from '../../core/api/calls';

export const deleteUserCall = defineCall({
  screen: 'DeleteAccountScreen', name: 'hapusAkun', method: 'GET', path: 'v1/usermobile/deleteuser',
  expiredBranch: true, trigger: 'user',
});
