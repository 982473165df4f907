/** Every screen of the stack and what it is given when it opens. */
export type RootStackParamList = {
  SplashScreen: undefined;
  LoginScreen: undefined;
  RegisterScreen: undefined;
  ForgotPasswordScreen: undefined;
  OTPForgotPasswordScreen: { email: string };
  NavigationScreen: { index: number };
  InformationScreen: undefined;
  AboutUsScreen: undefined;
  PackageDetailScreen: undefined;
  SubscribeService: undefined;
  ConnectService: undefined;
  ConnectVerification: { wa: string; email: string };
  OtpConnectScreen: { tipe: 'wa' | 'email'; destination: string };
  SettingNomorPelangganScreen: undefined;
  BillingDetails: { position: number };
  BillingPayScreen: { billingId: string; token: string };
  TransferVAScreen: { token: string; billingId: string; codeBank: string; logo: string };
  TransferMerchantScreen: { token: string; billingId: string; channel: 'indomaret' | 'alfamart' };
  TransferQRISScreen: { token: string; billingId: string };
  HistoryBillingDetailsScreen: { billingNumber: string };
  pdfScreen: { path: string };
  SettingAccountScreen: undefined;
  DeleteAccountScreen: undefined;
  ChangeProfileScreen: undefined;
  ChangeEmailScreen: undefined;
  OTPChangeEmailScreen: { newEmail: string; oldEmail: string };
  ChangePhoneNumberScreen: undefined;
  OTPEditProfileScreen: { phone: string };
  ChangePasswordScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
