import { defineCall } from '../../core/api/calls';

export const sendOTPCall = defineCall({
  screen: 'ConnectVerification', name: 'sendOTP', method: 'POST', path: 'v1/usermobile/otp',
  expiredBranch: true, trigger: 'user',
});
