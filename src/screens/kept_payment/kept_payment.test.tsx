import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { files } from '../../../test/native/fileSystem';
import { gallery, mediaCalls } from '../../../test/native/mediaLibrary';
import { deadUrl, setUpTestServer, type ReplySpec } from '../../../test/httpServer';
import { openPayment, payments, settle } from '../../../test/payment';
import { currentRoute, findToast, renderApp, stackNames } from '../../../test/render';
import {
  bannersReply, BILL_NUMBER, billDetailsReply, billListReply, noticesReply, ok, openBill, paymentMethodsReply, profileReply, refused, vaReady,
} from '../../../test/replies';
import { freshSettings } from '../../../test/settings';
import type { KeptPayment } from '../../core/payment/kept';
import { keepPayment, keptSettled } from '../../core/payment/keptStore';

const server = setUpTestServer();

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** Valid until 20 December 2030, 23:59:59 WIB. */
const vaLater = () => vaReady('Sukses', { vacctValidDt: '2030-12-20' });
const codeLater = (payment_code: string): ReplySpec => ok({ payment_code, valid_datetime: '2030-12-21 10:15:00 WIB', amount: 252500 }, 'Berhasil');

const DEADLINE_2030 = Date.UTC(2030, 11, 20, 16, 59, 59);

/** A kept virtual account of `billNumber`, received at 17:05 WIB on 3 January 2030. */
const keptVa = (billNumber: string, deadline = DEADLINE_2030): KeptPayment => ({
  method: 'va', billNumber, codeBank: 'BMRI', logo: 'assets/icons/ic_mandiri.png', deadline, deadlineText: '20 Desember 2030 - 23:59:59 WIB',
  receivedAt: Date.UTC(2030, 0, 3, 10, 5), va: { number: '8890810203040501', validDate: '2030-12-20', validTime: '23:59:59', finalAmount: 150000 },
});

const PNG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3, 4]);

function quietTabs() {
  server.on('GET', 'v1/usermobile/billinginfo', billListReply([openBill()]));
  server.on('GET', 'v1/usermobile/profile', profileReply());
  server.on('GET', 'v1/usermobile/info', noticesReply());
  server.on('GET', 'v1/usermobile/banner', bannersReply());
}

/** Back through the payment screen's guard. */
async function backThroughGuard() {
  fireEvent.press(screen.getByTestId('appbar-back'));
  fireEvent.press(await screen.findByTestId('back-yes'));
}

