/** The screen components by route name (loaded with the app). */
import { SplashScreen } from '../screens/splash_screen';
import { NavigationScreen } from '../screens/navigation';
import { InformationScreen } from '../screens/information';
import { AboutUsScreen } from '../screens/about_us';
import { LoginScreen } from '../screens/login';
import { RegisterScreen } from '../screens/register';
import { ForgotPasswordScreen } from '../screens/forgot_password';
import { OTPForgotPasswordScreen } from '../screens/otp_forgotPassword';
import { ConnectService } from '../screens/connect_service';
import { ConnectVerification } from '../screens/connect_verification';
import { OtpConnectScreen } from '../screens/otp_connect';
import { SettingNomorPelangganScreen } from '../screens/setting_nomorPelanggan';
import { BillingDetails } from '../screens/billing_details';
import { BillingPayScreen } from '../screens/billing_pay';
import { TransferVAScreen } from '../screens/transferVA';
import { TransferMerchantScreen } from '../screens/transfer_merchant';
import { TransferQRISScreen } from '../screens/transfer_qris';
import { HistoryBillingDetailsScreen } from '../screens/historyBilling_details';
import { PdfScreen } from '../screens/pdfPage';
import { PackageDetailScreen } from '../screens/package_detail';
import { SubscribeService } from '../screens/subscribe_service';
import { SettingAccountScreen } from '../screens/setting_account';
import { ChangeProfileScreen } from '../screens/change_profile';
import { ChangeEmailScreen } from '../screens/change_email';
import { OTPChangeEmailScreen } from '../screens/otp_changeEmail';
import { ChangePhoneNumberScreen } from '../screens/change_phoneNumber';
import { OTPEditProfileScreen } from '../screens/otp_editProfile';
import { ChangePasswordScreen } from '../screens/change_password';
import { DeleteAccountScreen } from '../screens/delete_account';
import type { ScreenComponents } from '../core/navigation/screenTypes';

export const screens: ScreenComponents = {
  SplashScreen: SplashScreen,
  NavigationScreen: NavigationScreen,
  InformationScreen: InformationScreen,
  AboutUsScreen: AboutUsScreen,
  LoginScreen: LoginScreen,
  RegisterScreen: RegisterScreen,
  ForgotPasswordScreen: ForgotPasswordScreen,
  OTPForgotPasswordScreen: OTPForgotPasswordScreen,
  ConnectService: ConnectService,
  ConnectVerification: ConnectVerification,
  OtpConnectScreen: OtpConnectScreen,
  SettingNomorPelangganScreen: SettingNomorPelangganScreen,
  BillingDetails: BillingDetails,
  BillingPayScreen: BillingPayScreen,
  TransferVAScreen: TransferVAScreen,
  TransferMerchantScreen: TransferMerchantScreen,
  TransferQRISScreen: TransferQRISScreen,
  HistoryBillingDetailsScreen: HistoryBillingDetailsScreen,
  pdfScreen: PdfScreen,
  PackageDetailScreen: PackageDetailScreen,
  SubscribeService: SubscribeService,
  SettingAccountScreen: SettingAccountScreen,
  ChangeProfileScreen: ChangeProfileScreen,
  ChangeEmailScreen: ChangeEmailScreen,
  OTPChangeEmailScreen: OTPChangeEmailScreen,
  ChangePhoneNumberScreen: ChangePhoneNumberScreen,
  OTPEditProfileScreen: OTPEditProfileScreen,
  ChangePasswordScreen: ChangePasswordScreen,
  DeleteAccountScreen: DeleteAccountScreen,
};
