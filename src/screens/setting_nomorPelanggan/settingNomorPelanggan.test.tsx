import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { setUpTestServer, type ReplySpec } from '../../../test/httpServer';
import { currentRoute, findToast, renderApp, stackNames } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { Helper } from '../../core/settings/Helper';
import { removalText } from '.';
import { CUSTOMER_NUMBER, ok, profileReply, refused, serveHomeTab, unlinkedProfileReply } from '../../../test/replies';

const server = setUpTestServer();

async function open(profile: ReplySpec = profileReply(), login: string | undefined = 'jwt x') {
  server.reset();
  serveHomeTab(server, { profile });
  await freshSettings({ url: server.url, login, isLogin: login !== undefined, noPelanggan: CUSTOMER_NUMBER });
  renderApp({ name: 'SettingNomorPelangganScreen' });
}

async function openDialog() {
  await open();
  fireEvent.press(await screen.findByTestId('linked-delete'));
  return screen.getByTestId('removal-dialog');
}

const unlinkCalls = () => server.calls('v1/usermobile/unregister');

describe('SettingNomorPelangganScreen', () => {
  it('shows the waiting view, then the linked number above the name, loaded with a GET with the standard headers', async () => {
    await open({ ...profileReply(), delayMs: 100 });
    expect(screen.getByText('Sedang memproses ...')).toBeTruthy();
    expect(await screen.findByText(CUSTOMER_NUMBER)).toBeTruthy();
    expect(screen.getByText('Siti Aminah')).toBeTruthy();
    const [load] = server.calls('v1/usermobile/profile');
    expect(load.headers.authorization).toBe('jwt x');
    expect(load.headers['content-type']).toBe('application/json');
  });

  it.each([
    ['no customer is linked', unlinkedProfileReply(), 'jwt x'],
    ['no login is stored', refused(401), undefined],
  ] as const)('shows the logo panel instead of a row when %s', async (_what, profile, login) => {
    await open(profile, login);
    // Drawn beneath the session dialog when no login is stored.
    expect(await screen.findByTestId('linked-empty', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('linked-row')).toBeNull();
  });

  it.each([
    ['a refusal shows its whole message in a snack bar', refused(500, 'Server sibuk, coba lagi'), 'Server sibuk, coba lagi'],
    ['a reply that is not JSON shows nothing', { body: '<html/>', contentType: 'text/html' }, null],
  ] as const)('after a failed load %s and no body', async (_what, profile, message) => {
    await open(profile);
    await waitFor(() => expect(screen.queryByTestId('waiting-view')).toBeNull());
    if (message) expect(screen.getByTestId('snackbar')).toHaveTextContent(message);
    expect(screen.queryByTestId('linked-row')).toBeNull();
    expect(screen.queryByTestId('linked-empty')).toBeNull();
  });

  it('asks "Apakah anda yakin untuk menghapus", the number with a space, "dari akun anda?" on three lines', async () => {
    await openDialog();
    expect(removalText('N-1')).toBe('Apakah anda yakin untuk menghapus\nN-1 \ndari akun anda?');
    expect(screen.getByTestId('removal-text').props.children).toBe(`Apakah anda yakin untuk menghapus\n${CUSTOMER_NUMBER} \ndari akun anda?`);
    expect(screen.getByText('Hapus Nomor Pelanggan')).toBeTruthy();
  });

  it.each(['removal-no', 'removal-scrim'])('"%s" closes the dialog and sends nothing', async (id) => {
    await openDialog();
    // The dim ground is a tap target only: no stop for a screen reader.
    fireEvent.press(screen.getByTestId(id, { includeHiddenElements: id.endsWith('-scrim') }));
    expect(screen.queryByTestId('removal-dialog')).toBeNull();
    expect(screen.getByTestId('linked-row')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 50));
    expect(unlinkCalls()).toHaveLength(0);
  });

  it('"Ya" unlinks with a GET without body, forgets the stored customer number and leaves the shell on Beranda alone, with the toast at the top', async () => {
    const shown = jest.spyOn(Toast, 'show');
    await openDialog();
    server.on('GET', 'v1/usermobile/unregister', ok({}));
    fireEvent.press(screen.getByTestId('removal-yes'));
    expect(await findToast('Berhasil melepas sambungan nomor pelanggan dari aplikasi')).toBeTruthy();
    await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen']));
    expect(currentRoute()?.params).toEqual({ index: 0 });
    const [sent] = unlinkCalls();
    expect(sent.method).toBe('GET');
    expect(sent.path).toBe('v1/usermobile/unregister');
    expect(sent.body).toHaveLength(0);
    expect(sent.headers.authorization).toBe('jwt x');
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Berhasil melepas sambungan nomor pelanggan dari aplikasi', position: 'top' }));
    expect(screen.queryByTestId('removal-dialog')).toBeNull();
    expect(Helper.getString('noPelanggan')).toBe('');
    shown.mockRestore();
  });

  it('a refused removal closes the dialog, shows the whole message at the top and keeps the row', async () => {
    const shown = jest.spyOn(Toast, 'show');
    await openDialog();
    server.on('GET', 'v1/usermobile/unregister', refused(400, 'Masih ada tagihan, lunasi dulu'));
    fireEvent.press(screen.getByTestId('removal-yes'));
    expect(await findToast('Masih ada tagihan, lunasi dulu')).toBeTruthy();
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ position: 'top' }));
    expect(screen.queryByTestId('removal-dialog')).toBeNull();
    expect(screen.getByTestId('linked-row')).toBeTruthy();
    expect(stackNames()).toEqual(['SettingNomorPelangganScreen']);
    expect(Helper.getString('noPelanggan')).toBe(CUSTOMER_NUMBER);
    shown.mockRestore();
  });

  it('opens "Sesi Login habis" above the still open confirmation on 401', async () => {
    await openDialog();
    server.on('GET', 'v1/usermobile/unregister', refused(401));
    fireEvent.press(screen.getByTestId('removal-yes'));
    expect(await screen.findByText('Sesi Login habis')).toBeTruthy();
    // Still open beneath the session dialog.
    expect(screen.getByTestId('removal-dialog', { includeHiddenElements: true })).toBeTruthy();
  });
});
