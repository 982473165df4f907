import React from 'react';
import { toast } from '../../core/feedback/store';
import { resetToShell, type ScreenProps } from '../../core/navigation/navigation';
import { linkCustomerNumber } from '../../core/session';
import { CodeEntryScreen } from '../../core/codeEntry/CodeEntryScreen';
import { confirmCall, resendCodeCall } from './api';

export { codeMessage } from '../../core/messages';

const IDS = { back: 'appbar-back', sentTo: 'otp-destination', remaining: 'otp-remaining', code: 'otp-code', submit: 'otp-submit', resend: 'otp-resend' };

/** Entry of the linking code; a correct code links the customer number and returns to the shell. */
export function OtpConnectScreen({ route }: ScreenProps<'OtpConnectScreen'>) {
  const { tipe, destination } = route.params;
  const byEmail = tipe === 'email';
  return (
    <CodeEntryScreen
      title="Verifikasi"
      picture={require('../../../assets/icons/ic_changePhone.png')}
      sentTo={destination}
      checkLine={byEmail ? 'silakan periksa Email anda!' : 'silakan periksa Whatsapp anda!'}
      systemBack="closes"
      resendCall={resendCodeCall}
      resendBody={{ tipe }}
      resendToast={{ text: byEmail ? 'Kode OTP telah terkirim. Silahkan cek Email anda!' : 'Kode OTP telah terkirim. Silahkan cek Whatsapp anda!' }}
      confirmCall={confirmCall}
      confirmBody={(code) => ({ otp_code: code, tipe })}
      onConfirmed={async (linked) => {
        // The linked number is the account's own from now on (what a log-in would store): the reply's, else the verified one.
        await linkCustomerNumber(linked);
        resetToShell('HomeScreen');
        toast('Sukses menyambungkan nomor pelanggan ke aplikasi!');
      }}
      ids={IDS}
    />
  );
}
