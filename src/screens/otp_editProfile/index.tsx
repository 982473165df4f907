import React from 'react';
import { toast } from '../../core/feedback/store';
import { resetToShell, type ScreenProps } from '../../core/navigation/navigation';
import { CodeEntryScreen } from '../../core/codeEntry/CodeEntryScreen';
import { CHANGE_CODE_IDS, CHANGE_CODE_PICTURE } from '../../core/codeEntry/changeCode';
import { confirmPhoneCall, resendPhoneCodeCall } from './api';

/** Second step of the phone change: the code sent by WhatsApp to the new number. */
export function OTPEditProfileScreen({ route }: ScreenProps<'OTPEditProfileScreen'>) {
  const { phone } = route.params;
  return (
    <CodeEntryScreen
      title="Verifikasi"
      picture={CHANGE_CODE_PICTURE}
      sentTo={phone}
      checkLine="silakan periksa Whatsapp anda!"
      systemBack="refused"
      resendCall={resendPhoneCodeCall}
      resendBody={{ nomorTelp: phone }}
      resendToast={{ text: 'Kode OTP telah terkirim. Silahkan cek Whatsapp anda!' }}
      confirmCall={confirmPhoneCall}
      confirmBody={(otp) => ({ nomorTelp: phone, otp })}
      onConfirmed={() => {
        resetToShell('ProfileScreen');
        toast('Sukses mengubah nomor telepon akun!');
      }}
      ids={CHANGE_CODE_IDS}
    />
  );
}
