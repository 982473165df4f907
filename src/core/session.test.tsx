import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { setUpTestServer } from '../../test/httpServer';
import { renderApp, stackNames } from '../../test/render';
import { freshSettings } from '../../test/settings';
import { defineCall } from './api/calls';
import { getState, showAlertDialog } from './feedback/store';
import {
  customerNumber, forget, isSignedIn, linkCustomerNumber, logOut, rememberVerified, setCustomerNumber, signIn, useCustomerNumber, useHasCredential,
  verifiedNumber, warningRelogin,
} from './session';
import { Helper } from './settings/Helper';

describe('warningRelogin and logOut', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('over an open loading dialog: "Ya" leaves only the log-in screen after 2 s, with no dialog, noPelanggan kept', async () => {
    await freshSettings({ url: 'http://127.0.0.1:9/', login: 'jwt t', isLogin: true, noPelanggan: '1020304050' });
    renderApp({ name: 'NavigationScreen', params: { index: 0 } }, { name: 'AboutUsScreen' });
    act(() => {
      showAlertDialog({ dismissible: false });
      warningRelogin();
    });
    expect(screen.getByText('Sesi Login habis')).toBeTruthy();
    expect(screen.getByText('Tekan Ya untuk kembali Log In')).toBeTruthy();
    // Not dismissible by a tap outside.
    fireEvent.press(screen.getAllByTestId('dialog-scrim', { includeHiddenElements: true }).at(-1)!);
    expect(screen.getByText('Sesi Login habis')).toBeTruthy();

    fireEvent.press(screen.getByText('Ya'));
    await act(async () => undefined);
    expect(Helper.getString('login')).toBe('');
    expect(Helper.getBool('isLogin')).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(stackNames()).toEqual(['NavigationScreen', 'AboutUsScreen']);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(stackNames()).toEqual(['LoginScreen']);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.queryByText('Sesi Login habis')).toBeNull();
    expect(Helper.getString('noPelanggan')).toBe('1020304050');
  });

  it('a dismissible loading dialog closes on a tap outside, and a later close leaves the screen alone', async () => {
    await freshSettings({ url: 'http://127.0.0.1:9/' });
    renderApp({ name: 'LoginScreen' });
    let dialog!: ReturnType<typeof showAlertDialog>;
    act(() => {
      dialog = showAlertDialog({ dismissible: true });
    });
    fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true }));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(dialog.open).toBe(false);
    act(() => dialog.close());
    expect(stackNames()).toEqual(['LoginScreen']);
  });
});

