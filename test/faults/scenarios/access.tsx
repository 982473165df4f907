/** Start and account access: version check, log-in, registration, password reset. */
import { screen } from '@testing-library/react-native';
import { NO_CONNECTION } from '../../../src/core/messages';
import { appVersionCall } from '../../../src/screens/splash_screen/api';
import { loginCall } from '../../../src/screens/login/api';
import { registerCall } from '../../../src/screens/register/api';
import { forgotPasswordCall } from '../../../src/screens/forgot_password/api';
import { confirmCall, resendVerificationCodeCall } from '../../../src/screens/otp_forgotPassword/api';
import { currentRoute, stackNames } from '../../render';
import { all, beforeComma, codeText, runOutCountdown, shownAs, snackIs, tap, toastIs, type, type Check, type Scenario } from '../engine';
import { ok } from '../../replies';

/** The register screen shows two server texts in Indonesian. */
const registerText = shownAs({
  '"password" length must be at least 6 characters long': 'Kata sandi tidak boleh kurang dari 6 karakter!',
  '"fname" length must be at least 2 characters long': 'Nama Lengkap harus lebih dari 2 karakter',
});

const onlyScreen = (name: string): Check => () => expect(stackNames()).toEqual([name]);
const onTop = (name: string): Check => () => expect(currentRoute()?.name).toBe(name);
const stays = (name: string): Check => () => expect(stackNames().at(-1)).toBe(name);

const EMAIL = 'siti@example.id';
const resetStack = [
  { name: 'LoginScreen' as const },
  { name: 'ForgotPasswordScreen' as const },
  { name: 'OTPForgotPasswordScreen' as const, params: { email: EMAIL } },
];

export const accessScenarios: Scenario[] = [
  {
    call: appVersionCall,
    open: [{ name: 'SplashScreen' }],
    patience: 10000,
    success: onlyScreen('NavigationScreen'),
    refusal: { where: 'snack', text: (m) => m },
    refused: onlyScreen('SplashScreen'),
    // The version check tells its own way (the snack bar) and keeps the splash.
    noReplyView: false,
    unreachable: all(snackIs(NO_CONNECTION), onlyScreen('SplashScreen')),
    malformed: [
      { label: 'without the published version', reply: ok({}), shows: all(snackIs(NO_CONNECTION), onlyScreen('SplashScreen')) },
      { label: 'with a version that is a number', reply: ok({ user: 2 }), shows: all(snackIs(NO_CONNECTION), onlyScreen('SplashScreen')) },
    ],
  },
  {
    call: loginCall,
    open: [{ name: 'LoginScreen' }],
    settings: { login: undefined, isLogin: false },
    prepare: () => {
      type('login-email', EMAIL);
      type('login-password', 'rahasia1');
    },
    press: () => tap('login-submit'),
    success: onlyScreen('NavigationScreen'),
    refusal: { where: 'toast', text: (m) => m },
    refused: all(onlyScreen('LoginScreen'), () => expect(screen.getByTestId('login-email').props.value).toBe(EMAIL)),
    malformed: [
      { label: 'without a token', reply: ok({ userMobile: {} }), shows: 'unreachable' },
      { label: 'with a token that is a number', reply: ok({ token: { access_token: 42 } }), shows: 'unreachable' },
    ],
  },
  {
    call: registerCall,
    open: [{ name: 'LoginScreen' }, { name: 'RegisterScreen' }],
    settings: { login: undefined, isLogin: false },
    prepare: () => {
      type('register-name', 'Siti Aminah');
      type('register-phone', '081234567890');
      type('register-email', EMAIL);
      type('register-password', 'rahasia1');
      type('register-repeat', 'rahasia1');
    },
    press: () => tap('register-submit'),
    success: all(onlyScreen('LoginScreen'), toastIs('Sukses mendaftarkan akun. Silakan login!')),
    refusal: { where: 'toast', text: registerText },
    refused: stays('RegisterScreen'),
    malformed: [{ label: 'without "data"', reply: { json: {} }, shows: 'success' }],
  },
  {
    call: forgotPasswordCall,
    open: [{ name: 'LoginScreen' }, { name: 'ForgotPasswordScreen' }],
    settings: { login: undefined, isLogin: false },
    prepare: () => type('forgot-email', EMAIL),
    press: () => tap('forgot-submit'),
    success: all(onTop('OTPForgotPasswordScreen'), toastIs('Kode OTP telah terkirim. Silahkan cek email anda!')),
    refusal: { where: 'toast', text: beforeComma },
    refused: stays('ForgotPasswordScreen'),
    malformed: [{ label: 'with "data" null', reply: ok(null), shows: 'success' }],
  },
  {
    call: resendVerificationCodeCall,
    open: resetStack,
    settings: { login: undefined, isLogin: false },
    fakeInterval: true,
    prepare: () => runOutCountdown('otp-resend'),
    press: () => tap('otp-resend'),
    success: all(toastIs(`Kode Verifikasi berhasil dikirimkan ke ${EMAIL}`), () => expect(screen.getByTestId('otp-remaining')).toHaveTextContent('01 menit 00 detik')),
    refusal: { where: 'toast', text: beforeComma },
    // The code stays run out, so "Kirim Ulang" and the back arrow remain offered.
    refused: all(stays('OTPForgotPasswordScreen'), () => expect(screen.getByTestId('otp-remaining')).toHaveTextContent('00 menit 00 detik')),
    malformed: [{ label: 'without "data"', reply: { json: {} }, shows: 'success' }],
  },
  {
    call: confirmCall,
    open: resetStack,
    settings: { login: undefined, isLogin: false },
    prepare: () => {
      type('otp-code', '123456');
      type('otp-password', 'rahasia2');
      type('otp-repeat', 'rahasia2');
    },
    press: () => tap('otp-submit'),
    success: all(onlyScreen('LoginScreen'), toastIs('Sukses mereset kata sandi akun anda!')),
    refusal: { where: 'toast', text: codeText },
    refused: all(stays('OTPForgotPasswordScreen'), () => expect(screen.getByTestId('otp-code').props.value).toBe('123456')),
    malformed: [{ label: 'with "data" a text', reply: ok('ok'), shows: 'success' }],
  },
];
