import { defineCall } from '../../core/api/calls';

export const resendPhoneCodeCall = defineCall({
  screen: 'OTPEditProfileScreen', name: 'resendCode', method: 'POST', path: 'v1/usermobile/reqchangephone',
  expiredBranch: true, trigger: 'user',
});

export const confirmPhoneCall = defineCall({
  screen: 'OTPEditProfileScreen', name: 'confirm', method: 'POST', path: 'v1/usermobile/confirmphone',
  expiredBranch: true, trigger: 'user',
});
