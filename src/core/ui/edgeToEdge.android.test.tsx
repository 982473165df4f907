// Edge to edge on the phone: a status bar 24 high and a three-button navigation bar 48 high over the app's window.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { renderApp, type RouteSpec } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { setRootHeight } from '../feedback/clearance';
import { FeedbackHost } from '../feedback/FeedbackHost';
import { snack, toast } from '../feedback/store';
import { CloseButton } from '../payment/parts';

const METRICS = { insets: { top: 24, right: 0, bottom: 48, left: 0 }, frame: { x: 0, y: 0, width: 412, height: 915 } };

beforeEach(async () => {
  // The library's jest mock, as the app's root reads it.
  jest.replaceProperty(jest.requireMock<{ initialWindowMetrics: unknown }>('react-native-safe-area-context'), 'initialWindowMetrics', METRICS);
  await freshSettings({ url: 'http://127.0.0.1:9/', login: 'jwt t', noPelanggan: 'SRTH0001' });
});

const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as ViewStyle) ?? {};

/** Every drawn view whose own style has `key` at `value`. */
function viewsWith(key: keyof ViewStyle, value: number) {
  return screen.UNSAFE_root.findAll((n: { type: unknown; props: { style?: unknown } }) => typeof n.type === 'string' && styleOf(n)[key] === value, { deep: true });
}

const EVERY_SCREEN: RouteSpec[] = [
  { name: 'LoginScreen' },
  { name: 'NavigationScreen', params: { index: 0 } },
  { name: 'NavigationScreen', params: { index: 3 } },
  { name: 'InformationScreen' },
  { name: 'AboutUsScreen' },
  { name: 'PackageDetailScreen' },
  { name: 'SubscribeService' },
  { name: 'RegisterScreen' },
  { name: 'ForgotPasswordScreen' },
  { name: 'OTPForgotPasswordScreen', params: { email: 'a@b.id' } },
  { name: 'ConnectService' },
  { name: 'ConnectVerification', params: { wa: '0812', email: 'a@b.id' } },
  { name: 'OtpConnectScreen', params: { tipe: 'wa', destination: '0812' } },
  { name: 'SettingNomorPelangganScreen' },
  { name: 'BillingDetails', params: { position: 0 } },
  { name: 'BillingPayScreen', params: { billingId: '1', token: 't' } },
  { name: 'TransferVAScreen', params: { token: 't', billingId: '1', codeBank: 'bca', logo: 'bca' } },
  { name: 'TransferMerchantScreen', params: { token: 't', billingId: '1', channel: 'indomaret' } },
  { name: 'TransferQRISScreen', params: { token: 't', billingId: '1' } },
  { name: 'HistoryBillingDetailsScreen', params: { billingNumber: 'INV1' } },
  { name: 'pdfScreen', params: { path: 'file:///data/receipt.pdf' } },
  { name: 'SettingAccountScreen' },
  { name: 'ChangeProfileScreen' },
  { name: 'ChangeEmailScreen' },
  { name: 'OTPChangeEmailScreen', params: { newEmail: 'n@b.id', oldEmail: 'o@b.id' } },
  { name: 'ChangePhoneNumberScreen' },
  { name: 'OTPEditProfileScreen', params: { phone: '0812' } },
  { name: 'ChangePasswordScreen' },
  { name: 'DeleteAccountScreen' },
];

describe('every screen, drawn edge to edge', () => {
  it.each(EVERY_SCREEN.map((route) => [`${route.name}${route.params && 'index' in route.params ? ` (tab ${route.params.index})` : ''}`, route] as const))(
    '%s draws the status bar\'s brand-blue ground once and ends above the navigation bar',
    async (_name, route) => {
      renderApp(route);
      const grounds = await screen.findAllByTestId('status-bar-ground');
      expect(grounds.map(styleOf)).toEqual([{ backgroundColor: '#1E4383', height: 24 }]);
      // The bottom inset is taken once, by the screen's root: nothing inside pads for it again.
      expect(viewsWith('paddingBottom', 48)).toHaveLength(1);
    },
  );

  it('leaves the splash\'s blue under both bars', async () => {
    renderApp({ name: 'SplashScreen' });
    expect(styleOf(await screen.findByTestId('splash'))).toMatchObject({ flex: 1, backgroundColor: '#1E4383' });
    expect(screen.queryByTestId('status-bar-ground')).toBeNull();
  });
});

const toastOffset = () => {
  const { marginTop, marginBottom } = styleOf(screen.getByTestId('toast'));
  return { marginTop, marginBottom };
};

