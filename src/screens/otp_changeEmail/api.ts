import { defineCodeCalls } from '../../core/codeEntry/calls';

const calls = defineCodeCalls({
  screen: 'OTPChangeEmailScreen', resendName: 'resendCode', resendPath: 'v1/usermobile/reqchangeemail',
  confirmPath: 'v1/usermobile/confirmemail', expiredBranch: true,
});

export const resendEmailCodeCall = calls.resend;
export const confirmEmailCall = calls.confirm;
