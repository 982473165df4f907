/** The screens of the stack that open without parameters. */
type Plain =
  | 'SplashScreen' | 'LoginScreen' | 'RegisterScreen' | 'ForgotPasswordScreen' | 'InformationScreen' | 'AboutUsScreen'
  | 'PackageDetailScreen' | 'SubscribeService' | 'ConnectService' | 'SettingNomorPelangganScreen' | 'SettingAccountScreen'
  | 'DeleteAccountScreen' | 'ChangeProfileScreen' | 'ChangeEmailScreen' | 'ChangePhoneNumberScreen' | 'ChangePasswordScreen';

/** Every screen of the stack and what it is given when it opens. */
export type RootStackParamList = Record<Plain, undefined> & {
  OTPForgotPasswordScreen: { email: string };
  NavigationScreen: { index: number };
  ConnectVerification: { wa: string; email: string };
  OtpConnectScreen: { tipe: 'wa' | 'email'; destination: string };
  BillingDetails: { position: number };
  BillingPayScreen: { billingId: string; token: string };
  TransferVAScreen: { token: string; billingId: string; codeBank: string; logo: string };
  TransferMerchantScreen: { token: string; billingId: string; channel: 'indomaret' | 'alfamart' };
  TransferQRISScreen: { token: string; billingId: string };
  HistoryBillingDetailsScreen: { billingNumber: string };
  pdfScreen: { path: string };
  OTPChangeEmailScreen: { newEmail: string; oldEmail: string };
  OTPEditProfileScreen: { phone: string };
};

export type RouteName = keyof RootStackParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
