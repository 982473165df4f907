import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { pastedText } from '../../../test/native/clipboard';
import { Linking } from 'react-native';
import { navigationRef } from '../../core/navigation/navigation';
import { setUpTestServer, type ReplySpec } from '../../../test/httpServer';
import { openPayment, payments, settle, standardHeaders } from '../../../test/payment';
import { ok, refused, unauthorized, vaReady as ready, withMessage } from '../../../test/replies';
import { currentRoute, findToast, stackNames } from '../../../test/render';
import { connectivity } from '../../../test/connectivity';
import { deadlineText } from '.';

const server = setUpTestServer();

const open = (payment: ReplySpec, codeBank = 'BMRI', logo = 'assets/icons/ic_mandiri.png') =>
  openPayment(
    server,
    payment,
    { name: 'BillingPayScreen', params: { billingId: 'BIL-7', token: 'tok-7' } },
    { name: 'TransferVAScreen', params: { token: 'tok-7', billingId: 'BIL-7', codeBank, logo } },
  );


describe('TransferVAScreen', () => {
  it('posts the payment once with its body in order and shows every line of the ready page', async () => {
    await open(ready());
    await screen.findByTestId('payment-ready');
    expect(payments(server)).toHaveLength(1);
    expect(payments(server)[0].text).toBe('{"token":"tok-7","billingId":"BIL-7","channel":"va","codeBank":"BMRI"}');
    expect(standardHeaders(payments(server)[0].rawHeaders)).toEqual([['Content-Type', 'application/json'], ['Authorization', 'jwt abc']]);
    expect(screen.getByText('Pembayaran via Bank Mandiri')).toBeTruthy();
    expect(screen.getByText('Segera Lakukan Pembayaran Sebelum:')).toBeTruthy();
    expect(screen.getByTestId('payment-deadline')).toHaveTextContent('20 Desember 2026 - 23:59:59 WIB');
    expect(screen.getByText('Transfer ke Virtual Account')).toBeTruthy();
    expect(screen.getByTestId('va-logo').props.source).toBeTruthy();
    expect(screen.getByTestId('va-number')).toHaveTextContent('8890810203040501');
    expect(screen.getAllByText('Bank Mandiri')).toHaveLength(1);
    expect(screen.getByText('Jumlah yang harus dibayar')).toBeTruthy();
    expect(screen.getByTestId('va-amount')).toHaveTextContent('Rp 150.000');
    const notes = within(screen.getByTestId('payment-notes'));
    expect(notes.getByText('Catatan Pembayaran:')).toBeTruthy();
    expect(notes.getByText('1. ')).toBeTruthy();
    expect(notes.getByText('Lakukan pembayaran sesegera mungkin agar bisa segera diproses.')).toBeTruthy();
    expect(screen.getByTestId('payment-notes')).toHaveTextContent(
      /2\. Tata cara pembayaran Virtual Account terdapat pada link berikut : https:\/\/sarinet\.id\/cara-bayar-tagihan/,
    );
    fireEvent.press(screen.getByTestId('payment-info-link'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://sarinet.id/cara-bayar-tagihan');
    // Copies, toasts and dialogs redraw the screen; none of them posts again.
    fireEvent.press(screen.getByTestId('copy-number'));
    fireEvent.press(screen.getByTestId('payment-close'));
    fireEvent.press(await screen.findByTestId('close-no'));
    await settle();
    expect(payments(server)).toHaveLength(1);
  });

  it.each(['BCA', 'BRIN', 'PDJB'])('sends the channel "va" and the bank only in "codeBank" (%s)', async (code) => {
    await open(ready(), code);
    await screen.findByTestId('payment-ready');
    expect(JSON.parse(payments(server)[0].text)).toEqual({ token: 'tok-7', billingId: 'BIL-7', channel: 'va', codeBank: code });
  });

  it.each([
    ['"Maaf" first', 'Maaf, tagihan sudah dibayar', true],
    ['"Maaf" inside', 'Tagihan ini: Maaf sudah lunas', true],
    ['lower case only', 'maaf, coba lagi nanti', false],
    ['no message member', undefined, false],
  ])('a 200 reply with %s', async (_name, message, sorry) => {
    await open(withMessage(ready(), message));
    if (sorry) {
      const state = await screen.findByTestId('payment-sorry');
      expect(within(state).getByText(message as string)).toBeTruthy();
      expect(screen.queryByTestId('va-number')).toBeNull();
    } else {
      expect(await screen.findByTestId('va-number')).toHaveTextContent('8890810203040501');
    }
  });

  it('copies the number and the amount as bare digits, each with its toast', async () => {
    await open(ready());
    fireEvent.press(await screen.findByTestId('copy-number'));
    await findToast('Berhasil menyalin nomor virtual account');
    expect(pastedText()).toBe('8890810203040501');
    fireEvent.press(screen.getByTestId('copy-amount'));
    await findToast('Berhasil menyalin nominal yg harus dibayar');
    expect(await Clipboard.getStringAsync()).toBe('150000');
  });

  it.each([
    ['the app-bar arrow', () => fireEvent.press(screen.getByTestId('appbar-back'))],
    ['the system back', () => act(() => navigationRef.goBack())],
  ])('%s asks first: "Tidak" keeps the number, "Ya" returns to the bank list', async (_name, back) => {
    await open(ready());
    await screen.findByTestId('va-number');
    await back();
    expect(await screen.findByText('Kembali ke halaman pilih metode pembayaran?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-no'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(screen.getByTestId('va-number')).toHaveTextContent('8890810203040501');
    expect(stackNames()).toHaveLength(3);
    await back();
    fireEvent.press(await screen.findByTestId('back-yes'));
    await waitFor(() => expect(currentRoute()?.name).toBe('BillingPayScreen'));
    expect(payments(server)).toHaveLength(1);
  });

  it('"TUTUP" asks, and "Ya" leaves the main navigation on "Beranda" as the only screen', async () => {
    await open(ready());
    fireEvent.press(await screen.findByTestId('payment-close'));
    expect(await screen.findByText('Anda yakin untuk menutup halaman ini?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('close-yes'));
    await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen']));
    expect(currentRoute()?.params).toEqual({ index: 0 });
    expect(screen.getByTestId('tab-Beranda').props.accessibilityState.selected).toBe(true);
    expect(screen.queryByText('Kembali ke halaman pilih metode pembayaran?')).toBeNull();
  });

  it.each([
    ['500', refused(500, 'bank down')],
    ['201', { status: 201, json: ready().json }],
  ])('a %s reply closes the screen without asking and says so over the bank list', async (_name, reply) => {
    await open(reply);
    await waitFor(() => expect(currentRoute()?.name).toBe('BillingPayScreen'));
    expect(within(screen.getByTestId('snackbar')).getByText('Gagal mendapat respon dari bank yg dipilih')).toBeTruthy();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('opens the expired-session dialog on 401, and "Ya" leaves only the log-in screen, unguarded', async () => {
    await open(unauthorized());
    expect(await screen.findByText('Sesi Login habis')).toBeTruthy();
    expect(currentRoute()?.name).toBe('TransferVAScreen');
    fireEvent.press(screen.getByTestId('relogin-yes'));
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']), { timeout: 4000 });
    expect(screen.queryByText('Kembali ke halaman pilih metode pembayaran?')).toBeNull();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it.each([
    ['a ready reply without "vacctNo"', ready('Sukses', { vacctNo: undefined })],
    ['an amount given as text', ok({ final_amount: '150000', payment_response: { vacctNo: '1', vacctValidDt: 'a', vacctValidTm: 'b' } }, 'ok')],
  ])('keeps the spinner, with no message, for %s', async (_name, reply) => {
    await open(reply as ReplySpec);
    await waitFor(() => expect(payments(server)).toHaveLength(1));
    await settle();
    expect(screen.getByTestId('payment-waiting')).toBeTruthy();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('shows the no-reply view for a reply that is not JSON; only "Coba lagi" posts again, the connection coming back does not', async () => {
    const net = connectivity();
    await open({ body: '<html>', contentType: 'text/html' });
    const view = await screen.findByTestId('no-reply');
    expect(within(view).getByText('Gagal koneksi ke server')).toBeTruthy();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    await net.set(false);
    await net.set(true);
    await settle();
    expect(payments(server)).toHaveLength(1);
    server.on('POST', 'v1/usermobile/payment', ready());
    fireEvent.press(within(view).getByText('Coba lagi'));
    await screen.findByTestId('payment-ready');
    expect(payments(server)).toHaveLength(2);
    expect(payments(server)[1].text).toBe(payments(server)[0].text);
  });
});

describe('deadlineText', () => {
  it.each([
    // extended form
    ['2026-12-20', '23:59:59', '20 Desember 2026 - 23:59:59 WIB'],
    ['2024-01-01', '00:00', '01 Januari 2024 - 00:00:00 WIB'],
    ['2024-03-01', '08:15:00.999', '01 Maret 2024 - 08:15:00 WIB'],
    ['2024-03-01', '08:15:07,5', '01 Maret 2024 - 08:15:07 WIB'],
    ['2024-03-01', '08:15.5', '01 Maret 2024 - 08:15:30 WIB'],
    ['2024-03-01', '08:15:00+07:00', '01 Maret 2024 - 08:15:00 WIB'],
    // basic form
    ['20240301', '081500', '01 Maret 2024 - 08:15:00 WIB'],
    ['20240301', '0815', '01 Maret 2024 - 08:15:00 WIB'],
    ['20240301', '081507.250', '01 Maret 2024 - 08:15:07 WIB'],
    ['20241231', '235959,9', '31 Desember 2024 - 23:59:59 WIB'],
    ['20240301', '081500Z', '01 Maret 2024 - 08:15:00 WIB'],
    // neither: shown as it came
    ['20/12/2026', '23:59', '20/12/2026 23:59 WIB'],
    ['20240301', '08:15:00', '20240301 08:15:00 WIB'],
    ['2024-03-01', '081500', '2024-03-01 081500 WIB'],
    ['20240230', '081500', '20240230 081500 WIB'],
    ['2024-13-01', '08:15', '2024-13-01 08:15 WIB'],
    ['20240301', '2515', '20240301 2515 WIB'],
    ['20240301', '08', '20240301 08 WIB'],
    ['', '', 'WIB'],
  ])('%s %s → %s', (date, time, text) => expect(deadlineText(date, time)).toBe(text));
});
