// Written by `npm run routes` from the route list, src/core/navigation/routes.ts: do not edit, run it again.
// On the phone every area comes with the app.
import type { AreaModules } from '../table';
import { SplashScreen } from '../../screens/splash_screen';
import { LoginScreen } from '../../screens/login';
import { tabShell as NavigationScreen } from '../../screens/navigation';
import { HomeScreen } from '../../screens/home';
import { InformationScreen } from '../../screens/information';
import { AboutUsScreen } from '../../screens/about_us';
import { PackageDetailScreen } from '../../screens/package_detail';
import { SubscribeService } from '../../screens/subscribe_service';
import { BillingScreen } from '../../screens/billing';
import { BillingDetails } from '../../screens/billing_details';
import { BillingPayScreen } from '../../screens/billing_pay';
import { TransferVAScreen } from '../../screens/transferVA';
import { TransferMerchantScreen } from '../../screens/transfer_merchant';
import { TransferQRISScreen } from '../../screens/transfer_qris';
import { KeptPaymentScreen } from '../../screens/kept_payment';
import { HistoryScreen } from '../../screens/history';
import { HistoryBillingDetailsScreen } from '../../screens/historyBilling_details';
import { PdfScreen as pdfScreen } from '../../screens/pdfPage';
import { ProfileScreen } from '../../screens/profile';
import { SettingAccountScreen } from '../../screens/setting_account';
import { ChangeProfileScreen } from '../../screens/change_profile';
import { ChangeEmailScreen } from '../../screens/change_email';
import { OTPChangeEmailScreen } from '../../screens/otp_changeEmail';
import { ChangePhoneNumberScreen } from '../../screens/change_phoneNumber';
import { OTPEditProfileScreen } from '../../screens/otp_editProfile';
import { ChangePasswordScreen } from '../../screens/change_password';
import { DeleteAccountScreen } from '../../screens/delete_account';
import { RegisterScreen } from '../../screens/register';
import { ForgotPasswordScreen } from '../../screens/forgot_password';
import { OTPForgotPasswordScreen } from '../../screens/otp_forgotPassword';
import { ConnectService } from '../../screens/connect_service';
import { ConnectVerification } from '../../screens/connect_verification';
import { OtpConnectScreen } from '../../screens/otp_connect';
import { SettingNomorPelangganScreen } from '../../screens/setting_nomorPelanggan';

export const areas = {
  start: { SplashScreen, LoginScreen, NavigationScreen },
  home: { HomeScreen, InformationScreen, AboutUsScreen, PackageDetailScreen, SubscribeService },
  bills: { BillingScreen, BillingDetails, BillingPayScreen, TransferVAScreen, TransferMerchantScreen, TransferQRISScreen, KeptPaymentScreen },
  history: { HistoryScreen, HistoryBillingDetailsScreen, pdfScreen },
  profile: { ProfileScreen, SettingAccountScreen, ChangeProfileScreen, ChangeEmailScreen, OTPChangeEmailScreen, ChangePhoneNumberScreen, OTPEditProfileScreen, ChangePasswordScreen, DeleteAccountScreen },
  account: { RegisterScreen, ForgotPasswordScreen, OTPForgotPasswordScreen },
  linking: { ConnectService, ConnectVerification, OtpConnectScreen, SettingNomorPelangganScreen },
} satisfies AreaModules;
