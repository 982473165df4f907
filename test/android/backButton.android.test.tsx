/**
 * The phone's hardware back button. React Navigation hears it through React Native's BackHandler; when nothing
 * takes the press, Android closes the app (`BackHandler.exitApp`). Pressed on the screens that guard their way
 * back (the payment pages, the code screens) and on the main navigation's tabs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { setUpTestServer, type ReplySpec } from '../httpServer';
import { remaining, seconds } from '../code';
import { codeReady, counterReady, profileReply, refused, vaReady } from '../replies';
import { openPayment, payments } from '../payment';
import { currentRoute, renderApp, stackNames, type RouteSpec } from '../render';
import { freshSettings } from '../settings';

/**
 * The groups share this server; those that do not go through `openPayment` reset it first and
 * write its address into the settings themselves.
 */
const server = setUpTestServer();

/**
 * Replacing `exitApp` turns "the app would close" into a call that can be counted. The spy is made
 * anew for each test, so the counts start at zero.
 */
let exits: jest.SpyInstance;
beforeEach(() => {
  exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
// Real timers are restored here rather than in the tests, so a failed test cannot leave its fake
// clock to the next one.
afterEach(() => {
  exits.mockRestore();
  jest.useRealTimers();
});

/** What Android sends when the back button is pressed. */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * The dialog's presence and absence are both judged by this exact text.
 */
const GUARD = 'Kembali ke halaman pilih metode pembayaran?';

describe('the back button on a payment page', () => {
  // Each row holds a label, the page's route, the reply to its request and the test ID whose
  // appearance proves that the reply has been shown.
  const pages: [string, RouteSpec, ReplySpec, string][] = [
    [
      'virtual account',
      { name: 'TransferVAScreen', params: { token: 't', billingId: 'B-1', codeBank: 'BMRI', logo: 'assets/icons/ic_mandiri.png' } },
      vaReady(),
      'va-number',
    ],
    [
      'store counter',
      { name: 'TransferMerchantScreen', params: { token: 't', billingId: 'B-1', channel: 'indomaret' } },
      counterReady(),
      'payment-ready',
    ],
    [
      'QRIS',
      { name: 'TransferQRISScreen', params: { token: 't', billingId: 'B-1' } },
      codeReady('https://pay.example.id/qris/B-1.png'),
      'payment-ready',
    ],
  ];

  it.each(pages)('%s: asks first; "Tidak" stays, "Ya" goes back one screen, and the app never closes', async (_name, route, reply, shownId) => {
    await openPayment(server, reply, { name: 'BillingDetails', params: { position: 0 } }, route);
    await screen.findByTestId(shownId);
    // The stack is recorded only once the payment is on the screen, so both later comparisons
    // start from a settled state.
    const stack = stackNames();

    pressBack();
    expect(await screen.findByText(GUARD)).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-no'));
    expect(screen.queryByText(GUARD)).toBeNull();
    // "Tidak" must close the dialog alone and leave the stack untouched.
    expect(stackNames()).toEqual(stack);

    // The second press has to ask again: one "Tidak" does not use up the guard.
    pressBack();
    fireEvent.press(await screen.findByTestId('back-yes'));
    // Exactly the top screen goes; the stack shrinks by one and keeps the rest in order.
    await waitFor(() => expect(stackNames()).toEqual(stack.slice(0, -1)));
    expect(currentRoute()?.name).toBe('BillingDetails');
    // Neither staying nor leaving repeats the payment request.
    expect(payments(server)).toHaveLength(1);
    expect(exits).not.toHaveBeenCalled();
  });
});

describe('the back button on a code screen', () => {
  // Only the countdown's interval runs on a fake clock; requests and navigation keep real time.
  const fakeCountdown = () =>
    jest.useFakeTimers({
      doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout'],
    });

  // The routes are listed bottom to top, so the last one is the code screen under test. The final
  // string is the test ID of its remaining time.
  const refusing: [string, RouteSpec[], string][] = [
    ['password reset', [{ name: 'LoginScreen' }, { name: 'ForgotPasswordScreen' }, { name: 'OTPForgotPasswordScreen', params: { email: 'ani@contoh.id' } }], 'otp-remaining'],
    ['e-mail change', [{ name: 'ChangeEmailScreen' }, { name: 'OTPChangeEmailScreen', params: { newEmail: 'baru@example.id', oldEmail: 'lama@example.id' } }], 'code-remaining'],
    ['phone change', [{ name: 'ChangePhoneNumberScreen' }, { name: 'OTPEditProfileScreen', params: { phone: '089912345678' } }], 'code-remaining'],
  ];

  it.each(refusing)('%s: does nothing while the countdown runs nor after it, and the app stays open', async (_name, routes, remainingId) => {
    server.reset();
    server.on('GET', 'v1/usermobile/profile', profileReply());
    await freshSettings({ url: server.url, login: 'jwt x', isLogin: true });
    // The clock is faked after the settings are written but before the render, because the
    // countdown's interval must be created on the fake clock to be moved by `seconds`.
    fakeCountdown();
    // The password reset has the login screen as its root; the other two flows are placed above
    // the main navigation, opened on tab 3.
    renderApp(...(routes[0].name === 'LoginScreen' ? routes : ([{ name: 'NavigationScreen', params: { index: 3 } }, ...routes] as RouteSpec[])));
    const stack = stackNames();
    seconds(10);
    // The countdown starts at one minute: 60 seconds less the 10 that passed leave 50.
    expect(remaining(remainingId).props.children).toBe('00 menit 50 detik');
    pressBack();
    expect(stackNames()).toEqual(stack);
    // Another 50 seconds bring it exactly to zero, which checks that the end of the countdown does
    // not release the back button.
    seconds(50);
    expect(remaining(remainingId).props.children).toBe('00 menit 00 detik');
    pressBack();
    expect(stackNames()).toEqual(stack);
    expect(exits).not.toHaveBeenCalled();
  });

  it('customer-number linking: the back button closes the code screen, back to the channel choice', async () => {
    server.reset();
    await freshSettings({ url: server.url, login: 'jwt x', isLogin: true });
    fakeCountdown();
    renderApp({ name: 'ConnectService' }, { name: 'ConnectVerification', params: { wa: '0812****002', email: 'si****@example.id' } }, { name: 'OtpConnectScreen', params: { tipe: 'wa', destination: '0812****002' } });
    pressBack();
    expect(stackNames()).toEqual(['ConnectService', 'ConnectVerification']);
    // The interval is on the fake clock, so a count of 0 proves that closing the screen stopped
    // its countdown.
    expect(jest.getTimerCount()).toBe(0);
    expect(exits).not.toHaveBeenCalled();
  });
});

describe('the back button on the main navigation', () => {
  // Every data request listed here is refused, so these cases depend on the navigation alone and
  // not on loaded content.
  const quiet = () => {
    server.reset();
    for (const path of ['v1/usermobile/profile', 'v1/usermobile/info', 'v1/usermobile/banner', 'v1/usermobile/billinginfo', 'v1/usermobile/history']) {
      server.on('GET', path, refused(500));
    }
  };

  // Each row pairs a tab's index with its label, which is also the end of its test ID.
  it.each([
    [0, 'Beranda'],
    [1, 'Tagihan'],
    [2, 'Riwayat'],
    [3, 'Profil'],
  ])('on tab %i ("%s") leaves the app: the shell is the only screen and keeps its tab', async (index, label) => {
    quiet();
    await freshSettings({ url: server.url, login: 'jwt x', isLogin: true });
    renderApp({ name: 'NavigationScreen', params: { index } });
    await screen.findByTestId(`tab-${label}`);
    pressBack();
    // No screen lies below the shell, so the press is left unhandled and must reach `exitApp`
    // exactly once.
    expect(exits).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['NavigationScreen']);
    // As `exitApp` is mocked, the app is still rendered and its selected tab can be read after the
    // press.
    expect(screen.getByTestId(`tab-${label}`).props.accessibilityState.selected).toBe(true);
  });

  it('closes a screen above the tabs first, then leaves the app', async () => {
    quiet();
    await freshSettings({ url: server.url, login: 'jwt x', isLogin: true });
    renderApp({ name: 'NavigationScreen', params: { index: 0 } }, { name: 'AboutUsScreen' });
    pressBack();
    await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen']));
    // This check has to come before the second press, to show that the first one was used up by
    // closing the upper screen.
    expect(exits).not.toHaveBeenCalled();
    pressBack();
    // With the shell alone on the stack, the same press now leaves the app.
    expect(exits).toHaveBeenCalledTimes(1);
  });
});
