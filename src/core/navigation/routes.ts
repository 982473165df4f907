/**
 * The route list: every screen of the app once, with the area its code belongs
 * to and what it is given when it opens. The typed param list, the screen tables
 * of the phone and the browser, the areas and the tabs of the main navigation are
 * all derived from it. A screen's component is exported under its route name from
 * its area's module in src/navigation/areas; the type check holds the two
 * together (a missing export, or a component whose props do not fit the route's
 * parameters, fails it).
 */
import type { IconName } from '../ui/iconNames';

/** Where a screen's code lives: "start" comes with the app; in the browser each other area is fetched apart. */
export type Area = 'start' | 'home' | 'account' | 'linking' | 'bills' | 'history' | 'profile';
export type LazyArea = Exclude<Area, 'start'>;

/** The parameters a route opens with, named by their type alone. */
const given = <P extends object>() => undefined as unknown as P;

export const routes = {
  SplashScreen: { area: 'start' },
  LoginScreen: { area: 'start' },
  NavigationScreen: { area: 'start', params: given<{ index: number }>() },

  InformationScreen: { area: 'home' },
  AboutUsScreen: { area: 'home' },
  PackageDetailScreen: { area: 'home' },
  SubscribeService: { area: 'home' },

  RegisterScreen: { area: 'account' },
  ForgotPasswordScreen: { area: 'account' },
  OTPForgotPasswordScreen: { area: 'account', params: given<{ email: string }>() },

  ConnectService: { area: 'linking' },
  ConnectVerification: { area: 'linking', params: given<{ wa: string; email: string }>() },
  OtpConnectScreen: { area: 'linking', params: given<{ tipe: 'wa' | 'email'; destination: string }>() },
  SettingNomorPelangganScreen: { area: 'linking' },

  BillingDetails: { area: 'bills', params: given<{ position: number }>() },
  BillingPayScreen: { area: 'bills', params: given<{ billingId: string; token: string }>() },
  TransferVAScreen: { area: 'bills', params: given<{ token: string; billingId: string; codeBank: string; logo: string }>() },
  TransferMerchantScreen: { area: 'bills', params: given<{ token: string; billingId: string; channel: 'indomaret' | 'alfamart' }>() },
  TransferQRISScreen: { area: 'bills', params: given<{ token: string; billingId: string }>() },

  HistoryBillingDetailsScreen: { area: 'history', params: given<{ billingNumber: string }>() },
  pdfScreen: { area: 'history', params: given<{ path: string }>() },

  SettingAccountScreen: { area: 'profile' },
  ChangeProfileScreen: { area: 'profile' },
  ChangeEmailScreen: { area: 'profile' },
  OTPChangeEmailScreen: { area: 'profile', params: given<{ newEmail: string; oldEmail: string }>() },
  ChangePhoneNumberScreen: { area: 'profile' },
  OTPEditProfileScreen: { area: 'profile', params: given<{ phone: string }>() },
  ChangePasswordScreen: { area: 'profile' },
  DeleteAccountScreen: { area: 'profile' },
} as const satisfies Record<string, { area: Area; params?: object }>;

/** The tabs of the main navigation (`NavigationScreen`), in the order they are drawn; they are not stack routes. */
export const tabs = {
  HomeScreen: { area: 'home', label: 'Beranda', icon: 'home' },
  BillingScreen: { area: 'bills', label: 'Tagihan', icon: 'monetization-on-outline' },
  HistoryScreen: { area: 'history', label: 'Riwayat', icon: 'history' },
  ProfileScreen: { area: 'profile', label: 'Profil', icon: 'person' },
} as const satisfies Record<string, { area: LazyArea; label: string; icon: IconName }>;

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
