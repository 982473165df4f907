import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { setUpTestServer } from '../../../test/httpServer';
import { renderApp, stackNames } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { BadData } from '../../core/api/read';
import { readPublishedVersion } from './api';
import { getExtendedVersionNumber } from './version';
import { appVersionReply, ok, refused, serveHomeTab } from '../../../test/replies';

describe('getExtendedVersionNumber and the comparison', () => {
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.2.3', '1.2.3', false],
    ['1.3.0', '1.2.9', false],
    ['1.0.1000', '1.1.0', false],
    ['2.0.0', '2.0.0.7', false],
    ['1.9.9', '2.0.0.7', true],
  ])('installed %s, server %s: warn = %p', (installed, server, warn) => {
    expect(getExtendedVersionNumber(installed) < getExtendedVersionNumber(server)).toBe(warn);
  });

  it('gives no number for unreadable texts', () => {
    for (const v of ['1.2', '1.x.3', '', 'abc']) expect(getExtendedVersionNumber(v)).toBeNaN();
    expect(getExtendedVersionNumber('2.0.0.7')).toBe(200000);
  });
});

describe('readPublishedVersion', () => {
  it('reads "data" → "user" and names it when it is missing or not a text', () => {
    expect(readPublishedVersion({ user: '1.2.3' })).toBe('1.2.3');
    for (const data of [{}, { user: 5 }, { user: null }]) expect(() => readPublishedVersion(data)).toThrow(new BadData('data.user'));
    expect(() => readPublishedVersion([])).toThrow(new BadData('data'));
  });
});

describe('SplashScreen', () => {
  const server = setUpTestServer();
  beforeEach(() => {
    server.reset();
    // What the home tab asks for once the shell opens.
    serveHomeTab(server);
  });

  /** Opens the splash screen: the check goes out at once; returns when the splash was shown. */
  async function openSplash(values: Parameters<typeof freshSettings>[0] = {}) {
    await freshSettings({ url: server.url, ...values });
    const shown = Date.now();
    renderApp({ name: 'SplashScreen' });
    await waitFor(() => expect(server.calls('v1/presets/app-version')).toHaveLength(1), { timeout: 3000 });
    return shown;
  }

  it.each([
    ['a quick reply', 0, 1000],
    ['a reply after 1.4 s', 1400, 1400],
  ])('sends the check with the splash and acts on %s no earlier than 1 s after it was shown', async (_label, delayMs, earliest) => {
    let arrived = 0;
    server.on('GET', 'v1/presets/app-version', () => {
      arrived = Date.now();
      return { ...appVersionReply('1.0.0'), delayMs };
    });
    const shown = await openSplash();
    // The request leaves while the splash is up, not after its second.
    expect(arrived - shown).toBeLessThan(900);
    await screen.findByTestId('login-submit', {}, { timeout: 10000 });
    expect(Date.now() - shown).toBeGreaterThanOrEqual(earliest - 10);
  });

  it.each([
    [false, ['LoginScreen']],
    [true, ['NavigationScreen']],
  ])('after a passed check routes by "isLogin" = %p', async (isLogin, stack) => {
    server.on('GET', 'v1/presets/app-version', appVersionReply('1.0.0'));
    await openSplash({ isLogin, login: isLogin ? 'jwt t' : undefined });
    // The shell's first tab loads its own data: on a loaded machine that takes several seconds.
    await screen.findByTestId(isLogin ? 'tab-Beranda' : 'login-submit', {}, { timeout: 10000 });
    expect(stackNames()).toEqual(stack);
    // The version check goes without any app header.
    const call = server.calls('v1/presets/app-version')[0];
    expect(call.headers.authorization).toBeUndefined();
    expect(call.headers['content-type']).toBeUndefined();
  });

  it('warns about a newer published version and stays; "Playstore" opens the listing and keeps the dialog', async () => {
    server.on('GET', 'v1/presets/app-version', appVersionReply('1.0.1'));
    await openSplash();
    expect(await screen.findByText('Peringatan Versi Aplikasi', {}, { timeout: 10000 })).toBeTruthy();
    fireEvent.press(screen.getByText('Playstore'));
    await act(async () => undefined);
    expect(Linking.openURL).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.sarinet.sarinet_user');
    expect(screen.getByText('Peringatan Versi Aplikasi')).toBeTruthy();
    expect(stackNames()).toEqual(['SplashScreen']);
  });

  it('shows a refusal as a snack bar and stays on the splash', async () => {
    server.on('GET', 'v1/presets/app-version', refused(503, 'Server sedang pemeliharaan'));
    await openSplash();
    expect(await screen.findByText('Server sedang pemeliharaan', {}, { timeout: 10000 })).toBeTruthy();
    expect(stackNames()).toEqual(['SplashScreen']);
  });

  it.each([
    ['no JSON', { body: 'not json', contentType: 'text/plain' }],
    ['no published version', ok({})],
    ['an unreadable version', appVersionReply('1.2')],
  ])('offers a retry when the check gets %s, and goes on once it does', async (_label, reply) => {
    server.on('GET', 'v1/presets/app-version', reply);
    await openSplash();
    // The splash holds its second before it says anything.
    expect(await screen.findByText('Gagal koneksi ke server', {}, { timeout: 10000 })).toBeTruthy();
    server.on('GET', 'v1/presets/app-version', appVersionReply('1.0.0'));
    fireEvent.press(screen.getByText('Coba lagi'));
    await screen.findByTestId('login-submit', {}, { timeout: 10000 });
    expect(stackNames()).toEqual(['LoginScreen']);
  });
});
