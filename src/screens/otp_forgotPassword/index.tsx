import React from 'react';
import { toast } from '../../core/feedback/store';
import { resetToLogin, type ScreenProps } from '../../core/navigation/navigation';
import { CodeEntryScreen } from '../../core/codeEntry/CodeEntryScreen';
import { confirmCall, resendVerificationCodeCall } from './api';

export { codeMessage, PASSWORDS_DIFFER } from '../../core/messages';

export const RESET_DONE = 'Sukses mereset kata sandi akun anda!';

const IDS = { back: 'otp-back', remaining: 'otp-remaining', code: 'otp-code', submit: 'otp-submit', resend: 'otp-resend' };

/** The password reset: the code sent by e-mail and the new password twice; success leads to the log-in screen. */
export function OTPForgotPasswordScreen({ route }: ScreenProps<'OTPForgotPasswordScreen'>) {
  const { email } = route.params;
  return (
    <CodeEntryScreen
      title="Buat Kata Sandi Baru"
      picture={require('../../../assets/icons/ic_forgotPassword.png')}
      sentTo={email}
      checkLine="silakan periksa email anda!"
      systemBack="refused"
      newPassword
      authorization="empty-until-resend"
      emptyGuard
      resendCall={resendVerificationCodeCall}
      resendBody={{ email }}
      resendToast={{ text: `Kode Verifikasi berhasil dikirimkan ke ${email}`, size: 'caption' }}
      confirmCall={confirmCall}
      confirmBody={(otp, { password, repeated }) => ({ passwordBaru: password, repasswordBaru: repeated, otp })}
      onConfirmed={() => {
        resetToLogin();
        toast(RESET_DONE);
      }}
      ids={IDS}
    />
  );
}
