import { screen, userEvent } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { renderApp, type RouteSpec } from '../../../test/render';
import { freshSettings } from '../../../test/settings';

// Each form screen whose taps outside the fields close the keyboard: every field on it and a text beside the fields.
const screens: [RouteSpec, string[], string][] = [
  [{ name: 'LoginScreen' }, ['login-email', 'login-password'], 'untuk mengakses aplikasi'],
  [{ name: 'RegisterScreen' }, ['register-name', 'register-phone', 'register-email', 'register-password', 'register-repeat'], 'Kata Sandi'],
  [{ name: 'ForgotPasswordScreen' }, ['forgot-email'], 'Kami akan mengirimkan kode OTP ke alamat email anda'],
  [{ name: 'ConnectService' }, ['connect-idpel'], 'Contoh : SRTHxxxx atau REGSRxxxx'],
  [{ name: 'OTPForgotPasswordScreen', params: { email: 'a@b.id' } }, ['otp-code', 'otp-password', 'otp-repeat'], 'Batas Waktu Kode Verifikasi'],
  [{ name: 'OtpConnectScreen', params: { tipe: 'wa', destination: '0812****002' } }, ['otp-code'], 'Batas Waktu Kode Verifikasi'],
  [{ name: 'OTPChangeEmailScreen', params: { newEmail: 'baru@b.id', oldEmail: 'a@b.id' } }, ['code-input'], 'Batas Waktu Kode Verifikasi'],
  [{ name: 'OTPEditProfileScreen', params: { phone: '081234567890' } }, ['code-input'], 'Batas Waktu Kode Verifikasi'],
];

describe('a press on a form screen', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(screens)('%j: in each field keeps the keyboard, outside the fields closes it', async (route, fields, outside) => {
    await freshSettings({ url: 'http://127.0.0.1:9/', login: 'jwt t' });
    renderApp(route);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const user = userEvent.setup();
    await screen.findByTestId(fields[0]);
    for (const field of fields) {
      await user.press(screen.getByTestId(field));
      expect(dismiss).not.toHaveBeenCalled();
    }
    await user.press(screen.getAllByText(outside)[0]);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
