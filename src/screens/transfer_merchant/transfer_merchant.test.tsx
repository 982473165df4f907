import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { pastedText } from '../../../test/native/clipboard';
import { navigationRef } from '../../core/navigation/navigation';
import { setUpTestServer, type ReplySpec } from '../../../test/httpServer';
import { openPayment, payments, standardHeaders } from '../../../test/payment';
import { counterReady as ready, refused } from '../../../test/replies';
import { currentRoute, findToast, stackNames } from '../../../test/render';

const server = setUpTestServer();

const open = (payment: ReplySpec, channel: 'indomaret' | 'alfamart' = 'indomaret') =>
  openPayment(
    server,
    payment,
    { name: 'BillingDetails', params: { position: 0 } },
    { name: 'TransferMerchantScreen', params: { token: 'tok-3', billingId: 'BIL-3', channel } },
  );


describe('TransferMerchantScreen', () => {
  it.each([
    ['indomaret', 'Indomaret', 'MitraKios'],
    ['alfamart', 'Alfamart', 'PasarRaya'],
  ] as const)('channel %s: body, title, heading, logo, merchant ID and notes of %s', async (channel, store, merchantId) => {
    await open(ready(), channel);
    await screen.findByTestId('payment-ready');
    expect(payments(server)).toHaveLength(1);
    expect(payments(server)[0].text).toBe(`{"token":"tok-3","billingId":"BIL-3","channel":"${channel}"}`);
    expect(standardHeaders(payments(server)[0].rawHeaders)).toEqual([['Content-Type', 'application/json'], ['Authorization', 'jwt abc']]);
    expect(screen.getByText(`Pembayaran via ${store}`)).toBeTruthy();
    expect(screen.getByText(`Kode Pembayaran ${store}`)).toBeTruthy();
    expect(screen.getByTestId('store-logo').props.source).toBeTruthy();
    expect(screen.getByTestId('store-code')).toHaveTextContent('8810304050001');
    expect(screen.getByTestId('store-merchant')).toHaveTextContent(`Merchant ID: ${merchantId}`);
    // The validity is shown exactly as it came.
    expect(screen.getByTestId('payment-deadline')).toHaveTextContent('2026-12-21 10:15:00 WIB');
    expect(screen.getByTestId('store-amount')).toHaveTextContent('Rp 252.500');
    const notes = within(screen.getByTestId('payment-notes'));
    expect(notes.getByText(`Tunjukkan nomor tagihan 8810304050001 dengan menyebutkan Merchant ID ${merchantId} kepada kasir gerai ${store}`)).toBeTruthy();
    expect(notes.getByText('2. ')).toBeTruthy();
    expect(notes.getByText('Lakukan pembayaran sesegera mungkin agar bisa segera diproses.')).toBeTruthy();
  });

  it('"salin" under the merchant ID copies the payment code, the other one the bare amount', async () => {
    await open(ready());
    fireEvent.press(await screen.findByTestId('copy-code'));
    await findToast('Berhasil menyalin kode merchant');
    expect(pastedText()).toBe('8810304050001');
    fireEvent.press(screen.getByTestId('copy-amount'));
    await findToast('Berhasil menyalin nominal yg harus dibayar');
    expect(pastedText()).toBe('252500');
  });

  it('stays on a 500 with the snack bar and the warning picture without text', async () => {
    await open(refused(500, 'down'));
    expect(within(await screen.findByTestId('snackbar')).getByText('Gagal mendapat respon dari bank yg dipilih')).toBeTruthy();
    const sorry = screen.getByTestId('payment-sorry');
    expect(sorry).toHaveTextContent('');
    expect(currentRoute()?.name).toBe('TransferMerchantScreen');
    expect(stackNames()).toHaveLength(3);
  });

  it('shows a "Maaf" message in the warning state', async () => {
    await open(ready('Maaf, tagihan sudah dibayar'));
    expect(within(await screen.findByTestId('payment-sorry')).getByText('Maaf, tagihan sudah dibayar')).toBeTruthy();
  });

  it('asks before going back; "Ya" returns to the bill details and the next entry posts again', async () => {
    await open(ready());
    await screen.findByTestId('payment-ready');
    fireEvent.press(screen.getByTestId('appbar-back'));
    fireEvent.press(await screen.findByTestId('back-yes'));
    await waitFor(() => expect(currentRoute()?.name).toBe('BillingDetails'));
    act(() => navigationRef.dispatch(StackActions.push('TransferMerchantScreen', { token: 'tok-3', billingId: 'BIL-3', channel: 'alfamart' })));
    await screen.findByText('Pembayaran via Alfamart');
    await waitFor(() => expect(payments(server)).toHaveLength(2));
  });
});