describe('the session owner', () => {
  it.each([
    ['carries a customer number: it is stored', '2030405060', '2030405060'],
    ['carries none: an earlier account\'s number is removed', null, null],
  ])('a log-in whose reply %s', async (_label, number, stored) => {
    await freshSettings({ url: 'http://127.0.0.1:9/', noPelanggan: '1020304050' });
    await signIn('tok-1', number);
    expect(Helper.getString('login')).toBe('jwt tok-1');
    expect(isSignedIn()).toBe(true);
    expect(customerNumber()).toBe(stored);
    // What the next start reads.
    await Helper.init();
    expect(customerNumber()).toBe(stored);
  });

  it('stores the number of a linking and removes it with the removal', async () => {
    await freshSettings({ url: 'http://127.0.0.1:9/', login: 'jwt t', isLogin: true });
    await setCustomerNumber('2030405060');
    await Helper.init();
    expect(customerNumber()).toBe('2030405060');
    await setCustomerNumber(null);
    await Helper.init();
    expect(customerNumber()).toBeNull();
    expect(Helper.getString('noPelanggan')).toBe('');
  });

  it.each([
    ['names a number: that one', '2030405060', 'SRTH0042', '2030405060'],
    ['names none: the verified one', null, 'SRTH0042', 'SRTH0042'],
    ['names none and nothing was verified since the log-in: the stored one stays', null, null, '1020304050'],
  ])('a confirmed linking whose reply %s is stored', async (_label, named, verified, stored) => {
    await freshSettings({ url: 'http://127.0.0.1:9/', noPelanggan: '1020304050' });
    await signIn('tok-1', '1020304050');
    if (verified !== null) rememberVerified(verified);
    await linkCustomerNumber(named);
    await Helper.init();
    expect(customerNumber()).toBe(stored);
  });

  it('a log-out forgets the verified number', async () => {
    jest.useFakeTimers();
    try {
      await freshSettings({ url: 'http://127.0.0.1:9/', login: 'jwt t', isLogin: true });
      renderApp({ name: 'NavigationScreen', params: { index: 3 } });
      rememberVerified('SRTH0042');
      let done = false;
      await act(async () => {
        void logOut().then(() => (done = true));
      });
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      expect(done).toBe(true);
      expect(verifiedNumber()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('forget clears the credential, the flag and the number, and leaves only the log-in screen after 2 s', async () => {
    jest.useFakeTimers();
    try {
      await freshSettings({ url: 'http://127.0.0.1:9/', login: 'jwt t', isLogin: true, noPelanggan: '1020304050' });
      renderApp({ name: 'NavigationScreen', params: { index: 3 } }, { name: 'DeleteAccountScreen' });
      act(() => void showAlertDialog({ dismissible: false }));
      let done = false;
      await act(async () => {
        void forget().then(() => (done = true));
      });
      expect([Helper.getString('login'), isSignedIn(), customerNumber()]).toEqual(['', false, null]);
      expect(screen.getByTestId('loading-dialog')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      expect(done).toBe(true);
      expect(stackNames()).toEqual(['LoginScreen']);
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the session as a store', () => {
  it('redraws what depends on it at a log-in, a linking, a log-out and a forget', async () => {
    jest.useFakeTimers();
    try {
      await freshSettings({ url: 'http://127.0.0.1:9/' });
      renderApp({ name: 'LoginScreen' });
      const { result } = renderHook(() => ({ signedIn: useHasCredential(), number: useCustomerNumber() }));
      expect(result.current).toEqual({ signedIn: false, number: null });
      await act(() => signIn('t1', '1020304050'));
      expect(result.current).toEqual({ signedIn: true, number: '1020304050' });
      await act(() => setCustomerNumber('2030405060'));
      expect(result.current).toEqual({ signedIn: true, number: '2030405060' });
      // Redrawn as soon as the credential is gone, before the pause that leads to the log-in screen.
      await act(async () => {
        void logOut();
      });
      expect(result.current).toEqual({ signedIn: false, number: '2030405060' });
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      await act(() => signIn('t2', '3040506070'));
      await act(async () => {
        void forget();
      });
      expect(result.current).toEqual({ signedIn: false, number: null });
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the expired-session dialog', () => {
  const server = setUpTestServer();
  const account = defineCall({ screen: 'HomeScreen', name: 'getData', method: 'GET', path: 'v1/account', expiredBranch: true, trigger: 'display' });
  const guest = defineCall({ screen: 'LoginScreen', name: 'probe', method: 'GET', path: 'v1/guest', auth: 'empty', expiredBranch: false, trigger: 'user' });
  const reloginOpen = () => getState().dialogs.some((d) => d.kind === 'alert' && d.title === 'Sesi Login habis');

  it('opens on a 401 only for calls with that branch, one for each call that expires', async () => {
    server.reset();
    await freshSettings({ url: server.url, login: 'jwt stored-7' });
    server.on('GET', 'v1/guest', { status: 401, json: { message: 'Unauthorized' } });
    expect(await guest.send()).toMatchObject({ kind: 'expired', message: 'Unauthorized' });
    expect(reloginOpen()).toBe(false);
    server.on('GET', 'v1/account', { status: 401, json: { message: 'Unauthorized' } });
    await Promise.all([account.send(), account.send()]);
    expect(getState().dialogs.filter((d) => d.kind === 'alert')).toHaveLength(2);
    expect(reloginOpen()).toBe(true);
  });
});
