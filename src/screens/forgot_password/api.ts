import { defineCall } from '../../core/api/calls';

export const forgotPasswordCall = defineCall({
  screen: 'ForgotPasswordScreen', name: 'forgotPassword', method: 'POST', path: 'v1/usermobile/reqpaswd',
  expiredBranch: true, trigger: 'user',
});
