import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { deadUrl, setUpTestServer, type ReplySpec } from '../../../test/httpServer';
import { renderApp } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { colors } from '../../core/theme';
import { profileReply, refused, unauthorized } from '../../../test/replies';

const server = setUpTestServer();

const PROFILE = 'v1/usermobile/profile';
/** The linked customer's home address as the package details write it. */
const HOME_ADDRESS = 'Jl. Melati 5, RT 001, RW 002, Sukamaju, Cibeunying, Bandung, Jawa Barat, 40123';
async function open(reply: ReplySpec = profileReply(), opts: { url?: string; login?: string } = {}) {
  server.reset();
  server.on('GET', PROFILE, reply);
  await freshSettings({ url: opts.url ?? server.url, login: opts.login ?? 'jwt x', isLogin: true });
  renderApp({ name: 'PackageDetailScreen' });
}

const value = (row: string) => screen.getByTestId(`${row}-value`).props.children;
const loaded = () => screen.findByTestId('package-loaded');
const showInstallation = () => fireEvent.press(screen.getByTestId('package-tab-pemasangan'));

describe('PackageDetailScreen', () => {
  it('composes every value: addresses, an English birth date, an Indonesian installation date, the ownership label', async () => {
    await open();
    expect(screen.getByText('Detil Paket Langganan Anda')).toBeTruthy();
    expect(screen.getByTestId('waiting-view')).toBeTruthy();
    await loaded();
    const card = within(screen.getByTestId('package-customer'));
    expect(card.getByText('Hai, Siti Aminah')).toBeTruthy();
    expect(card.getByText('REG-0001')).toBeTruthy();
    expect(card.getByText('1020304050')).toBeTruthy();
    // 20:00 UTC on 31 December is 1 January in Jakarta.
    expect(within(screen.getByTestId('package-card')).getByText('Periode paket s/d 01 Januari 2027')).toBeTruthy();
    expect(screen.getByText('Sarinet Home 30')).toBeTruthy();
    expect(screen.getByText('30 Mbps')).toBeTruthy();
    expect(value('row-ktp')).toBe('3273000000000001');
    expect(value('row-npwp')).toBe('12.345.678.9-012.000');
    expect(value('row-birth')).toBe('Bandung, 01 August 1990');
    expect(value('row-email')).toBe('siti@example.id');
    expect(value('row-phone')).toBe('081234567890');
    expect(value('row-customer-address')).toBe(HOME_ADDRESS);
    showInstallation();
    expect(value('row-installed')).toBe('01 Februari 2024');
    expect(value('row-ownership')).toBe('Milik Sendiri');
    expect(value('row-installation-address')).toBe('Jl. Mawar 7, RT 003, RW 004, Cihapit, Bandung Wetan, Bandung, Jawa Barat, 40123');
    expect(screen.queryByTestId('row-ktp')).toBeNull();
    const [req] = server.calls(PROFILE);
    expect(req.rawHeaders.filter(([k]) => /^(content-type|authorization)$/i.test(k))).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'jwt x'],
    ]);
  });

  it('switches tabs back and forth with the selected header underlined, keeping the values and loading once', async () => {
    await open();
    await loaded();
    const line = (id: string) => screen.getByTestId(id);
    expect(line('package-tab-pelanggan')).toHaveStyle({ borderBottomColor: colors.brand, borderBottomWidth: 3 });
    expect(line('package-tab-pemasangan')).toHaveStyle({ borderBottomColor: colors.white });
    showInstallation();
    expect(line('package-tab-pemasangan')).toHaveStyle({ borderBottomColor: colors.brand });
    expect(line('package-tab-pelanggan')).toHaveStyle({ borderBottomColor: colors.white });
    fireEvent.press(line('package-tab-pelanggan'));
    expect(value('row-birth')).toBe('Bandung, 01 August 1990');
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(server.calls(PROFILE)).toHaveLength(1);
  });

  it.each([
    ['OWN', 'Milik Sendiri'],
    ['BOARDING', 'Kost'],
    ['RENT', 'Sewa'],
    ['PUBLIC_FACILITIES', 'Fasilitas Umum'],
    ['CASTLE', ''],
    ['constructor', ''],
  ])('labels the ownership %s as "%s"', async (status, label) => {
    await open(profileReply({ customer: { building_ownership_status: status } }));
    await loaded();
    showInstallation();
    expect(value('row-ownership')).toBe(label);
    expect(screen.getByText('Status Lokasi Pemasangan')).toBeTruthy();
  });

  it('shows "-" for an empty identity or tax number, but an empty e-mail or phone as it is', async () => {
    await open(profileReply({ customer: { ktp: '', npwp_number: '', email: '', phone_number: '' } }));
    await loaded();
    expect(value('row-ktp')).toBe('-');
    expect(value('row-npwp')).toBe('-');
    expect(value('row-email')).toBe('');
    expect(value('row-phone')).toBe('');
  });

  it.each([
    ['a null registration number', { registration_number: null }, { 'row-email': '-' }, ['Hai, Siti Aminah', '1020304050']],
    ['a missing e-mail', { customer: { email: undefined } }, { 'row-email': '-', 'row-phone': '-', 'row-ktp': '-' }, ['REG-0001']],
    ['an rt that is a number', { customer: { rt: 3 } }, { 'row-birth': 'Bandung, 01 August 1990', 'row-customer-address': '-' }, []],
    ['no package variant', { internet_package: { internet_package_varian: undefined } }, { 'row-customer-address': HOME_ADDRESS }, ['Sarinet Home 30', 'Periode paket s/d -']],
  ])('stops filling at %s, keeping what came before it', async (_n, over, rows, texts) => {
    await open(profileReply(over));
    await loaded();
    for (const [row, want] of Object.entries(rows)) expect(value(row)).toBe(want);
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    showInstallation();
    expect(value('row-installed')).toBe('-');
    expect(value('row-ownership')).toBe('-');
  });

  it('reads an installation time past noon too', async () => {
    await open(profileReply({ customer: { installed_date: '17/08/2023, 14.05.09' } }));
    await loaded();
    showInstallation();
    expect(value('row-installed')).toBe('17 Agustus 2023');
  });

  it.each([
    ['a birth date', { birthdate: '05-03-1990' }],
    ['an installation date', { installed_date: '2024-03-05 10:30:00' }],
  ])('shows nothing when %s does not match its pattern', async (_n, customer) => {
    await open(profileReply({ customer }));
    expect(await screen.findByTestId('package-failed')).toBeTruthy();
    expect(screen.queryByTestId('package-loaded')).toBeNull();
    expect(screen.queryByTestId('waiting-view')).toBeNull();
  });

  it('shows a refusal whole in a snack bar and the unread values as "-"', async () => {
    await open(refused(500, 'Server sibuk, coba lagi'));
    await loaded();
    expect(within(screen.getByTestId('snackbar')).getByText('Server sibuk, coba lagi')).toBeTruthy();
    expect(screen.getByText('Hai, -')).toBeTruthy();
    expect(screen.getByText('Periode paket s/d -')).toBeTruthy();
    expect(value('row-birth')).toBe('-');
  });

  it('opens the expired-session dialog on a 401', async () => {
    await open(unauthorized());
    expect(await screen.findByText('Sesi Login habis')).toBeTruthy();
  });

  it('keeps the waiting view when "login" is empty', async () => {
    await open(undefined, { login: '' });
    await waitFor(() => expect(server.calls(PROFILE)).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByTestId('waiting-view')).toBeTruthy();
  });

  it('shows "Gagal koneksi ke server" and "Coba lagi" when the server cannot be reached; "Coba lagi" loads again', async () => {
    await open(undefined, { url: await deadUrl() });
    const view = await screen.findByTestId('no-reply');
    expect(within(view).getByText('Gagal koneksi ke server')).toBeTruthy();
    expect(within(screen.getByTestId('snackbar')).getByText('Gagal koneksi ke server')).toBeTruthy();
    await freshSettings({ url: server.url, login: 'jwt x' });
    fireEvent.press(within(view).getByText('Coba lagi'));
    expect(await screen.findByTestId('package-loaded')).toBeTruthy();
    expect(server.calls('v1/usermobile/profile')).toHaveLength(1);
  });
});