describe('a ready payment, kept on the device', () => {
  it('virtual account: back through the guard, the bill details show its card above the buttons; the kept page copies the number and posts nothing', async () => {
    await openPayment(
      server,
      vaLater(),
      { name: 'BillingDetails', params: { position: 0 } },
      { name: 'BillingPayScreen', params: { token: 'tok-0', billingId: 'BIL-0', billNumber: BILL_NUMBER } },
      { name: 'TransferVAScreen', params: { token: 'tok-0', billingId: 'BIL-0', codeBank: 'BMRI', logo: 'assets/icons/ic_mandiri.png', billNumber: BILL_NUMBER } },
    );
    await screen.findByTestId('payment-ready');
    await act(() => keptSettled());
    await backThroughGuard();
    await waitFor(() => expect(currentRoute()?.name).toBe('BillingPayScreen'));
    fireEvent.press(screen.getByTestId('appbar-back'));
    await screen.findByTestId('bill-details');

    // The card sits between the bill and its payment buttons.
    const page = screen.getByTestId('bill-details');
    const card = within(page).getByTestId('kept-card-0');
    for (const text of ['Menunggu pembayaran', BILL_NUMBER, 'Virtual Account Bank Mandiri', 'Berlaku s/d 20 Desember 2030 - 23:59:59 WIB']) {
      expect(within(card).getByText(text)).toBeTruthy();
    }
    const order = page.findAll((n: ReactTestInstance) => n.props.testID === 'kept-cards' || n.props.testID === 'pay-va' || n.props.testID === 'bill-final');
    expect([...new Set(order.map((n: ReactTestInstance) => n.props.testID))]).toEqual(['bill-final', 'kept-cards', 'pay-va']);

    fireEvent.press(card);
    await screen.findByTestId('kept-page');
    expect(screen.getByText('Pembayaran via Bank Mandiri')).toBeTruthy();
    expect(within(screen.getByTestId('kept-mark')).getByText('Disimpan di perangkat ini')).toBeTruthy();
    expect(within(screen.getByTestId('kept-mark')).getByText(/^Diterima \d{2} [A-Z][a-z]+ \d{4}, \d{2}:\d{2}$/)).toBeTruthy();
    expect(screen.getByTestId('va-number')).toHaveTextContent('8890810203040501');
    expect(screen.getByTestId('va-amount')).toHaveTextContent('Rp 150.000');
    expect(screen.getByTestId('payment-deadline')).toHaveTextContent('20 Desember 2030 - 23:59:59 WIB');
    expect(screen.getByText('https://sarinet.id/cara-bayar-tagihan')).toBeTruthy();
    // Nothing to close there but the page itself.
    expect(screen.queryByTestId('payment-close')).toBeNull();
    fireEvent.press(screen.getByTestId('copy-number'));
    await findToast('Berhasil menyalin nomor virtual account');
    expect(await Clipboard.getStringAsync()).toBe('8890810203040501');

    fireEvent.press(screen.getByTestId('appbar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen', 'BillingDetails']));
    expect(screen.queryByText('Kembali ke halaman pilih metode pembayaran?')).toBeNull();
    await settle();
    expect(payments(server)).toHaveLength(1);
  });

  it('a new payment of the same bill replaces the kept one; a store code is kept as its screen showed it', async () => {
    await openPayment(
      server,
      { ...codeLater('8810304050001'), delayMs: 300 },
      { name: 'BillingDetails', params: { position: 0 } },
      { name: 'TransferMerchantScreen', params: { token: 'tok-0', billingId: 'BIL-0', channel: 'alfamart', billNumber: BILL_NUMBER } },
    );
    // A virtual account of the same bill was kept before the store code came.
    await act(() => keepPayment(keptVa(BILL_NUMBER)));
    expect(await screen.findByTestId('payment-waiting')).toBeTruthy();
    await screen.findByTestId('payment-ready');
    await act(() => keptSettled());
    await backThroughGuard();
    const card = await screen.findByTestId('kept-card-0');
    expect(within(card).getByText('Alfamart')).toBeTruthy();
    expect(within(card).getByText('Berlaku s/d 2030-12-21 10:15:00 WIB')).toBeTruthy();
    expect(screen.queryByTestId('kept-card-1')).toBeNull();
    fireEvent.press(card);
    await screen.findByTestId('kept-page');
    expect(screen.getByText('Pembayaran via Alfamart')).toBeTruthy();
    expect(screen.getByTestId('store-code')).toHaveTextContent('8810304050001');
    expect(screen.getByTestId('store-merchant')).toHaveTextContent('Merchant ID: PasarRaya');
    fireEvent.press(screen.getByTestId('copy-code'));
    await findToast('Berhasil menyalin kode merchant');
    expect(await Clipboard.getStringAsync()).toBe('8810304050001');
    expect(payments(server)).toHaveLength(1);
  });

  it('QRIS: the picture\'s bytes are kept once it is drawn, and the kept page shows and saves them without a request', async () => {
    const picture = () => `${server.url}qris/INV-1.png`;
    await openPayment(
      server,
      () => codeLater(picture()),
      { name: 'BillingDetails', params: { position: 0 } },
      { name: 'TransferQRISScreen', params: { token: 'tok-0', billingId: 'BIL/0', billNumber: BILL_NUMBER } },
    );
    server.on('GET', 'qris/INV-1.png', { body: PNG, contentType: 'image/png' });
    const kept = `data:image/png;base64,${PNG.toString('base64')}`;
    // The page draws the bytes it downloaded, and keeps the same.
    const drawn = await screen.findByTestId('qr-image');
    expect(drawn.props.source).toEqual({ uri: kept });
    fireEvent(drawn, 'load');
    await act(() => keptSettled());
    expect(server.calls('qris/INV-1.png')).toHaveLength(1);
    await backThroughGuard();
    fireEvent.press(await screen.findByTestId('kept-card-0'));
    await screen.findByTestId('kept-page');
    expect(screen.getByTestId('qr-image').props.source).toEqual({ uri: kept });
    expect(screen.getByTestId('qris-amount')).toHaveTextContent('Rp 252.500');
    fireEvent.press(screen.getByTestId('qr-save'));
    await findToast('Gambar QRIS disimpan di album Sarinet');
    // Written from the kept bytes into the album, nothing downloaded, the cache copy gone.
    expect(mediaCalls).toEqual(['requestPermissionsAsync(true)', 'createAlbumAsync']);
    expect(gallery.filter((p) => p.album === 'Sarinet').map((p) => [p.filename, Buffer.from(p.bytes).toString('base64')])).toEqual([
      ['QRIS-BIL_0.png', PNG.toString('base64')],
    ]);
    expect([...files.keys()].filter((k) => k.includes('/qris/'))).toEqual([]);
    await settle();
    expect(server.calls('qris/INV-1.png')).toHaveLength(1);
    expect(payments(server)).toHaveLength(1);
  });

  it('is not kept when the screen was not told its bill, nor when the deadline cannot be read', async () => {
    await openPayment(
      server,
      ok({ payment_code: '8810304050001', valid_datetime: 'secepatnya', amount: 252500 }, 'Berhasil'),
      { name: 'BillingDetails', params: { position: 0 } },
      { name: 'TransferMerchantScreen', params: { token: 'tok-0', billingId: 'BIL-0', channel: 'indomaret', billNumber: BILL_NUMBER } },
    );
    await screen.findByTestId('payment-ready');
    await act(() => keptSettled());
    await backThroughGuard();
    await screen.findByTestId('bill-details');
    expect(screen.queryByTestId('kept-cards')).toBeNull();
  });
});

