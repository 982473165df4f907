/** Profile and account settings: profile edit, e-mail and phone changes with their codes, password, deletion. */
import { screen } from '@testing-library/react-native';
import { editProfileCall, profileCall as editProfileLoadCall } from '../../../src/screens/change_profile/api';
import { profileCall as emailProfileCall, requestEmailChangeCall } from '../../../src/screens/change_email/api';
import { requestPhoneChangeCall } from '../../../src/screens/change_phoneNumber/api';
import { changePasswordCall } from '../../../src/screens/change_password/api';
import { deleteUserCall } from '../../../src/screens/delete_account/api';
import { confirmEmailCall, resendEmailCodeCall } from '../../../src/screens/otp_changeEmail/api';
import { confirmPhoneCall, resendPhoneCodeCall } from '../../../src/screens/otp_editProfile/api';
import { Helper } from '../../../src/core/settings/Helper';
import { currentRoute, stackNames } from '../../render';
import { ok, profileReply } from '../../replies';
import { absent, all, beforeComma, codeText, eventually, runOutCountdown, shownAs, shown, tap, toastIs, type, type Check, type Scenario } from '../engine';

const onTop = (name: string): Check => () => expect(currentRoute()?.name).toBe(name);
const profileTab: Check = () => expect(stackNames()).toEqual(['NavigationScreen']);
const below = { name: 'AboutUsScreen' as const };
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;
const emailCode = [below, { name: 'OTPChangeEmailScreen' as const, params: { newEmail: 'baru@example.id', oldEmail: 'siti@example.id' } }];
const phoneCode = [below, { name: 'OTPEditProfileScreen' as const, params: { phone: '081299990000' } }];
const codeRunOut = all(shown('code-resend'), shown('code-back'));

/** The two code screens of the e-mail and phone changes share their shape. */
function codeScenarios(open: Scenario['open'], resend: Scenario['call'], confirm: Scenario['call'], resent: string, done: string): Scenario[] {
  return [
    {
      call: resend,
      open,
      fakeInterval: true,
      prepare: () => runOutCountdown('code-resend'),
      press: () => tap('code-resend'),
      success: all(toastIs(resent), () => expect(screen.getByTestId('code-remaining')).toHaveTextContent('01 menit 00 detik')),
      refusal: { where: 'toast', text: beforeComma },
      refused: codeRunOut,
      malformed: [{ label: 'without "data"', reply: { json: {} }, shows: 'success' }],
    },
    {
      call: confirm,
      open,
      prepare: () => type('code-input', '123456'),
      press: () => tap('code-verify'),
      success: all(profileTab, toastIs(done)),
      refusal: { where: 'toast', text: codeText },
      refused: () => expect(valueOf('code-input')).toBe('123456'),
      malformed: [{ label: 'with "data" null', reply: ok(null), shows: 'success' }],
    },
  ];
}

