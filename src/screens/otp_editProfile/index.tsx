import React from 'react';
import type { ScreenProps } from '../../core/navigation/navigation';
import { CodeConfirmation } from '../code_confirmation/CodeConfirmation';
import { confirmPhoneCall, resendPhoneCodeCall } from './api';

/** Second step of the phone change: the code sent by WhatsApp to the new number. */
export function OTPEditProfileScreen({ route }: ScreenProps<'OTPEditProfileScreen'>) {
  const { phone } = route.params;
  return (
    <CodeConfirmation
      sentTo={phone}
      checkLine="silakan periksa Whatsapp anda!"
      resendCall={resendPhoneCodeCall}
      resendBody={{ nomorTelp: phone }}
      resendToast="Kode OTP telah terkirim. Silahkan cek Whatsapp anda!"
      confirmCall={confirmPhoneCall}
      confirmBody={(otp) => ({ nomorTelp: phone, otp })}
      successToast="Sukses mengubah nomor telepon akun!"
    />
  );
}