describe('the "Menunggu pembayaran" cards', () => {
  async function withKept(payments: KeptPayment[], url: string = server.url) {
    await freshSettings({ url, login: 'jwt abc', isLogin: true });
    for (const p of payments) await keepPayment(p);
  }

  it('home shows the first kept payment, also when its load gets no reply; a profile that no longer lists the bill drops it', async () => {
    server.reset();
    await withKept([keptVa(BILL_NUMBER), keptVa('INV/2026/00002')], await deadUrl());
    renderApp({ name: 'NavigationScreen', params: { index: 0 } });
    await screen.findByTestId('no-reply');
    const card = await screen.findByTestId('kept-card-0');
    expect(within(card).getByText(BILL_NUMBER)).toBeTruthy();
    expect(screen.queryByTestId('kept-card-1')).toBeNull();
    // Drawn above the no-reply view.
    const order = screen.UNSAFE_root.findAll((n: ReactTestInstance) => n.props.testID === 'kept-cards' || n.props.testID === 'no-reply');
    expect(order.map((n: ReactTestInstance) => n.props.testID)[0]).toBe('kept-cards');
    fireEvent.press(card);
    await screen.findByTestId('kept-page');
    expect(screen.getByTestId('va-number')).toHaveTextContent('8890810203040501');
    screen.unmount();

    // The profile lists only the second bill as open: the first one's payment goes, the second's shows.
    quietTabs();
    server.on('GET', 'v1/usermobile/profile', profileReply({ billing: [openBill({ billing_number: 'INV/2026/00002' })] }));
    await freshSettings({ url: server.url, login: 'jwt abc', isLogin: true });
    for (const p of [keptVa(BILL_NUMBER), keptVa('INV/2026/00002')]) await keepPayment(p);
    renderApp({ name: 'NavigationScreen', params: { index: 0 } });
    await screen.findByTestId('home-content');
    await waitFor(() => expect(within(screen.getByTestId('kept-card-0')).getByText('INV/2026/00002')).toBeTruthy());
  });

  it('home keeps the payment of a bill the profile lists as open without an amount or a due date', async () => {
    quietTabs();
    server.on('GET', 'v1/usermobile/profile', profileReply({ billing: [openBill({ final_amount: null, due_date: null })] }));
    await withKept([keptVa(BILL_NUMBER)]);
    renderApp({ name: 'NavigationScreen', params: { index: 0 } });
    await screen.findByTestId('home-content');
    await settle();
    expect(within(screen.getByTestId('kept-card-0')).getByText(BILL_NUMBER)).toBeTruthy();
  });

  it('the bills tab shows one card per kept payment above the no-reply view, and drops the one whose bill its list no longer holds', async () => {
    server.reset();
    await withKept([keptVa(BILL_NUMBER), keptVa('INV/2026/00002')], await deadUrl());
    renderApp({ name: 'NavigationScreen', params: { index: 1 } });
    await screen.findByTestId('no-reply');
    expect(await screen.findByTestId('kept-card-1')).toBeTruthy();
    expect(within(screen.getByTestId('kept-card-0')).getByText(BILL_NUMBER)).toBeTruthy();
    screen.unmount();

    quietTabs();
    server.on('GET', 'v1/usermobile/billinginfo', billListReply([openBill({ billing_number: 'INV/2026/00002' })]));
    await withKept([keptVa(BILL_NUMBER), keptVa('INV/2026/00002')]);
    renderApp({ name: 'NavigationScreen', params: { index: 1 } });
    await screen.findByTestId('billing-list');
    await waitFor(() => expect(screen.queryByTestId('kept-card-1')).toBeNull());
    expect(within(screen.getByTestId('kept-card-0')).getByText('INV/2026/00002')).toBeTruthy();
  });

  it('the bill details opened from the list show their bill\'s card above the no-reply view, and no other bill\'s', async () => {
    server.reset();
    await withKept([keptVa('INV/2026/00002'), keptVa(BILL_NUMBER)], await deadUrl());
    renderApp({ name: 'NavigationScreen', params: { index: 1 } }, { name: 'BillingDetails', params: { position: 0, billNumber: BILL_NUMBER } });
    await screen.findByTestId('no-reply');
    const cards = await screen.findAllByTestId('kept-card-0');
    const card = cards.at(-1)!;
    expect(within(card).getByText(BILL_NUMBER)).toBeTruthy();
    expect(within(card).queryByText('INV/2026/00002')).toBeNull();
  });

  it('a kept payment leaves the card at its deadline while the screen is open', async () => {
    jest.useFakeTimers({ now: Date.UTC(2030, 11, 20, 16, 0, 0), doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      quietTabs();
      server.on('GET', 'v1/usermobile/billingdetail', billDetailsReply([openBill()]));
      server.on('GET', 'v1/presets/payment-method', paymentMethodsReply(['va']));
      await withKept([keptVa(BILL_NUMBER)]);
      renderApp({ name: 'NavigationScreen', params: { index: 1 } }, { name: 'BillingDetails', params: { position: 0 } });
      await screen.findByTestId('bill-details');
      expect(within(screen.getByTestId('bill-details')).getByTestId('kept-card-0')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(DEADLINE_2030 - Date.now() - 1000));
      expect(within(screen.getByTestId('bill-details')).queryByTestId('kept-card-0')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(within(screen.getByTestId('bill-details')).queryByTestId('kept-card-0')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a start without a reply to the version check shows the kept payments under the splash, for a logged-in subscriber only', async () => {
    server.reset();
    await withKept([keptVa(BILL_NUMBER)], await deadUrl());
    renderApp({ name: 'SplashScreen' });
    await screen.findByTestId('snackbar', {}, { timeout: 5000 });
    fireEvent.press(await screen.findByTestId('kept-card-0'));
    await screen.findByTestId('kept-page');
    expect(screen.getByTestId('va-number')).toHaveTextContent('8890810203040501');
    fireEvent.press(screen.getByTestId('appbar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['SplashScreen']));
    screen.unmount();

    await freshSettings({ url: await deadUrl(), login: 'jwt abc', isLogin: false });
    await keepPayment(keptVa(BILL_NUMBER));
    renderApp({ name: 'SplashScreen' });
    await screen.findByTestId('snackbar', {}, { timeout: 5000 });
    expect(screen.queryByTestId('kept-cards')).toBeNull();
  });

  it('the refused bill list keeps every card', async () => {
    quietTabs();
    server.on('GET', 'v1/usermobile/billinginfo', refused(500));
    await withKept([keptVa(BILL_NUMBER)]);
    renderApp({ name: 'NavigationScreen', params: { index: 1 } });
    await screen.findByTestId('kept-card-0');
    await settle();
    expect(screen.getByTestId('kept-card-0')).toBeTruthy();
  });
});
