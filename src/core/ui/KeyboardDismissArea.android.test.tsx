import { screen, userEvent } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { renderApp, type RouteSpec } from '../../../test/render';
import { freshSettings } from '../../../test/settings';

// Each form screen whose taps outside the fields close the keyboard: a field on it and a text beside the fields.
const screens: [RouteSpec, string, string][] = [
  [{ name: 'LoginScreen' }, 'login-password', 'untuk mengakses aplikasi'],
  [{ name: 'RegisterScreen' }, 'register-email', 'Kata Sandi'],
  [{ name: 'ForgotPasswordScreen' }, 'forgot-email', 'Kami akan mengirimkan kode OTP ke alamat email anda'],
  [{ name: 'ConnectService' }, 'connect-idpel', 'Contoh : SRTHxxxx atau REGSRxxxx'],
  [{ name: 'OTPForgotPasswordScreen', params: { email: 'a@b.id' } }, 'otp-code', 'Batas Waktu Kode Verifikasi'],
];

describe('a press on a form screen', () => {
  it.each(screens)('%j: in a field keeps the keyboard, outside the fields closes it', async (route, field, outside) => {
    await freshSettings({ url: 'http://127.0.0.1:9/' });
    renderApp(route);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const user = userEvent.setup();
    await user.press(await screen.findByTestId(field));
    expect(dismiss).not.toHaveBeenCalled();
    await user.press(screen.getAllByText(outside)[0]);
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});
