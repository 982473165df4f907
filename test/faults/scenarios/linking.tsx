/** Customer-number linking: entry, channel choice, code confirmation, linked numbers. */
import { screen } from '@testing-library/react-native';
import { verifyCall } from '../../../src/screens/connect_service/api';
import { sendOTPCall } from '../../../src/screens/connect_verification/api';
import { confirmCall, resendCodeCall } from '../../../src/screens/otp_connect/api';
import { getDataCall, hapusNomorPelangganCall } from '../../../src/screens/setting_nomorPelanggan/api';
import { currentRoute, stackNames } from '../../render';
import { absent, all, beforeComma, codeText, eventually, runOutCountdown, shown, tap, textShown, toastIs, type, type Check, type Scenario } from '../engine';
import { ok, profileReply, unlinkedProfileReply } from '../../replies';

const onTop = (name: string): Check => () => expect(currentRoute()?.name).toBe(name);
const linkStack = [
  { name: 'ConnectService' as const },
  { name: 'ConnectVerification' as const, params: { wa: '0812****002', email: 'si****@example.id' } },
  { name: 'OtpConnectScreen' as const, params: { tipe: 'wa' as const, destination: '0812****002' } },
];
const linkedStack = [{ name: 'AboutUsScreen' as const }, { name: 'SettingNomorPelangganScreen' as const }];
/** The linked-numbers body shows nothing at all: no row, no logo, no waiting view. */
const emptyBody = all(absent('linked-row'), absent('linked-empty'), absent('waiting-view'));

export const linkingScenarios: Scenario[] = [
  {
    call: verifyCall,
    open: [{ name: 'ConnectService' }],
    prepare: () => type('connect-idpel', '1020304050'),
    press: () => tap('connect-submit'),
    success: onTop('ConnectVerification'),
    refusal: { where: 'toast', text: beforeComma },
    refused: () => expect(screen.getByTestId('connect-idpel').props.value).toBe('1020304050'),
    malformed: [
      { label: 'without the destinations', reply: ok([]), shows: 'unreachable' },
      { label: 'with a WhatsApp destination that is a number', reply: ok([{ wa: 812 }, { email: 'si****@example.id' }]), shows: 'unreachable' },
    ],
  },
  {
    call: sendOTPCall,
    open: linkStack.slice(0, 2),
    press: () => tap('channel-wa'),
    success: all(onTop('OtpConnectScreen'), toastIs('Kode OTP telah terkirim!')),
    refusal: { where: 'toast', text: beforeComma },
    refused: onTop('ConnectVerification'),
    malformed: [{ label: 'without "data"', reply: { json: {} }, shows: 'success' }],
  },
  {
    call: confirmCall,
    open: linkStack,
    prepare: () => type('otp-code', '123456'),
    press: () => tap('otp-submit'),
    success: all(() => expect(stackNames()).toEqual(['NavigationScreen']), toastIs('Sukses menyambungkan nomor pelanggan ke aplikasi!')),
    refusal: { where: 'toast', text: codeText },
    refused: () => expect(screen.getByTestId('otp-code').props.value).toBe('123456'),
    malformed: [{ label: 'with "data" null', reply: ok(null), shows: 'success' }],
  },
  {
    call: resendCodeCall,
    open: linkStack,
    fakeInterval: true,
    prepare: () => runOutCountdown('otp-resend'),
    press: () => tap('otp-resend'),
    success: all(toastIs('Kode OTP telah terkirim. Silahkan cek Whatsapp anda!'), () => expect(screen.getByTestId('otp-remaining')).toHaveTextContent('01 menit 00 detik')),
    refusal: { where: 'toast', text: beforeComma },
    // The code stays run out: "Kirim Ulang" and the back arrow remain offered.
    refused: all(shown('otp-resend'), shown('appbar-back')),
    malformed: [{ label: 'without "data"', reply: { json: {} }, shows: 'success' }],
  },
  {
    call: getDataCall,
    open: linkedStack,
    success: textShown('1020304050'),
    refusal: { where: 'snack', text: (m) => m },
    refused: emptyBody,
    unreachable: all(absent('linked-row'), absent('linked-empty'), absent('snackbar')),
    malformed: [
      { label: 'without the customer', reply: unlinkedProfileReply({ customer: null }), shows: shown('linked-empty') },
      { label: 'with "data" a text', reply: ok('x'), shows: shown('linked-empty') },
      { label: 'with a customer number that is a list', reply: profileReply({ customer: { customer_number: [1] } }), shows: shown('linked-empty') },
    ],
  },
  {
    call: hapusNomorPelangganCall,
    open: linkedStack,
    ownDialog: true,
    prepare: async () => {
      await eventually(shown('linked-delete'));
      tap('linked-delete');
      await eventually(shown('removal-yes'));
    },
    press: () => tap('removal-yes'),
    success: all(() => expect(stackNames()).toEqual(['NavigationScreen']), toastIs('Berhasil melepas sambungan nomor pelanggan dari aplikasi')),
    refusal: { where: 'toast', text: (m) => m },
    // The confirmation closes; the row stays.
    refused: all(absent('removal-dialog'), shown('linked-row')),
    malformed: [{ label: 'without "data"', reply: { json: {} }, shows: 'success' }],
  },
];
