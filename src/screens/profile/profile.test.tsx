import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Helper } from '../../core/settings/Helper';
import { setUpTestServer, type TestServer } from '../../../test/httpServer';
import { renderApp, stackNames } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { profileReply, refused, unauthorized } from '../../../test/replies';

const server = setUpTestServer();

async function openProfile(reply: Parameters<TestServer['on']>[2] = profileReply(), login = 'jwt abc') {
  server.reset();
  server.on('GET', 'v1/usermobile/profile', reply);
  await freshSettings({ url: server.url, login, isLogin: login !== '' });
  renderApp({ name: 'NavigationScreen', params: { index: 3 } });
}

const menuLabels = () =>
  screen.getAllByRole('button').map((b) => within(b).queryAllByText(/[A-Za-z]/)[0]?.props.children as string);

describe('ProfileScreen', () => {
  it('loads the profile with the stored authorization and shows the header', async () => {
    await openProfile();
    expect(await screen.findByText('Siti Aminah')).toBeTruthy();
    expect(screen.getByText('081234567890')).toBeTruthy();
    expect(screen.getByText('siti@example.id')).toBeTruthy();
    expect(screen.getByText('Profil Saya')).toBeTruthy();
    expect(screen.getByTestId('profile-name').props.numberOfLines).toBe(2);
    const [req] = server.calls('v1/usermobile/profile');
    expect(req.method).toBe('GET');
    expect(req.rawHeaders.filter(([k]) => /^(content-type|authorization)$/i.test(k))).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'jwt abc'],
    ]);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('with link status %i shows the linked-numbers row: %s', async (status, shown) => {
    await openProfile(profileReply({ status }));
    await screen.findByText('Siti Aminah');
    const base = ['Ubah Profil Akun', 'Ubah Nomor Telepon Akun', 'Ubah Email Akun', 'Ubah Kata Sandi Akun'];
    const rest = ['Tentang Aplikasi', 'Pengaturan Akun', 'Log Out'];
    expect(menuLabels()).toEqual([...base, ...(shown ? ['Nomor Pelanggan Terhubung'] : []), ...rest]);
  });

  it.each([
    ['null', 'default', null],
    ['""', 'default', ''],
    ['a URL', 'network', 'http://127.0.0.1:1/photos/a.png'],
  ])('photo %s shows the %s picture', async (_label, kind, photo) => {
    await openProfile(profileReply({ photo }));
    await screen.findByText('Siti Aminah');
    if (kind === 'default') {
      expect(screen.getByTestId('profile-photo-default')).toBeTruthy();
      expect(screen.queryByTestId('profile-photo')).toBeNull();
    } else {
      expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: photo });
    }
  });

  it.each([
    ['phone null', profileReply({ phone: null })],
    ['status as text', profileReply({ status: '1' })],
    ['no data', { json: { message: 'ok' } }],
  ])('leaves the body empty on %s', async (_label, reply) => {
    await openProfile(reply);
    expect(await screen.findByTestId('profile-empty')).toBeTruthy();
    expect(screen.queryByText('Ubah Profil Akun')).toBeNull();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('shows the no-reply view on a reply that is not JSON; "Coba lagi" loads the profile again', async () => {
    await openProfile({ body: '<html/>', contentType: 'text/html' });
    const view = await screen.findByTestId('no-reply');
    expect(within(view).getByText('Gagal koneksi ke server')).toBeTruthy();
    expect(screen.queryByText('Ubah Profil Akun')).toBeNull();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    server.on('GET', 'v1/usermobile/profile', profileReply());
    fireEvent.press(within(view).getByText('Coba lagi'));
    expect(await screen.findByText('Siti Aminah')).toBeTruthy();
    expect(server.calls('v1/usermobile/profile')).toHaveLength(2);
  });

  it('shows a refusal in a snack bar over the initial values', async () => {
    await openProfile(refused(500, 'Server sibuk, coba lagi'));
    expect(await screen.findByText('Server sibuk, coba lagi')).toBeTruthy();
    expect(screen.getByText('Belum Terdaftar')).toBeTruthy();
    expect(screen.getByTestId('profile-photo-default')).toBeTruthy();
    expect(screen.queryByText('Nomor Pelanggan Terhubung')).toBeNull();
  });

  it('opens the expired-session dialog on 401', async () => {
    await openProfile(unauthorized());
    expect(await screen.findByText('Sesi Login habis')).toBeTruthy();
  });

  it('opens each menu screen and loads the profile again on the way back', async () => {
    await openProfile();
    await screen.findByText('Siti Aminah');
    fireEvent.press(screen.getByText('Pengaturan Akun'));
    await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen', 'SettingAccountScreen']));
    expect(server.calls('v1/usermobile/profile')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('appbar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen']));
    await waitFor(() => expect(server.calls('v1/usermobile/profile')).toHaveLength(2));
  });

  it('"Tidak" keeps everything; "Ya" ends on the log-in screen alone', async () => {
    await openProfile();
    await screen.findByText('Siti Aminah');
    fireEvent.press(screen.getByText('Log Out'));
    expect(screen.getByText('Keluar dari Aplikasi')).toBeTruthy();
    expect(screen.getByText('Apakah anda yakin untuk keluar dari aplikasi?')).toBeTruthy();
    fireEvent.press(screen.getByText('Tidak'));
    expect(screen.queryByText('Keluar dari Aplikasi')).toBeNull();
    expect(Helper.getString('login')).toBe('jwt abc');
    expect(stackNames()).toEqual(['NavigationScreen']);

    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByText('Log Out'));
      fireEvent.press(screen.getByText('Ya'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2000);
      });
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));
    expect(screen.queryByText('Keluar dari Aplikasi')).toBeNull();
    expect(Helper.getString('login')).toBe('');
    expect(Helper.getBool('isLogin')).toBe(false);
  });

  it('shows the guest layout without a stored log-in, where only two controls react', async () => {
    await openProfile(profileReply(), '');
    await screen.findByTestId('profile-guest');
    expect(server.calls('v1/usermobile/profile')[0].rawHeaders).toContainEqual(['Authorization', '']);
    for (const label of ['Pengaturan Bahasa', 'Pengaturan Notifikasi', 'Kirim Masukan untuk Kami', 'Tutup Akun']) {
      fireEvent.press(screen.getByText(label));
    }
    expect(stackNames()).toEqual(['NavigationScreen']);
    expect(menuLabels()).toEqual(['Buat akun Sarinet anda', 'Tentang Aplikasi']);
    fireEvent.press(screen.getByText('Tentang Aplikasi'));
    await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen', 'AboutUsScreen']));
  });

  it('"Buat akun Sarinet anda" pushes the log-in screen', async () => {
    await openProfile(profileReply(), '');
    fireEvent.press(await screen.findByText('Buat akun Sarinet anda'));
    await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen', 'LoginScreen']));
  });
});
