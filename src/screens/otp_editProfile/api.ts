import { defineCodeCalls } from '../../core/codeEntry/calls';

const calls = defineCodeCalls({
  screen: 'OTPEditProfileScreen', resendName: 'resendCode', resendPath: 'v1/usermobile/reqchangephone',
  confirmPath: 'v1/usermobile/confirmphone', expiredBranch: true,
});

export const resendPhoneCodeCall = calls.resend;
export const confirmPhoneCall = calls.confirm;
