import { defineCodeCalls } from '../../core/codeEntry/calls';

/** The reset happens logged out: a 401 here is a refusal like any other. */
const calls = defineCodeCalls({
  screen: 'OTPForgotPasswordScreen', resendName: 'resendVerificationCode', resendPath: 'v1/usermobile/reqpaswd',
  confirmPath: 'v1/usermobile/confirmpaswd', expiredBranch: false,
});

export const resendVerificationCodeCall = calls.resend;
export const confirmCall = calls.confirm;
