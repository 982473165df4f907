import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderApp, stackNames } from '../../test/render';
import { freshSettings } from '../../test/settings';
import { showAlertDialog } from './feedback/store';
import { warningRelogin } from './session';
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
    fireEvent.press(screen.getAllByTestId('dialog-scrim').at(-1)!);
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
    fireEvent.press(screen.getByTestId('dialog-scrim'));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(dialog.open).toBe(false);
    act(() => dialog.close());
    expect(stackNames()).toEqual(['LoginScreen']);
  });
});
