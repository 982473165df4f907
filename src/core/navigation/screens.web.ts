/**
 * In the browser only the first screens come with the app's bundle; the
 * others are fetched by area when one of them first opens.
 */
import { SplashScreen } from '../../screens/splash_screen';
import { NavigationScreen } from '../../screens/navigation';
import { LoginScreen } from '../../screens/login';
import { areas } from './areas/index.web';
import { lazyScreen } from './lazyScreen';
import type { ScreenComponents } from './screenTypes';

export const screens: ScreenComponents = {
  SplashScreen: SplashScreen,
  NavigationScreen: NavigationScreen,
  InformationScreen: lazyScreen(() => areas.home().then((m) => m.InformationScreen)),
  AboutUsScreen: lazyScreen(() => areas.home().then((m) => m.AboutUsScreen)),
  LoginScreen: LoginScreen,
  RegisterScreen: lazyScreen(() => areas.account().then((m) => m.RegisterScreen)),
  ForgotPasswordScreen: lazyScreen(() => areas.account().then((m) => m.ForgotPasswordScreen)),
  OTPForgotPasswordScreen: lazyScreen(() => areas.account().then((m) => m.OTPForgotPasswordScreen)),
  ConnectService: lazyScreen(() => areas.linking().then((m) => m.ConnectService)),
  ConnectVerification: lazyScreen(() => areas.linking().then((m) => m.ConnectVerification)),
  OtpConnectScreen: lazyScreen(() => areas.linking().then((m) => m.OtpConnectScreen)),
  SettingNomorPelangganScreen: lazyScreen(() => areas.linking().then((m) => m.SettingNomorPelangganScreen)),
  BillingDetails: lazyScreen(() => areas.bills().then((m) => m.BillingDetails)),
  BillingPayScreen: lazyScreen(() => areas.bills().then((m) => m.BillingPayScreen)),
  TransferVAScreen: lazyScreen(() => areas.bills().then((m) => m.TransferVAScreen)),
  TransferMerchantScreen: lazyScreen(() => areas.bills().then((m) => m.TransferMerchantScreen)),
  TransferQRISScreen: lazyScreen(() => areas.bills().then((m) => m.TransferQRISScreen)),
  HistoryBillingDetailsScreen: lazyScreen(() => areas.history().then((m) => m.HistoryBillingDetailsScreen)),
  pdfScreen: lazyScreen(() => areas.history().then((m) => m.PdfScreen)),
  PackageDetailScreen: lazyScreen(() => areas.home().then((m) => m.PackageDetailScreen)),
  SubscribeService: lazyScreen(() => areas.home().then((m) => m.SubscribeService)),
  SettingAccountScreen: lazyScreen(() => areas.profile().then((m) => m.SettingAccountScreen)),
  ChangeProfileScreen: lazyScreen(() => areas.profile().then((m) => m.ChangeProfileScreen)),
  ChangeEmailScreen: lazyScreen(() => areas.profile().then((m) => m.ChangeEmailScreen)),
  OTPChangeEmailScreen: lazyScreen(() => areas.profile().then((m) => m.OTPChangeEmailScreen)),
  ChangePhoneNumberScreen: lazyScreen(() => areas.profile().then((m) => m.ChangePhoneNumberScreen)),
  OTPEditProfileScreen: lazyScreen(() => areas.profile().then((m) => m.OTPEditProfileScreen)),
  ChangePasswordScreen: lazyScreen(() => areas.profile().then((m) => m.ChangePasswordScreen)),
  DeleteAccountScreen: lazyScreen(() => areas.profile().then((m) => m.DeleteAccountScreen)),
};
