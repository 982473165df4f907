// Written by `npm run routes` from the route list, src/core/navigation/routes.ts: do not edit, run it again.
// The screens of the "profile" area, each under its route name.
export { ProfileScreen } from '../../screens/profile';
export { SettingAccountScreen } from '../../screens/setting_account';
export { ChangeProfileScreen } from '../../screens/change_profile';
export { ChangeEmailScreen } from '../../screens/change_email';
export { OTPChangeEmailScreen } from '../../screens/otp_changeEmail';
export { ChangePhoneNumberScreen } from '../../screens/change_phoneNumber';
export { OTPEditProfileScreen } from '../../screens/otp_editProfile';
export { ChangePasswordScreen } from '../../screens/change_password';
export { DeleteAccountScreen } from '../../screens/delete_account';
