import { defineCall } from '../../core/api/calls';

export const resendEmailCodeCall = defineCall({
  screen: 'OTPChangeEmailScreen', name: 'resendCode', method: 'POST', path: 'v1/usermobile/reqchangeemail',
  expiredBranch: true, trigger: 'user',
});

export const confirmEmailCall = defineCall({
  screen: 'OTPChangeEmailScreen', name: 'confirm', method: 'POST', path: 'v1/usermobile/confirmemail',
  expiredBranch: true, trigger: 'user',
});
