import { defineCall } from '../../core/api/calls';

export const registerCall = defineCall({
  screen: 'RegisterScreen', name: 'register', method: 'POST', path: 'v1/usermobile/register',
  headers: 'none', expiredBranch: false, trigger: 'user',
});
