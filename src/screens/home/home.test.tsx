import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { deadUrl, setUpTestServer, type ReplySpec } from '../../../test/httpServer';
import { currentRoute, renderApp, stackNames } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { navigationRef } from '../../core/navigation/navigation';
import { bannersReply, notice, noticesReply, ok, openBill, paidBill, profile, profileReply, refused, unauthorized, unlinkedProfile } from '../../../test/replies';

const server = setUpTestServer();

const PROFILE = 'v1/usermobile/profile';
const INFO = 'v1/usermobile/info';
const BANNER = 'v1/usermobile/banner';

const notices = [notice(), notice({ id: 2, title: 'Libur Akhir Tahun' }), notice({ id: 3, title: 'QRIS Tersedia' })];

type Setup = { profile?: ReplySpec; info?: ReplySpec; banner?: ReplySpec; login?: string | null };

async function openHome({ profile, info, banner, login = 'jwt x' }: Setup = {}) {
  server.reset();
  server.on('GET', PROFILE, profile ?? profileReply());
  server.on('GET', INFO, info ?? noticesReply(notices));
  server.on('GET', BANNER, banner ?? bannersReply([`${server.url}b1.png`, `${server.url}b2.png`]));
  await freshSettings({ url: server.url, isLogin: true, ...(login === null ? {} : { login }) });
  renderApp({ name: 'NavigationScreen', params: { index: 0 } });
}

const content = () => screen.findByTestId('home-content');
const settled = () => waitFor(() => expect(server.calls(BANNER)).toHaveLength(1));

