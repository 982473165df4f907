import { defineCall } from '../../core/api/calls';

export const loginCall = defineCall({
  screen: 'LoginScreen', name: 'login', method: 'POST', path: 'v1/usermobile/login',
  headers: 'none', expiredBranch: false, trigger: 'user',
});
