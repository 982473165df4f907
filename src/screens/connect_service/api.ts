import { defineCall } from '../../core/api/calls';

export const verifyCall = defineCall({
  screen: 'ConnectService', name: 'verify', method: 'POST', path: 'v1/usermobile/verify',
  expiredBranch: true, trigger: 'user',
});
