import { defineCall } from '../../core/api/calls';

export const confirmCall = defineCall({
  screen: 'OtpConnectScreen', name: 'confirm', method: 'POST', path: 'v1/usermobile/confirm',
  expiredBranch: true, trigger: 'user',
});

/** The same request as the channel choice's code request, sent again. */
export const resendCodeCall = defineCall({
  screen: 'OtpConnectScreen', name: 'resendCode', method: 'POST', path: 'v1/usermobile/otp',
  expiredBranch: true, trigger: 'user',
});
