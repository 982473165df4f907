import React from 'react';
import { toast } from '../../core/feedback/store';
import { resetToShell, type ScreenProps } from '../../core/navigation/navigation';
import { CodeEntryScreen } from '../../core/codeEntry/CodeEntryScreen';
import { CHANGE_CODE_IDS, CHANGE_CODE_PICTURE } from '../../core/codeEntry/changeCode';
import { confirmEmailCall, resendEmailCodeCall } from './api';

/** Second step of the e-mail change: the code sent to the old address. */
export function OTPChangeEmailScreen({ route }: ScreenProps<'OTPChangeEmailScreen'>) {
  const { newEmail, oldEmail } = route.params;
  return (
    <CodeEntryScreen
      title="Verifikasi"
      picture={CHANGE_CODE_PICTURE}
      sentTo={oldEmail}
      checkLine="silakan periksa Email anda!"
      systemBack="refused"
      resendCall={resendEmailCodeCall}
      resendBody={{ email: newEmail }}
      resendToast={{ text: 'Kode OTP telah terkirim. Silahkan cek Email anda!' }}
      confirmCall={confirmEmailCall}
      confirmBody={(otp) => ({ email: newEmail, otp })}
      onConfirmed={() => {
        resetToShell('ProfileScreen');
        toast('Sukses mengubah email akun!');
      }}
      ids={CHANGE_CODE_IDS}
    />
  );
}
