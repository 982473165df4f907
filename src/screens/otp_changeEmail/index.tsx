import React from 'react';
import type { ScreenProps } from '../../core/navigation/navigation';
import { CodeConfirmation } from '../code_confirmation/CodeConfirmation';
import { confirmEmailCall, resendEmailCodeCall } from './api';

/** Second step of the e-mail change: the code sent to the old address. */
export function OTPChangeEmailScreen({ route }: ScreenProps<'OTPChangeEmailScreen'>) {
  const { newEmail, oldEmail } = route.params;
  return (
    <CodeConfirmation
      sentTo={oldEmail}
      checkLine="silakan periksa Email anda!"
      resendCall={resendEmailCodeCall}
      resendBody={{ email: newEmail }}
      resendToast="Kode OTP telah terkirim. Silahkan cek Email anda!"
      confirmCall={confirmEmailCall}
      confirmBody={(otp) => ({ email: newEmail, otp })}
      successToast="Sukses mengubah email akun!"
    />
  );
}
