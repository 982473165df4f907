import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BadData } from '../../core/api/read';
import { setTabPreparer } from '../../core/navigation/navigation';
import { customerNumber } from '../../core/session';
import { Helper } from '../../core/settings/Helper';
import { readLogin } from './api';
import { setUpTestServer } from '../../../test/httpServer';
import { renderApp, stackNames } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { ACCESS_TOKEN, loginReply, ok, refused, serveHomeTab } from '../../../test/replies';

const server = setUpTestServer();

async function openLogin(values: Parameters<typeof freshSettings>[0] = {}) {
  server.reset();
  serveHomeTab(server, { profile: refused(500) });
  await freshSettings({ url: server.url, ...values });
  renderApp({ name: 'LoginScreen' });
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const loginButton = () => screen.getByTestId('login-submit');

describe('LoginScreen', () => {
  it('enables LOGIN only while both fields hold text; the controls are named for screen readers', async () => {
    await openLogin();
    for (const [role, name] of [['button', 'Lupa Password?'], ['button', 'Daftar'], ['button', 'Tampilkan kata sandi']] as const) {
      expect(screen.getByRole(role, { name })).toBeTruthy();
    }
    expect(screen.getByLabelText('Email')).toBeTruthy();
    expect(loginButton()).toBeDisabled();
    type('login-email', 'a');
    expect(loginButton()).toBeDisabled();
    type('login-password', 'b');
    expect(loginButton()).toBeEnabled();
    type('login-email', '');
    expect(loginButton()).toBeDisabled();
  });

  it('sends the form as typed, stores login, removes an earlier account\'s noPelanggan on a reply without one, and opens the shell', async () => {
    await openLogin({ noPelanggan: 'OLD-1' });
    server.on('POST', 'v1/usermobile/login', loginReply(null));
    // The home tab's code is readied once, in an idle moment, when the form is first focused, and again at once
    // with the press, while the reply is on its way.
    const prepare = jest.fn();
    setTabPreparer(prepare);
    fireEvent(screen.getByTestId('login-email'), 'focus');
    type('login-email', ' demo@sarinet.id ');
    fireEvent(screen.getByTestId('login-password'), 'focus');
    type('login-password', 'pw 1');
    expect(prepare.mock.calls).toEqual([['HomeScreen', 'idle']]);
    fireEvent.press(loginButton());
    setTabPreparer(() => undefined);
    expect(prepare.mock.calls).toEqual([['HomeScreen', 'idle'], ['HomeScreen', 'now']]);
    await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen']));
    expect(server.calls('v1/usermobile/login')[0].text).toBe('username=%20demo%40sarinet.id%20&password=pw%201');
    expect(Helper.getString('login')).toBe(`jwt ${ACCESS_TOKEN}`);
    expect(customerNumber()).toBeNull();
    expect(Helper.getBool('isLogin')).toBe(true);
  });

  it('stores the account and the customer number when the reply has one, each write before the next', async () => {
    await openLogin();
    const order: string[] = [];
    const spyS = jest.spyOn(Helper, 'setString').mockImplementation(async (k) => void order.push(k));
    const spyB = jest.spyOn(Helper, 'setBool').mockImplementation(async (k) => void order.push(k));
    server.on('POST', 'v1/usermobile/login', loginReply('1020304050'));
    type('login-email', 'a@b.c');
    type('login-password', 'x');
    fireEvent.press(loginButton());
    await waitFor(() => expect(order).toEqual(['akun', 'login', 'noPelanggan', 'isLogin']));
    spyS.mockRestore();
    spyB.mockRestore();
  });

  it('shows a refusal at the top and keeps both fields', async () => {
    await openLogin();
    server.on('POST', 'v1/usermobile/login', refused(400, 'Email atau password salah, coba lagi'));
    type('login-email', 'a@b.c');
    type('login-password', 'x');
    fireEvent.press(loginButton());
    expect(await screen.findByText('Email atau password salah, coba lagi')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('login-email').props.value).toBe('a@b.c');
    expect(screen.getByTestId('login-password').props.value).toBe('x');
    expect(loginButton()).toBeEnabled();
  });

  it.each([
    ['is not JSON', { body: '<html>502</html>', contentType: 'text/html' }],
    ['has no access token', ok({ token: {}, userMobile: { customer_number: '1' } })],
  ])('closes the loading dialog with "Gagal koneksi ke server" when the reply %s', async (_label, reply) => {
    await openLogin({ noPelanggan: 'OLD-1' });
    server.on('POST', 'v1/usermobile/login', reply);
    type('login-email', 'a@b.c');
    type('login-password', 'x');
    fireEvent.press(loginButton());
    expect(await screen.findByText('Gagal koneksi ke server')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(stackNames()).toEqual(['LoginScreen']);
    expect(Helper.getBool('isLogin')).toBe(false);
    expect(customerNumber()).toBe('OLD-1');
  });

  it('flips "tes" on the tenth tap since the last redraw', async () => {
    await openLogin();
    // The switch is a secret: assistive technology sees the house picture as decoration only.
    expect(screen.queryByTestId('login-house')).toBeNull();
    const tap = (n: number) => {
      for (let i = 0; i < n; i++) fireEvent.press(screen.getByTestId('login-house', { includeHiddenElements: true }));
    };
    await act(async () => tap(10));
    expect(await screen.findByText('Change to STAGING')).toBeTruthy();
    expect(Helper.tes).toBe(true);
    await act(async () => tap(10));
    expect(await screen.findByText('Change to LIVE')).toBeTruthy();
    expect(Helper.tes).toBe(false);
    // Nine taps, a keystroke (a redraw), one tap: nothing is switched.
    await act(async () => tap(9));
    type('login-email', 'x');
    await act(async () => tap(1));
    expect(Helper.tes).toBe(false);
    // The running app keeps its base URL.
    expect(Helper.urlServer).toBe(server.url);
  });
});

describe('readLogin', () => {
  const token = { access_token: 'T' };
  it.each([
    ['a text number', { token, userMobile: { customer_number: '1020304050' } }, '1020304050'],
    ['a numeric number', { token, userMobile: { customer_number: 1020304050 } }, '1020304050'],
    ['a null number', { token, userMobile: { customer_number: null } }, null],
    ['no userMobile', { token }, null],
  ])('reads the token and %s', (_label, data, number) => {
    expect(readLogin(data)).toEqual({ token: 'T', customerNumber: number });
  });

  it.each([
    [null, 'data'],
    [{}, 'data.token'],
    [{ token: 'T' }, 'data.token'],
    [{ token: {} }, 'data.token.access_token'],
    [{ token: { access_token: 5 } }, 'data.token.access_token'],
  ])('names the missing member of %j', (data, member) => {
    expect(() => readLogin(data)).toThrow(new BadData(member));
  });
});