// Where the phone draws the controls, as measureInWindow answers for them (x, y, width, height in the 915 high root):
// the tab bar and "SAMBUNGKAN" on the navigation bar, "TUTUP" above the payment page's padding, the snack bar where
// it is put. The library's mock of View's native methods answers for every view.
const nativeMethods = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>('@react-native/jest-preset/jest/MockNativeMethods').default;
type Drawn = { props: { testID?: string; children?: unknown } };
const idOf = (view: Drawn) => view.props.testID ?? (view.props.children as { props?: { testID?: string } } | undefined)?.props?.testID;

function drawnAt(places: Record<string, (root: number) => [number, number, number, number]>) {
  nativeMethods.measureInWindow.mockImplementation(function (this: Drawn, done: (x: number, y: number, w: number, h: number) => void) {
    const place = places[idOf(this) ?? ''];
    if (place) done(...place(915));
  });
}

const snackBottom = () => styleOf(screen.getByTestId('snackbar')).bottom;

describe('toasts and the snack bar, edge to edge', () => {
  beforeEach(() => setRootHeight(915));
  afterEach(() => nativeMethods.measureInWindow.mockReset());

  it('stand above the navigation bar and the tab labels, and drop the tab bar once another screen is in front', async () => {
    drawnAt({
      'bottom-tabs': (h) => [0, h - 48 - 56, 412, 56],
      // Wherever the snack bar is put (it is measured for the toasts): 48 high, its foot at its bottom offset.
      snackbar: (h) => [8, h - Number(snackBottom()) - 48, 396, 48],
    });
    renderApp({ name: 'NavigationScreen', params: { index: 0 } });
    // The home tab's load gets no reply here: its snack bar shows, 8 above the tab bar (56 on the navigation bar's 48).
    await screen.findByTestId('snackbar');
    await waitFor(() => expect(snackBottom()).toBe(48 + 56 + 8));
    act(() => toast('Tersalin'));
    await screen.findByText('Tersalin');
    // 12 above the snack bar (its foot at 112, 48 high).
    await waitFor(() => expect(toastOffset()).toEqual({ marginTop: 0, marginBottom: 112 + 48 + 12 - 40 }));

    fireEvent.press(screen.getByTestId('home-bell'));
    await screen.findByText('Informasi');
    act(() => snack('Gagal koneksi ke server'));
    await waitFor(() => expect(snackBottom()).toBe(16 + 48));
  });

  it.each([
    // The library's 40 above the navigation bar's 48 would cover the button: 12 above it instead.
    { where: 'at the foot of the screen', y: (h: number) => h - 48 - 24 - 50, marginBottom: 48 + 24 + 50 + 12 - 40 },
    { where: 'higher up', y: () => 400, marginBottom: 48 },
  ])('a bottom toast stands clear of "SAMBUNGKAN" $where', async ({ y, marginBottom }) => {
    drawnAt({ 'connect-submit': (h) => [24, y(h), 364, 50] });
    renderApp({ name: 'ConnectService' });
    await screen.findAllByTestId('status-bar-ground');
    act(() => toast('Nomor pelanggan tidak ditemukan'));
    await screen.findByText('Nomor pelanggan tidak ditemukan');
    await waitFor(() => expect(toastOffset()).toEqual({ marginTop: 0, marginBottom }));
  });

  it('a bottom toast stands clear of "TUTUP" at the end of a payment page', async () => {
    drawnAt({ 'payment-close': (h) => [16, h - 48 - 32 - 50, 380, 50] });
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <View style={{ flex: 1 }}>
          <CloseButton onPress={() => undefined} />
          <FeedbackHost />
        </View>
      </SafeAreaProvider>,
    );
    act(() => toast('Nomor Virtual Account berhasil disalin'));
    await screen.findByText('Nomor Virtual Account berhasil disalin');
    await waitFor(() => expect(toastOffset()).toEqual({ marginTop: 0, marginBottom: 48 + 32 + 50 + 12 - 40 }));
  });

  it('a top toast stays below the status bar', async () => {
    renderApp({ name: 'SettingNomorPelangganScreen' });
    await screen.findAllByTestId('status-bar-ground');
    act(() => toast('Berhasil melepas sambungan nomor pelanggan dari aplikasi', { position: 'top' }));
    await screen.findByText('Berhasil melepas sambungan nomor pelanggan dari aplikasi');
    expect(toastOffset()).toEqual({ marginTop: 24, marginBottom: 0 });
  });
});