describe('HomeScreen', () => {
  it('shows the greeting bar, the first notice, the bill reminder, the customer and the package of a linked account', async () => {
    await openHome();
    expect(screen.getByText('Selamat Datang di My Sarinet')).toBeTruthy();
    expect(screen.getByTestId('waiting-view')).toBeTruthy();
    await content();
    const card = within(screen.getByTestId('customer-card'));
    expect(card.getByText('Hai, Siti Aminah').props.children).toBe('Hai, \nSiti Aminah');
    expect(card.getByText('REG-0001')).toBeTruthy();
    expect(card.getByText('1020304050')).toBeTruthy();
    const pkg = within(screen.getByTestId('package-card'));
    // 2026-12-31 20:00 UTC is already 1 January in Jakarta.
    expect(pkg.getByText('Periode paket s/d 01 Januari 2027')).toBeTruthy();
    expect(pkg.getByText('Sarinet Home 30')).toBeTruthy();
    expect(pkg.getByText('30 Mbps')).toBeTruthy();
    expect(screen.getByText('Tagihan Anda sudah tersedia!')).toBeTruthy();
    // Only the first notice.
    expect(screen.getByText('Pemeliharaan jaringan')).toBeTruthy();
    expect(screen.queryByText('Libur Akhir Tahun')).toBeNull();
    expect(screen.queryByTestId('question-card')).toBeNull();
    // The banners, one page per banner from its address, once the carousel knows its width.
    fireEvent(await screen.findByTestId('banner-carousel'), 'layout', { nativeEvent: { layout: { width: 380, height: 380 } } });
    expect(screen.getByTestId('banner-current').props.source).toEqual({ uri: `${server.url}b1.png` });
  });

  it('sends the stored authorization value on every request, the notice request included', async () => {
    await openHome();
    await content();
    await settled();
    for (const path of [INFO, PROFILE, BANNER]) {
      const [req] = server.calls(path);
      expect(req.method).toBe('GET');
      expect(req.rawHeaders.filter(([k]) => /^(content-type|authorization)$/i.test(k))).toEqual([
        ['Content-Type', 'application/json'],
        ['Authorization', 'jwt x'],
      ]);
      expect(req.body).toHaveLength(0);
    }
  });

  it.each([
    ['status 0: the question only', unlinkedProfile(), { question: true, customer: false, unpaid: false }],
    ['an empty bill list: no reminder', profile({ billing: [] }), { question: false, customer: true, unpaid: false }],
    ['an unpaid bill of 0: no reminder', profile({ billing: [openBill({ final_amount: 0 })] }), { question: false, customer: true, unpaid: false }],
    ['a first bill that is not unpaid', profile({ billing: [paidBill({ final_amount: 5000 })] }), { question: false, customer: true, unpaid: false }],
  ])('%s', async (_name, data, want) => {
    await openHome({ profile: ok(data) });
    await content();
    expect(!!screen.queryByTestId('question-card')).toBe(want.question);
    expect(!!screen.queryByTestId('customer-card')).toBe(want.customer);
    expect(!!screen.queryByTestId('package-card')).toBe(want.customer);
    expect(!!screen.queryByTestId('unpaid-card')).toBe(want.unpaid);
    if (want.question) {
      expect(screen.getByText('Apakah anda sudah mendaftar layanan Sarinet?')).toBeTruthy();
      expect(screen.getByText('Sudah')).toBeTruthy();
      expect(screen.getByText('Belum')).toBeTruthy();
    }
  });

  it.each([
    ['past', Date.UTC(2026, 11, 19, 17) / 1000, 'Jatuh Tempo : 20 Desember 2026', 'Lewat jatuh tempo'],
    ['in two days', Math.floor(Date.now() / 1000) + 2 * 24 * 60 * 60, /^Jatuh Tempo : \d{2} \w+ \d{4}$/, 'Segera jatuh tempo'],
    ['in a month', Math.floor(Date.now() / 1000) + 30 * 24 * 60 * 60, /^Jatuh Tempo : /, null],
    ['not given', undefined, null, null],
  ])('shows the first open bill\'s amount, due date and mark on the reminder card: a due date %s', async (_name, due, date, mark) => {
    await openHome({ profile: profileReply({ billing: [openBill({ final_amount: 252500, due_date: due }), openBill({ id: 2, final_amount: 1 })] }) });
    await content();
    const card = within(screen.getByTestId('unpaid-card'));
    expect(card.getByText('Tagihan Anda sudah tersedia!')).toBeTruthy();
    expect(card.getByTestId('unpaid-amount')).toHaveTextContent('Rp 252.500');
    if (date) expect(card.getByTestId('unpaid-date')).toHaveTextContent(date);
    else expect(card.queryByTestId('unpaid-date')).toBeNull();
    if (mark) expect(card.getByText(mark)).toBeTruthy();
    else expect(card.queryByTestId('unpaid-mark')).toBeNull();
  });

  it.each([
    ['a customer number that is not text', profile({ customer: { customer_number: 1020304050 } }), ['Hai, Siti Aminah'], 'Periode paket s/d -'],
    ['an end date that cannot be read', profile({ periode: { end_date: 'segera' } }), ['Sarinet Home 30'], 'Periode paket s/d -'],
    ['no periode at all', profile({ periode: null }), ['Sarinet Home 30', '30 Mbps'], 'Periode paket s/d -'],
  ])('keeps what it read before %s and shows the period as "-"', async (_name, data, shown, line) => {
    await openHome({ profile: ok(data) });
    await content();
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows no notice card for an empty notice list', async () => {
    await openHome({ info: noticesReply() });
    await content();
    expect(screen.queryByTestId('notice-card')).toBeNull();
  });

  it('falls back to the example banner without a message when banners are refused', async () => {
    await openHome({ banner: refused(500, 'Banner rusak') });
    await content();
    expect(await screen.findByTestId('example-banner')).toBeTruthy();
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(screen.queryByText('Banner rusak')).toBeNull();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('keeps the waiting view while "login" is absent, after both requests went out with an empty value', async () => {
    await openHome({ login: null });
    await waitFor(() => expect(server.calls(PROFILE)).toHaveLength(1));
    await waitFor(() => expect(server.calls(INFO)).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByTestId('waiting-view')).toBeTruthy();
    expect(screen.queryByTestId('home-content')).toBeNull();
    expect(server.calls(BANNER)).toHaveLength(0);
    expect(server.calls(INFO)[0].headers.authorization).toBe('');
  });

  it.each([
    ['profile', { profile: refused(500, 'Server sibuk, coba lagi') }],
    ['notices', { info: refused(400, 'Server sibuk, coba lagi') }],
  ])('shows a refused %s request whole in a snack bar and keeps the initial cards', async (_n, setup) => {
    await openHome(setup);
    await content();
    expect(within(await screen.findByTestId('snackbar')).getByText('Server sibuk, coba lagi')).toBeTruthy();
  });

  it('shows both messages one after the other when the profile and the notices are both refused', async () => {
    await openHome({ info: refused(400, 'Info belum tersedia'), profile: refused(500, 'Profil sedang diperbarui') });
    await content();
    const bar = () => within(screen.getByTestId('snackbar'));
    await waitFor(() => expect(bar().getByText('Info belum tersedia')).toBeTruthy());
    expect(bar().queryByText('Profil sedang diperbarui')).toBeNull();
    // The first stays its full time, then the second takes its place.
    await waitFor(() => expect(bar().getByText('Profil sedang diperbarui')).toBeTruthy(), { timeout: 8000 });
  });

  it.each([
    ['profile', { profile: unauthorized() }],
    ['notices', { info: unauthorized() }],
    ['banners', { banner: unauthorized() }],
  ])('opens the expired-session dialog on a 401 to the %s request', async (_n, setup) => {
    await openHome(setup);
    expect(await screen.findByText('Sesi Login habis')).toBeTruthy();
    expect(screen.getByText('Tekan Ya untuk kembali Log In')).toBeTruthy();
  });

  it('shows "Gagal koneksi ke server" with "Coba lagi" when the server cannot be reached; "Coba lagi" loads the tab again', async () => {
    await openHome();
    await freshSettings({ url: await deadUrl(), login: 'jwt x', isLogin: true });
    // openHome already rendered with the live server; render again against the dead one.
    screen.unmount();
    renderApp({ name: 'NavigationScreen', params: { index: 0 } });
    const view = await screen.findByTestId('no-reply');
    expect(within(view).getByText('Gagal koneksi ke server')).toBeTruthy();
    expect(within(screen.getByTestId('snackbar')).getByText('Gagal koneksi ke server')).toBeTruthy();
    await freshSettings({ url: server.url, login: 'jwt x', isLogin: true });
    fireEvent.press(within(view).getByText('Coba lagi'));
    expect(await content()).toBeTruthy();
    expect([server.calls(INFO).length, server.calls(PROFILE).length]).toEqual([2, 2]);
  });

  it('loads on display, on a pull and on coming back into view, never on a redraw', async () => {
    await openHome();
    await content();
    await settled();
    // The banner reply redrew the body: no second load.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(server.calls(PROFILE)).toHaveLength(1);
    await act(async () => screen.getByTestId('home-content').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(server.calls(PROFILE)).toHaveLength(2));
    expect(server.calls(INFO)).toHaveLength(2);
    // The content stays while the new replies are on their way.
    expect(screen.getByTestId('home-content')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-bell'));
    await waitFor(() => expect(currentRoute()?.name).toBe('InformationScreen'));
    const before = server.calls(PROFILE).length;
    act(() => navigationRef.goBack());
    await waitFor(() => expect(server.calls(PROFILE)).toHaveLength(before + 1));
  });

  it.each([
    ['the bill reminder', 'unpaid-card', profile(), 'BillingDetails', { position: -1 }],
    ['the customer card', 'customer-card', profile(), 'PackageDetailScreen', undefined],
    ['"Sudah"', 'answer-yes', unlinkedProfile(), 'ConnectService', undefined],
    ['"Belum"', 'answer-no', unlinkedProfile(), 'SubscribeService', undefined],
    ['the bell', 'home-bell', profile(), 'InformationScreen', undefined],
  ])('%s opens its screen', async (_n, testID, data, route, params) => {
    await openHome({ profile: ok(data), info: noticesReply() });
    await content();
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen', route]));
    expect(currentRoute()?.params).toEqual(params);
  });
});
