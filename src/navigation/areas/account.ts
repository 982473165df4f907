// Written by `npm run routes` from the route list, src/core/navigation/routes.ts: do not edit, run it again.
// The screens of the "account" area, each under its route name.
export { RegisterScreen } from '../../screens/register';
export { ForgotPasswordScreen } from '../../screens/forgot_password';
export { OTPForgotPasswordScreen } from '../../screens/otp_forgotPassword';
