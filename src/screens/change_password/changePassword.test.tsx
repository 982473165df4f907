import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../core/navigation/navigation';
import { Helper } from '../../core/settings/Helper';
import { setUpTestServer } from '../../../test/httpServer';
import { findToast, renderApp, stackNames } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { ok, refused } from '../../../test/replies';

const server = setUpTestServer();

async function openPassword() {
  server.reset();
  server.on('GET', 'v1/usermobile/profile', refused(500, 'x'));
  await freshSettings({ url: server.url, login: 'jwt pw', isLogin: true });
  renderApp({ name: 'NavigationScreen', params: { index: 3 } }, { name: 'ChangePasswordScreen' });
}

const fill = (old: string, next: string, repeat: string) => {
  fireEvent.changeText(screen.getByTestId('pw-old'), old);
  fireEvent.changeText(screen.getByTestId('pw-new'), next);
  fireEvent.changeText(screen.getByTestId('pw-repeat'), repeat);
};
// A second tap lands beneath the loading dialog the first one opened: only such taps reach behind it.
const save = (options?: { includeHiddenElements: true }) => screen.getByTestId('pw-save', options);
const beneathDialog = { includeHiddenElements: true } as const;

describe('ChangePasswordScreen', () => {
  it.each([
    ['', '', '', false],
    ['a', 'b', '', false],
    ['a', '', 'c', false],
    ['', 'b', 'c', false],
    ['a', 'b', 'c', true],
    [' ', ' ', ' ', true],
  ])('SIMPAN with "%s" / "%s" / "%s" enabled: %s', async (old, next, repeat, enabled) => {
    await openPassword();
    fill(old, next, repeat);
    if (enabled) expect(save()).toBeEnabled();
    else expect(save()).toBeDisabled();
  });

  it('shows and hides each field on its own', async () => {
    await openPassword();
    const hidden = () => ['pw-old', 'pw-new', 'pw-repeat'].map((id) => screen.getByTestId(id).props.secureTextEntry);
    expect(hidden()).toEqual([true, true, true]);
    fireEvent.press(screen.getByTestId('pw-new-eye'));
    expect(hidden()).toEqual([true, false, true]);
    fireEvent.press(screen.getByTestId('pw-old-eye'));
    fireEvent.press(screen.getByTestId('pw-new-eye'));
    expect(hidden()).toEqual([false, true, true]);
  });

  it('names the field of each eye for a screen reader, and says whether it shows or hides it', async () => {
    await openPassword();
    const eyes = () => ['pw-old-eye', 'pw-new-eye', 'pw-repeat-eye'].map((id) => screen.getByTestId(id).props.accessibilityLabel);
    expect(eyes()).toEqual(['Tampilkan kata sandi lama', 'Tampilkan kata sandi baru', 'Tampilkan konfirmasi kata sandi baru']);
    fireEvent.press(screen.getByRole('button', { name: 'Tampilkan konfirmasi kata sandi baru' }));
    expect(eyes()).toEqual(['Tampilkan kata sandi lama', 'Tampilkan kata sandi baru', 'Sembunyikan konfirmasi kata sandi baru']);
  });

  it('refuses a repeat that differs only in letter case without sending', async () => {
    await openPassword();
    fill('lama123', 'Rahasia99', 'rahasia99');
    fireEvent.press(save());
    expect(await findToast('Kata sandi baru yang anda masukkan tidak sama!')).toBeTruthy();
    expect(server.calls('v1/usermobile/changepwd')).toHaveLength(0);
  });

  it('sends old then new password, stays logged in and opens "Profil"', async () => {
    await openPassword();
    server.on('POST', 'v1/usermobile/changepwd', ok({}));
    fill('sama123', 'sama123', 'sama123');
    fireEvent.press(save());
    fireEvent.press(save(beneathDialog));
    await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ index: 3 });
    expect(await findToast('Kata sandi anda berhasil diperbarui!')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    const calls = server.calls('v1/usermobile/changepwd');
    expect(calls).toHaveLength(1);
    expect(calls[0].text).toBe('{"passwordLama":"sama123","passwordBaru":"sama123"}');
    expect(calls[0].headers.authorization).toBe('jwt pw');
    expect(Helper.getString('login')).toBe('jwt pw');
  });

  it.each([
    ['Password lama anda tidak sesuai!', 'Kata sandi lama yang anda masukan tidak sesuai.'],
    ['"fname" length must be at least 2 characters long', 'Nama Lengkap harus lebih dari 2 karakter'],
    ['"passwordBaru" length must be at least 6 characters long, got 3, try again', '"passwordBaru" length must be at least 6 characters long, got 3, try again'],
  ])('shows the refusal "%s" as "%s" and keeps the inputs', async (message, shown) => {
    await openPassword();
    server.on('POST', 'v1/usermobile/changepwd', refused(400, message));
    fill('a', 'b', 'b');
    fireEvent.press(save());
    expect(await findToast(shown)).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('pw-old').props.value).toBe('a');
    expect(screen.getByTestId('pw-repeat').props.value).toBe('b');
  });
});
