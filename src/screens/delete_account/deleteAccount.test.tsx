import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Helper } from '../../core/settings/Helper';
import { setUpTestServer, type TestServer } from '../../../test/httpServer';
import { findToast, renderApp, stackNames } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { ok, refused, unauthorized } from '../../../test/replies';

const server = setUpTestServer();

async function openDeletion(reply?: Parameters<TestServer['on']>[2]) {
  server.reset();
  server.on('GET', 'v1/usermobile/profile', refused(500, 'x'));
  if (reply) server.on('GET', 'v1/usermobile/deleteuser', reply);
  await freshSettings({ url: server.url, login: 'jwt del', isLogin: true, noPelanggan: '1020304050' });
  renderApp({ name: 'NavigationScreen', params: { index: 3 } }, { name: 'SettingAccountScreen' }, { name: 'DeleteAccountScreen' });
}

// A second tap lands beneath the loading dialog the first one opened: only such taps reach behind it.
const submit = (options?: { includeHiddenElements: true }) => screen.getByTestId('delete-submit', options);
const beneathDialog = { includeHiddenElements: true } as const;
const tick = () => fireEvent.press(screen.getByTestId('delete-agree'));

describe('SettingAccountScreen', () => {
  it('opens the deletion screen, and back leads to the profile tab', async () => {
    server.reset();
    server.on('GET', 'v1/usermobile/profile', refused(500, 'x'));
    await freshSettings({ url: server.url, login: 'jwt del' });
    renderApp({ name: 'NavigationScreen', params: { index: 3 } }, { name: 'SettingAccountScreen' });
    expect(screen.getByText('Pengaturan Akun')).toBeTruthy();
    fireEvent.press(screen.getByText('Penghapusan Akun'));
    await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen', 'SettingAccountScreen', 'DeleteAccountScreen']));
    fireEvent.press(screen.getByTestId('delete-cancel'));
    await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen', 'SettingAccountScreen']));
    fireEvent.press(screen.getByTestId('appbar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen']));
  });
});

describe('DeleteAccountScreen', () => {
  it('enables "Hapus Akun" only while the agreement is ticked', async () => {
    await openDeletion();
    expect(submit()).toBeDisabled();
    tick();
    expect(submit()).toBeEnabled();
    expect(screen.getByTestId('delete-agree').props.accessibilityState).toEqual({ checked: true });
    tick();
    expect(submit()).toBeDisabled();
  });

  it.each([false, true])('"Batal" goes back to the account settings (ticked: %s)', async (ticked) => {
    await openDeletion();
    if (ticked) tick();
    fireEvent.press(screen.getByText('Batal'));
    await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen', 'SettingAccountScreen']));
    expect(server.calls('v1/usermobile/deleteuser')).toHaveLength(0);
  });

  it('deletes, clears the session and the linked number, waits 2 s and leaves the log-in screen alone', async () => {
    await openDeletion(ok({ id: 7 }));
    tick();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(submit());
      fireEvent.press(submit(beneathDialog));
      // The reply is in, the preferences are cleared, and the loading dialog stays during the pause.
      for (let i = 0; i < 500 && Helper.getString('noPelanggan') !== ''; i++) {
        await act(() => new Promise<void>((r) => setImmediate(r)));
      }
      expect(Helper.getString('login')).toBe('');
      expect(Helper.getString('noPelanggan')).toBe('');
      expect(Helper.getBool('isLogin')).toBe(false);
      // Still open beneath the session dialog, out of the screen reader's reach.
    expect(screen.getByTestId('loading-dialog', { includeHiddenElements: true })).toBeTruthy();
      expect(stackNames()).toEqual(['NavigationScreen', 'SettingAccountScreen', 'DeleteAccountScreen']);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2000);
      });
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));
    expect(await findToast('Sukses menghapus akun')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    const calls = server.calls('v1/usermobile/deleteuser');
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe('GET');
    expect(calls[0].body.length).toBe(0);
    expect(calls[0].rawHeaders.filter(([k]) => /^(content-type|authorization)$/i.test(k))).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'jwt del'],
    ]);
  });

  it('shows a refusal whole and keeps the session and the ticked box', async () => {
    await openDeletion(refused(400, 'Akun tidak dapat dihapus, masih ada tagihan'));
    tick();
    fireEvent.press(submit());
    expect(await findToast('Akun tidak dapat dihapus, masih ada tagihan')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(submit()).toBeEnabled();
    expect(Helper.getString('login')).toBe('jwt del');
    expect(Helper.getString('noPelanggan')).toBe('1020304050');
  });

  it('opens the expired-session dialog above the loading dialog on 401', async () => {
    await openDeletion(unauthorized());
    tick();
    fireEvent.press(submit());
    expect(await screen.findByText('Sesi Login habis')).toBeTruthy();
    // Still open beneath the session dialog, out of the screen reader's reach.
    expect(screen.getByTestId('loading-dialog', { includeHiddenElements: true })).toBeTruthy();
    expect(Helper.getString('noPelanggan')).toBe('1020304050');
  });
});
