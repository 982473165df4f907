import { defineCall } from '../../core/api/calls';

export const resendVerificationCodeCall = defineCall({
  screen: 'OTPForgotPasswordScreen', name: 'resendVerificationCode', method: 'POST', path: 'v1/usermobile/reqpaswd',
  expiredBranch: false, trigger: 'user',
});

export const confirmCall = defineCall({
  screen: 'OTPForgotPasswordScreen', name: 'confirm', method: 'POST', path: 'v1/usermobile/confirmpaswd',
  expiredBranch: false, trigger: 'user',
});
