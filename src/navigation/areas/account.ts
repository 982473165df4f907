export { RegisterScreen } from '../../screens/register';
export { ForgotPasswordScreen } from '../../screens/forgot_password';
export { OTPForgotPasswordScreen } from '../../screens/otp_forgotPassword';
