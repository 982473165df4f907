import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { warningRelogin } from '../../core/session';
import { StyleSheet } from 'react-native';
import { setUpTestServer } from '../../../test/httpServer';
import { settle } from '../../../test/payment';
import { currentRoute, findToast, renderApp, stackNames } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import type { ReplySpec } from '../../../test/httpServer';
import { billDetailsReply, billToken, ok, openBill, paymentMethodsReply, refused, unauthorized, withMessage } from '../../../test/replies';

const server = setUpTestServer();

async function open(position: number, detail: ReplySpec, methods: ReplySpec = paymentMethodsReply(['va', 'indomaret', 'alfamart', 'qris']), login = 'jwt abc') {
  server.reset();
  server.on('GET', 'v1/usermobile/billingdetail', detail);
  server.on('GET', 'v1/presets/payment-method', methods);
  server.on('GET', 'v1/usermobile/profile', refused(500));
  server.on('GET', 'v1/usermobile/billinginfo', refused(500));
  await freshSettings({ url: server.url, login, isLogin: true });
  renderApp({ name: 'NavigationScreen', params: { index: 1 } }, { name: 'BillingDetails', params: { position } });
}


describe('BillingDetails', () => {
  it('shows every field of a monthly bill from "data"[0], [2] and [5], with the headers of both requests', async () => {
    await open(0, billDetailsReply([openBill()]));
    await screen.findByTestId('bill-details');
    expect(screen.getByText('Tagihan Anda')).toBeTruthy();
    for (const path of ['v1/usermobile/billingdetail', 'v1/presets/payment-method']) {
      const headers = server.calls(path)[0].rawHeaders.filter(([k]) => /^(content-type|authorization)$/i.test(k));
      expect(headers).toEqual([['Content-Type', 'application/json'], ['Authorization', 'jwt abc']]);
    }
    for (const text of ['TOTAL TAGIHAN', 'Jatuh Tempo Pembayaran', 'Nomor Pelanggan', '1020304050', 'Nomor Tagihan', 'INV/2026/00001',
      'Rincian Transaksi', 'Paket Berlangganan', 'Sarinet Home 30', 'Detil Tagihan']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('bill-total')).toHaveTextContent('Rp 252.500');
    expect(screen.getByTestId('bill-date')).toHaveTextContent('20 Desember 2026, 10:04:05');
    expect(screen.getByTestId('value-Rincian Transaksi')).toHaveTextContent('Biaya Bulanan');
    expect(screen.getByTestId('value-Periode Layanan')).toHaveTextContent('Desember 2026 - Desember 2026');
    expect(screen.getByTestId('bill-subtotal')).toHaveTextContent('Sub TotalRp 250.000');
    expect(screen.getByTestId('bill-unique')).toHaveTextContent('Kode UnikRp 2.500');
    expect(screen.getByTestId('bill-discount')).toHaveTextContent('DiskonRp 0');
    expect(screen.getByTestId('bill-final')).toHaveTextContent('TotalRp 252.500');
  });

  it.each([
    ['ADDITIONAL-ITEM', { type: 'ADDITIONAL-ITEM', additional_items: [{ name: 'Router', qty: 1, unit: 'pcs', amount: 150000 }] }, 'Biaya Tambahan', null, false],
    ['CUSTOMER-RELOCATE', { type: 'CUSTOMER-RELOCATE', amount: 99, installation_cost: 350000 }, 'Biaya Relokasi Instalasi', 'Rp 350.000', false],
    ['REGISTRATION', { type: 'REGISTRATION', amount: 100000 }, 'Biaya Registrasi', 'Rp 100.000', true],
    ['another kind', { type: 'DENDA' }, 'Biaya Lain-lain', null, false],
  ])('%s: its label, period and "Sub Total" as the kind says', async (_kind, over, label, sub, period) => {
    await open(0, billDetailsReply([openBill(over)]));
    await screen.findByTestId('bill-details');
    expect(screen.getByTestId('value-Rincian Transaksi')).toHaveTextContent(label);
    if (sub) expect(screen.getByTestId('bill-subtotal')).toHaveTextContent(`Sub Total${sub}`);
    else expect(screen.queryByTestId('bill-subtotal')).toBeNull();
    expect(screen.queryByText('Periode Layanan') !== null).toBe(period);
    expect(screen.getByTestId('bill-discount')).toHaveTextContent('DiskonRp 0');
    expect(screen.getByTestId('bill-final')).toHaveTextContent('TotalRp 252.500');
  });

  it.each([
    [-3, 'Lewat jatuh tempo'],
    [0, 'Segera jatuh tempo'],
    [3, 'Segera jatuh tempo'],
    [5, null],
  ])('marks the due date %i days away: %s', async (days, mark) => {
    await open(0, billDetailsReply([openBill({ due_date: Math.floor(Date.now() / 1000) + days * 24 * 60 * 60 })]));
    await screen.findByTestId('bill-details');
    if (mark) expect(within(screen.getByTestId('bill-due-mark')).getByText(mark)).toBeTruthy();
    else expect(screen.queryByTestId('bill-due-mark')).toBeNull();
  });

  it('draws the due mark in the middle, under the centred due date', async () => {
    await open(0, billDetailsReply([openBill({ due_date: Math.floor(Date.now() / 1000) - 24 * 60 * 60 })]));
    expect(StyleSheet.flatten(within(await screen.findByTestId('bill-details')).getByTestId('bill-due-mark').props.style)).toMatchObject({ alignSelf: 'center' });
  });

  it('shows item rows as "name qty unit" with their amounts', async () => {
    const items = [{ name: 'Router', qty: 1, unit: 'pcs', amount: 150000 }, { name: 'Kabel', qty: 20, unit: 'm', amount: 40000 }];
    await open(0, billDetailsReply([openBill({ type: 'ADDITIONAL-ITEM', additional_items: items })]));
    expect(within(await screen.findByTestId('bill-item-0')).getByText('Router 1 pcs')).toBeTruthy();
    expect(screen.getByTestId('bill-item-0')).toHaveTextContent('Router 1 pcsRp 150.000');
    expect(screen.getByTestId('bill-item-1')).toHaveTextContent('Kabel 20 mRp 40.000');
  });

  it.each([
    ['UTC 17:00 the day before is Mei', '2023-04-30T17:00:00.000Z', '2023-05-31T16:59:59.999Z', 'Mei 2023 - Mei 2023'],
    ['no end', '2023-04-30T17:00:00.000Z', null, 'Mei 2023'],
    ['no start', null, '2023-05-31T16:59:59.999Z', 'Mei 2023'],
  ])('service period: %s', async (_name, start_period, end_period, line) => {
    await open(0, billDetailsReply([openBill({ start_period, end_period })]));
    expect(await screen.findByTestId('value-Periode Layanan')).toHaveTextContent(line);
  });

  it.each([
    [-1, 'INV/A'],
    [0, 'INV/A'],
    [1, 'INV/B'],
  ])('position %i selects %s and its own token entry', async (position, number) => {
    await open(position, billDetailsReply([openBill({ billing_number: 'INV/A' }), openBill({ billing_number: 'INV/B' })]), paymentMethodsReply(['qris']));
    await screen.findByTestId('bill-details');
    expect(screen.getByText(number)).toBeTruthy();
    fireEvent.press(screen.getByTestId('pay-qris'));
    await waitFor(() => expect(currentRoute()?.name).toBe('TransferQRISScreen'));
    const i = Math.max(position, 0);
    expect(currentRoute()?.params).toEqual({ token: `tok-${i}`, billingId: `BIL-${i}`, billNumber: number });
  });

  it.each([
    ['position past the bills', 2, billDetailsReply([openBill()])],
    ['position past the tokens', 1, billDetailsReply([openBill(), openBill()], [billToken(0)])],
    ['"due_date" missing', 0, billDetailsReply([openBill({ due_date: undefined })])],
    ['"amount" as text', 0, billDetailsReply([openBill({ amount: '250000' })])],
    ['"amount" a fraction', 0, billDetailsReply([openBill({ amount: 2500.5 })])],
    ['"final_amount" a fraction', 0, billDetailsReply([openBill({ final_amount: 252500.5 })])],
    ['no customer number', 0, billDetailsReply([openBill()], undefined, { customer_number: undefined })],
    ['"billing_id" missing', 0, billDetailsReply([openBill()], [billToken(0, { billing_id: undefined })])],
    ['no package name', 0, billDetailsReply([openBill({ internet_package: { name: undefined } })])],
  ])('%s: an empty page and no message', async (_name, position, reply) => {
    await open(position, reply);
    await waitFor(() => expect(screen.queryByTestId('waiting-view')).toBeNull());
    await settle();
    expect(screen.queryByTestId('bill-details')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    ['the bill detail refused', refused(500, 'Gagal, coba lagi'), withMessage(paymentMethodsReply(['va']), 'OK'), 'Gagal, coba lagiOK'],
    ['the presets refused (401 is no expired session here)', withMessage(billDetailsReply(), 'Sukses'), unauthorized(), 'SuksesUnauthorized'],
    ['both refused, no messages', refused(404), refused(201), 'nullnull'],
    ['the presets refused beside details that cannot be read', ok('x', 'Sukses'), refused(500, 'Gagal'), 'SuksesGagal'],
  ])('%s: a toast of the two messages joined, an empty page', async (_name, detail, methods, text) => {
    await open(0, detail, methods);
    expect(await findToast(text)).toBeTruthy();
    expect(screen.queryByTestId('bill-details')).toBeNull();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it.each([
    [['va', 'indomaret', 'alfamart', 'qris'], ['Bayar via Virtual Account', 'Bayar via Indomaret', 'Bayar via Alfamart', 'Bayar via QRIS']],
    [['va-bca', 'qris'], ['Bayar via QRIS']],
    [['qris', 'ovo', 'qris'], ['Bayar via QRIS', 'Bayar via QRIS']],
    [[], []],
  ])('presets %j give the buttons %j', async (names, labels) => {
    await open(0, billDetailsReply([openBill()]), paymentMethodsReply(names));
    await screen.findByTestId('bill-details');
    expect(screen.queryAllByText(/^Bayar via /).map((n) => n.props.children)).toEqual(labels);
  });

  it.each([
    ['pay-va', 'BillingPayScreen', { billingId: 'BIL-0', token: 'tok-0', billNumber: 'INV/2026/00001' }],
    ['pay-indomaret', 'TransferMerchantScreen', { token: 'tok-0', billingId: 'BIL-0', channel: 'indomaret', billNumber: 'INV/2026/00001' }],
    ['pay-alfamart', 'TransferMerchantScreen', { token: 'tok-0', billingId: 'BIL-0', channel: 'alfamart', billNumber: 'INV/2026/00001' }],
  ])('%s opens %s with the token pair and the bill number', async (button, name, params) => {
    await open(0, billDetailsReply([openBill()]));
    fireEvent.press(await screen.findByTestId(button));
    await waitFor(() => expect(currentRoute()?.name).toBe(name));
    expect(currentRoute()?.params).toEqual(params);
    expect(stackNames()).toEqual(['NavigationScreen', 'BillingDetails', name]);
  });

  it('keeps the spinner while no login value is stored', async () => {
    await open(0, billDetailsReply([openBill()]), paymentMethodsReply(['va']), '');
    await waitFor(() => expect(server.calls('v1/presets/payment-method')).toHaveLength(1));
    await settle();
    expect(screen.getByTestId('waiting-view')).toBeTruthy();
    expect(server.calls('v1/usermobile/billingdetail')[0].headers.authorization).toBe('');
  });

  it('redraws without the bill once the session ends while it is open', async () => {
    await open(0, billDetailsReply([openBill()]));
    await screen.findByTestId('bill-details');
    act(() => warningRelogin());
    fireEvent.press(screen.getByText('Ya'));
    // Under the expired-session dialog, which stays open until the log-in screen shows.
    const hidden = { includeHiddenElements: true };
    await waitFor(() => expect(screen.queryByTestId('bill-details', hidden)).toBeNull());
    expect(screen.getByTestId('waiting-view', hidden)).toBeTruthy();
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']), { timeout: 4000 });
  });
});
