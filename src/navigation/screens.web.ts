/**
 * In the browser only the first screens come with the app's bundle; the
 * others are fetched by area when one of them first opens.
 */
import { SplashScreen } from '../screens/splash_screen';
import { NavigationScreen } from '../screens/navigation';
import { LoginScreen } from '../screens/login';
import { areas } from './areas/index.web';
import { lazyScreen } from './lazyScreen';
import type { ScreenComponents } from '../core/navigation/screenTypes';

export const screens: ScreenComponents = {
  SplashScreen: SplashScreen,
  NavigationScreen: NavigationScreen,
  InformationScreen: lazyScreen(areas.home, (m) => m.InformationScreen),
  AboutUsScreen: lazyScreen(areas.home, (m) => m.AboutUsScreen),
  LoginScreen: LoginScreen,
  RegisterScreen: lazyScreen(areas.account, (m) => m.RegisterScreen),
  ForgotPasswordScreen: lazyScreen(areas.account, (m) => m.ForgotPasswordScreen),
  OTPForgotPasswordScreen: lazyScreen(areas.account, (m) => m.OTPForgotPasswordScreen),
  ConnectService: lazyScreen(areas.linking, (m) => m.ConnectService),
  ConnectVerification: lazyScreen(areas.linking, (m) => m.ConnectVerification),
  OtpConnectScreen: lazyScreen(areas.linking, (m) => m.OtpConnectScreen),
  SettingNomorPelangganScreen: lazyScreen(areas.linking, (m) => m.SettingNomorPelangganScreen),
  BillingDetails: lazyScreen(areas.bills, (m) => m.BillingDetails),
  BillingPayScreen: lazyScreen(areas.bills, (m) => m.BillingPayScreen),
  TransferVAScreen: lazyScreen(areas.bills, (m) => m.TransferVAScreen),
  TransferMerchantScreen: lazyScreen(areas.bills, (m) => m.TransferMerchantScreen),
  TransferQRISScreen: lazyScreen(areas.bills, (m) => m.TransferQRISScreen),
  HistoryBillingDetailsScreen: lazyScreen(areas.history, (m) => m.HistoryBillingDetailsScreen),
  pdfScreen: lazyScreen(areas.history, (m) => m.PdfScreen),
  PackageDetailScreen: lazyScreen(areas.home, (m) => m.PackageDetailScreen),
  SubscribeService: lazyScreen(areas.home, (m) => m.SubscribeService),
  SettingAccountScreen: lazyScreen(areas.profile, (m) => m.SettingAccountScreen),
  ChangeProfileScreen: lazyScreen(areas.profile, (m) => m.ChangeProfileScreen),
  ChangeEmailScreen: lazyScreen(areas.profile, (m) => m.ChangeEmailScreen),
  OTPChangeEmailScreen: lazyScreen(areas.profile, (m) => m.OTPChangeEmailScreen),
  ChangePhoneNumberScreen: lazyScreen(areas.profile, (m) => m.ChangePhoneNumberScreen),
  OTPEditProfileScreen: lazyScreen(areas.profile, (m) => m.OTPEditProfileScreen),
  ChangePasswordScreen: lazyScreen(areas.profile, (m) => m.ChangePasswordScreen),
  DeleteAccountScreen: lazyScreen(areas.profile, (m) => m.DeleteAccountScreen),
};