export const accountScenarios: Scenario[] = [
  {
    call: editProfileLoadCall,
    open: [below, { name: 'ChangeProfileScreen' }],
    success: () => expect(valueOf('profile-fname')).toBe('Siti Aminah'),
    refusal: { where: 'snack', text: (m) => m },
    // The form stays, its name as it was.
    refused: () => expect(valueOf('profile-fname')).toBe(''),
    unreachable: all(absent('change-profile-empty'), absent('snackbar')),
    malformed: [
      { label: 'with a name that is a number', reply: profileReply({ fname: 7 }), shows: shown('change-profile-empty') },
      { label: 'with "data" a list', reply: ok(['Siti']), shows: shown('change-profile-empty') },
    ],
  },
  {
    call: editProfileCall,
    open: [below, { name: 'ChangeProfileScreen' }],
    prepare: () => eventually(() => expect(valueOf('profile-fname')).toBe('Siti Aminah')),
    press: () => tap('profile-save'),
    success: all(profileTab, toastIs('Selamat, akun Anda berhasil diperbaharui!')),
    refusal: { where: 'toast', text: (m) => m },
    refused: () => expect(valueOf('profile-fname')).toBe('Siti Aminah'),
    malformed: [{ label: 'without "data"', reply: { json: {} }, shows: 'success' }],
  },
  {
    call: emailProfileCall,
    open: [below, { name: 'ChangeEmailScreen' }],
    success: () => expect(valueOf('email-old')).toBe('siti@example.id'),
    refusal: { where: 'snack', text: (m) => m },
    refused: () => expect(valueOf('email-old')).toBe(''),
    unreachable: all(absent('change-email-empty'), absent('snackbar')),
    malformed: [{ label: 'without the e-mail address', reply: profileReply({ email: undefined }), shows: shown('change-email-empty') }],
  },
  {
    call: requestEmailChangeCall,
    open: [below, { name: 'ChangeEmailScreen' }],
    prepare: async () => {
      await eventually(shown('email-new'));
      type('email-new', 'baru@example.id');
    },
    press: () => tap('email-save'),
    success: all(onTop('OTPChangeEmailScreen'), toastIs('Kode OTP telah dikirimkan ke Email Lama anda!')),
    refusal: { where: 'toast', text: shownAs({
      '"password" length must be at least 6 characters long': 'Password harus lebih dari 6 karakter',
      '"fname" length must be at least 2 characters long': 'Nama Lengkap harus lebih dari 2 karakter',
    }) },
    refused: () => expect(valueOf('email-new')).toBe('baru@example.id'),
    malformed: [{ label: 'without "data"', reply: { json: {} }, shows: 'success' }],
  },
  ...codeScenarios(emailCode, resendEmailCodeCall, confirmEmailCall, 'Kode OTP telah terkirim. Silahkan cek Email anda!', 'Sukses mengubah email akun!'),
  {
    call: requestPhoneChangeCall,
    open: [below, { name: 'ChangePhoneNumberScreen' }],
    prepare: () => type('phone-new', '081299990000'),
    press: () => tap('phone-send'),
    success: all(onTop('OTPEditProfileScreen'), toastIs('Kode OTP telah dikirimkan ke nomor Whatsapp!')),
    refusal: { where: 'toast', text: beforeComma },
    refused: () => expect(valueOf('phone-new')).toBe('081299990000'),
    malformed: [{ label: 'without "data"', reply: { json: {} }, shows: 'success' }],
  },
  ...codeScenarios(phoneCode, resendPhoneCodeCall, confirmPhoneCall, 'Kode OTP telah terkirim. Silahkan cek Whatsapp anda!', 'Sukses mengubah nomor telepon akun!'),
  {
    call: changePasswordCall,
    open: [below, { name: 'ChangePasswordScreen' }],
    prepare: () => {
      type('pw-old', 'rahasia1');
      type('pw-new', 'rahasia2');
      type('pw-repeat', 'rahasia2');
    },
    press: () => tap('pw-save'),
    success: all(profileTab, toastIs('Kata sandi anda berhasil diperbarui!')),
    refusal: { where: 'toast', text: shownAs({
      'Password lama anda tidak sesuai!': 'Kata sandi lama yang anda masukan tidak sesuai.',
      '"fname" length must be at least 2 characters long': 'Nama Lengkap harus lebih dari 2 karakter',
    }, true) },
    refused: onTop('ChangePasswordScreen'),
    malformed: [{ label: 'without "data"', reply: { json: {} }, shows: 'success' }],
  },
  {
    call: deleteUserCall,
    open: [below, { name: 'DeleteAccountScreen' }],
    patience: 10000,
    prepare: () => tap('delete-agree'),
    press: () => tap('delete-submit'),
    success: all(() => expect(stackNames()).toEqual(['LoginScreen']), toastIs('Sukses menghapus akun')),
    refusal: { where: 'toast', text: (m) => m },
    // Nothing local changes.
    refused: all(onTop('DeleteAccountScreen'), () => expect(Helper.getBool('isLogin')).toBe(true)),
    malformed: [{ label: 'without "data"', reply: { json: {} }, shows: 'success' }],
  },
];
