/**
 * The route list: every screen of the app once, with the area its code belongs
 * to, the module that exports its component and what it is given when it opens.
 * The typed param list, the screen tables of the phone and the browser, the areas
 * and the tabs of the main navigation are all derived from it.
 *
 * `module` is the screen's module under src/ and `export` the component's name
 * there when it is not the route's own. The area modules in src/navigation/areas
 * are written from this list by `npm run routes` (a unit test fails while they
 * are not current); the type check then holds each entry to its component (a
 * missing export, or a component whose props do not fit the route's parameters,
 * fails it). Nothing here imports a screen: the modules are only named.
 */
import type { IconName } from '../ui/iconNames';

/**
 * Where a screen's code lives: "start" comes with the app; in the browser each
 * other area is fetched apart, ahead of need in this order once the first screen
 * is drawn (home first, since every log-in leads there).
 */
export const areaNames = ['start', 'home', 'bills', 'history', 'profile', 'account', 'linking'] as const;
export type Area = (typeof areaNames)[number];
export type LazyArea = Exclude<Area, 'start'>;

/** A screen's entry: its area, its module under src/ and, when it is not the route's name, the component's export. */
export type RouteEntry = { area: Area; module: `screens/${string}`; export?: string; params?: object };

/** The parameters a route opens with, named by their type alone. */
const given = <P extends object>() => undefined as unknown as P;

export const routes = {
  SplashScreen: { area: 'start', module: 'screens/splash_screen' },
  LoginScreen: { area: 'start', module: 'screens/login' },
  NavigationScreen: { area: 'start', module: 'screens/navigation', export: 'tabShell', params: given<{ index: number }>() },

  InformationScreen: { area: 'home', module: 'screens/information' },
  AboutUsScreen: { area: 'home', module: 'screens/about_us' },
  PackageDetailScreen: { area: 'home', module: 'screens/package_detail' },
  SubscribeService: { area: 'home', module: 'screens/subscribe_service' },

  RegisterScreen: { area: 'account', module: 'screens/register' },
  ForgotPasswordScreen: { area: 'account', module: 'screens/forgot_password' },
  OTPForgotPasswordScreen: { area: 'account', module: 'screens/otp_forgotPassword', params: given<{ email: string }>() },

  ConnectService: { area: 'linking', module: 'screens/connect_service' },
  ConnectVerification: { area: 'linking', module: 'screens/connect_verification', params: given<{ wa: string; email: string }>() },
  OtpConnectScreen: { area: 'linking', module: 'screens/otp_connect', params: given<{ tipe: 'wa' | 'email'; destination: string }>() },
  SettingNomorPelangganScreen: { area: 'linking', module: 'screens/setting_nomorPelanggan' },

  BillingDetails: { area: 'bills', module: 'screens/billing_details', params: given<{ position: number; billNumber?: string }>() },
  BillingPayScreen: { area: 'bills', module: 'screens/billing_pay', params: given<{ billingId: string; token: string; billNumber?: string }>() },
  TransferVAScreen: { area: 'bills', module: 'screens/transferVA', params: given<{ token: string; billingId: string; codeBank: string; logo: string; billNumber?: string }>() },
  TransferMerchantScreen: { area: 'bills', module: 'screens/transfer_merchant', params: given<{ token: string; billingId: string; channel: 'indomaret' | 'alfamart'; billNumber?: string }>() },
  TransferQRISScreen: { area: 'bills', module: 'screens/transfer_qris', params: given<{ token: string; billingId: string; billNumber?: string }>() },
  KeptPaymentScreen: { area: 'bills', module: 'screens/kept_payment', params: given<{ billNumber: string }>() },

  HistoryBillingDetailsScreen: { area: 'history', module: 'screens/historyBilling_details', params: given<{ billingNumber: string }>() },
  pdfScreen: { area: 'history', module: 'screens/pdfPage', export: 'PdfScreen', params: given<{ path: string }>() },

  SettingAccountScreen: { area: 'profile', module: 'screens/setting_account' },
  ChangeProfileScreen: { area: 'profile', module: 'screens/change_profile' },
  ChangeEmailScreen: { area: 'profile', module: 'screens/change_email' },
  OTPChangeEmailScreen: { area: 'profile', module: 'screens/otp_changeEmail', params: given<{ newEmail: string; oldEmail: string }>() },
  ChangePhoneNumberScreen: { area: 'profile', module: 'screens/change_phoneNumber' },
  OTPEditProfileScreen: { area: 'profile', module: 'screens/otp_editProfile', params: given<{ phone: string }>() },
  ChangePasswordScreen: { area: 'profile', module: 'screens/change_password' },
  DeleteAccountScreen: { area: 'profile', module: 'screens/delete_account' },
} as const satisfies Record<string, RouteEntry>;

/**
 * The tabs of the main navigation (`NavigationScreen`, whose module exports the
 * shell drawn around them), in the order they are drawn; they are not stack routes.
 */
export const tabs = {
  HomeScreen: { area: 'home', module: 'screens/home', label: 'Beranda', icon: 'home' },
  BillingScreen: { area: 'bills', module: 'screens/billing', label: 'Tagihan', icon: 'monetization-on-outline' },
  HistoryScreen: { area: 'history', module: 'screens/history', label: 'Riwayat', icon: 'history' },
  ProfileScreen: { area: 'profile', module: 'screens/profile', label: 'Profil', icon: 'person' },
} as const satisfies Record<string, Omit<RouteEntry, 'params'> & { area: LazyArea; label: string; icon: IconName }>;

type ParamsOf<E> = E extends { params: infer P } ? P : undefined;

/** Every screen of the stack and what it is given when it opens. */
export type RootStackParamList = { [N in keyof typeof routes]: ParamsOf<(typeof routes)[N]> };
export type RouteName = keyof typeof routes;
export type TabName = keyof typeof tabs;
/** A screen: a stack route or a tab of the main navigation. */
export type ScreenName = RouteName | TabName;

export const routeNames = Object.keys(routes) as RouteName[];
export const tabNames = Object.keys(tabs) as TabName[];

/** The route and tab names whose code lives in area `A`. */
export type RoutesIn<A extends Area> = { [N in RouteName]: (typeof routes)[N]['area'] extends A ? N : never }[RouteName];
export type TabsIn<A extends Area> = { [T in TabName]: (typeof tabs)[T]['area'] extends A ? T : never }[TabName];
