// Edge to edge on the phone: a status bar 24 high and a three-button navigation bar 48 high over the app's window.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { renderApp, type RouteSpec } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { FeedbackHost } from '../feedback/FeedbackHost';
import { hideSnack, snack, toast } from '../feedback/store';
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

describe('toasts and the snack bar, edge to edge', () => {
  // The tab bar as the phone lays it out: 56 high.
  const layOutTabBar = () => fireEvent(screen.getByTestId('tab-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 56 } } });

  it('stand above the navigation bar and the tab labels, and drop the tab bar\'s band once another screen is in front', async () => {
    renderApp({ name: 'NavigationScreen', params: { index: 0 } });
    await screen.findByTestId('tab-bar');
    layOutTabBar();
    act(() => snack('Gagal koneksi ke server'));
    // 16 above the tab bar, which sits on the navigation bar.
    expect(styleOf(screen.getByTestId('snackbar')).bottom).toBe(16 + 56 + 48);
    act(() => toast('Tersalin'));
    await screen.findByText('Tersalin');
    // Above the snack bar, which stands above the tab bar.
    expect(toastOffset()).toEqual({ marginTop: 0, marginBottom: 48 + 56 + 64 });

    fireEvent.press(screen.getByTestId('home-bell'));
    await screen.findByText('Informasi');
    expect(styleOf(screen.getByTestId('snackbar')).bottom).toBe(16 + 48);
  });

  it.each([
    // The library's 40 from the bottom, raised to 12 above the band; the navigation bar's 48 below it all.
    { over: 'the tab bar', route: { name: 'NavigationScreen', params: { index: 0 } } as RouteSpec, band: 56, lift: 48 + 56 + 12 - 40 },
    { over: '"SAMBUNGKAN"', route: { name: 'ConnectService' } as RouteSpec, band: 0, lift: 48 + 50 + 24 + 12 - 40 },
  ])('a bottom toast stands clear of $over', async ({ route, band, lift }) => {
    renderApp(route);
    await screen.findAllByTestId('status-bar-ground');
    if (band) {
      layOutTabBar();
      // The home tab's load gets no reply here: its snack bar goes first.
      await screen.findByTestId('snackbar');
      act(() => hideSnack());
    }
    act(() => toast('Kode OTP telah terkirim!'));
    await screen.findByText('Kode OTP telah terkirim!');
    expect(toastOffset()).toEqual({ marginTop: 0, marginBottom: lift });
  });

  it('a bottom toast stands clear of "TUTUP" at the end of a payment page', async () => {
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
    // The button (50) and the page's padding below it (32), and 12 more.
    expect(toastOffset()).toEqual({ marginTop: 0, marginBottom: 48 + 50 + 32 + 12 - 40 });
  });

  it('a top toast stays below the status bar', async () => {
    renderApp({ name: 'SettingNomorPelangganScreen' });
    await screen.findAllByTestId('status-bar-ground');
    act(() => toast('Berhasil melepas sambungan nomor pelanggan dari aplikasi', { position: 'top' }));
    await screen.findByText('Berhasil melepas sambungan nomor pelanggan dari aplikasi');
    expect(toastOffset()).toEqual({ marginTop: 24, marginBottom: 0 });
  });
});
