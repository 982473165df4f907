import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { documentOf, filesIn, grantedFolder, picker, putFile, treeOf } from '../../../test/native/fileSystem';
import { setUpTestServer, type ReplySpec } from '../../../test/httpServer';
import { currentRoute, renderApp } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { RECEIPT_FOLDER_KEY } from '../../core/platform/saveFile';
import { BILL_NUMBER, invoiceReply, ok, paidBill, paidBillReply, refused, unauthorized } from '../../../test/replies';

/** The folder inside Download the person picks, as the Storage Access Framework grants it. */
const GRANTED = treeOf('Download/Sarinet');
const PDF_BYTES = Buffer.from('%PDF-1.7 receipt');

const server = setUpTestServer();

/** A service period of two months: May and June 2023. */
const TWO_MONTHS = { start_period: '2023-04-30T17:00:00.000Z', end_period: '2023-06-29T17:00:00.000Z' };
const FILE = documentOf(GRANTED, 'TagihanINV_2026_00001.pdf');
const saved = () => filesIn('Download/Sarinet');
const detailPath = (number: string) => `v1/usermobile/historydetail?billing_number=${encodeURIComponent(number)}`;
const invoicePath = (number: string) => `v1/usermobile/invoice?billing_number=${encodeURIComponent(number)}`;

/** The details of a bill; the receipt folder is one the subscriber chose before, unless `folderKept` is false. */
async function openDetails(detail: ReplySpec, opts: { number?: string; noPelanggan?: string; folderKept?: boolean } = {}) {
  const number = opts.number ?? BILL_NUMBER;
  server.reset();
  grantedFolder('Download/Sarinet');
  server.on('GET', detailPath(number), detail);
  server.on('GET', 'receipt.pdf', { body: PDF_BYTES, contentType: 'application/pdf' });
  server.on('GET', invoicePath(number), invoiceReply(`${server.url}receipt.pdf`));
  await freshSettings({ url: server.url, login: 'jwt x', isLogin: true, noPelanggan: opts.noPelanggan });
  if (opts.folderKept !== false) await AsyncStorage.setItem(RECEIPT_FOLDER_KEY, GRANTED);
  renderApp({ name: 'NavigationScreen', params: { index: 0 } }, { name: 'HistoryBillingDetailsScreen', params: { billingNumber: number } });
}

const DOWNLOAD_START = 'content://com.android.externalstorage.documents/document/primary%3ADownload';
const FOLDER_HINT =
  'Invoice disimpan di dalam folder Download. Di layar berikut, buat atau pilih folder di dalam Download, misalnya "Sarinet", lalu ketuk "Gunakan folder ini". Invoice berikutnya langsung tersimpan di folder itu.';

const breakdown = () => within(screen.getByTestId('breakdown')).getAllByTestId(/^bill-(item|subtotal|unique|discount|final)/).map((r) => within(r).getAllByText(/./).map((t) => t.props.children).join(' = '));

describe('HistoryBillingDetailsScreen', () => {
  it('asks for the given bill with the standard headers and shows it, the customer number from the preferences', async () => {
    await openDetails(paidBillReply({ billing_number: 'FROM-REPLY' }), { noPelanggan: '1020304050' });
    await screen.findByText('Pembayaran berhasil!');
    const [call] = server.calls('v1/usermobile/historydetail');
    expect(call.path).toBe('v1/usermobile/historydetail?billing_number=INV%2F2026%2F00001');
    expect(call.rawHeaders.filter(([k]) => /^(content-type|authorization)$/i.test(k))).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'jwt x'],
    ]);
    expect(screen.getAllByText('Rp 252.500').length).toBeGreaterThan(0);
    expect(screen.getByText('15 November 2026, 09:00:00')).toBeTruthy();
    const values = ['Nomor Pelanggan', 'Nomor Tagihan', 'Rincian Transaksi', 'Paket Berlangganan', 'Periode Layanan'].map((l) => screen.getByTestId(`value-${l}`).props.children);
    expect(values).toEqual(['1020304050', 'FROM-REPLY', 'Biaya Bulanan', 'Sarinet Home 30', 'Desember 2026 - Desember 2026']);
    expect(screen.getByTestId('receipt-view')).toBeDisabled();
    expect(screen.getByTestId('receipt-download')).toBeEnabled();
  });

  it('shows an empty customer number when the preference is absent', async () => {
    await openDetails(paidBillReply());
    expect((await screen.findByTestId('value-Nomor Pelanggan')).props.children).toBe('');
  });

  it.each([
    ['CUSTOMER, two months, no item list', { ...TWO_MONTHS, additional_items: null }, 'Biaya Bulanan', 'Mei 2023 - Juni 2023', ['Sub Total = Rp 250.000', 'Kode Unik = Rp 2.500', 'Diskon = Rp 0', 'Total = Rp 252.500']],
    ['REGISTRATION with no end', { type: 'REGISTRATION', ...TWO_MONTHS, end_period: null }, 'Biaya Registrasi', 'Mei 2023', ['Sub Total = Rp 250.000', 'Kode Unik = Rp 2.500', 'Diskon = Rp 0', 'Total = Rp 252.500']],
    ['CUSTOMER with no period', { start_period: null, end_period: null }, 'Biaya Bulanan', '', ['Sub Total = Rp 250.000', 'Kode Unik = Rp 2.500', 'Diskon = Rp 0', 'Total = Rp 252.500']],
    ['CUSTOMER-RELOCATE', { type: 'CUSTOMER-RELOCATE', installation_cost: 99000 }, 'Biaya Relokasi Instalasi', null, ['Sub Total = Rp 99.000', 'Kode Unik = Rp 2.500', 'Diskon = Rp 0', 'Total = Rp 252.500']],
    [
      'ADDITIONAL-ITEM',
      { type: 'ADDITIONAL-ITEM', additional_items: [{ name: 'Router', qty: 1, unit: 'pcs', amount: 150000 }, { name: 'Kabel', qty: 2.5, unit: 'm', amount: 5000 }] },
      'Biaya Tambahan',
      null,
      ['Router 1 pcs = Rp 150.000', 'Kabel 2.5 m = Rp 5.000', 'Kode Unik = Rp 2.500', 'Diskon = Rp 0', 'Total = Rp 252.500'],
    ],
    ['another kind', { type: 'PROMO' }, 'Biaya Lain-lain', null, ['Kode Unik = Rp 2.500', 'Diskon = Rp 0', 'Total = Rp 252.500']],
  ] as const)('%s: label, period line and breakdown', async (_name, over, label, period, rows) => {
    await openDetails(paidBillReply(over));
    await screen.findByText('Pembayaran berhasil!');
    expect(screen.getByText(label)).toBeTruthy();
    if (period === null) expect(screen.queryByText('Periode Layanan')).toBeNull();
    else expect(screen.getByTestId('value-Periode Layanan').props.children).toBe(period);
    expect(breakdown()).toEqual(rows);
  });

  it.each([
    ['a refusal: its whole message in a snack bar', refused(404, 'Tagihan tidak ditemukan, coba lagi'), 'Tagihan tidak ditemukan, coba lagi'],
    ['401: the expired-session dialog', unauthorized(), 'Sesi Login habis'],
    ['a mistyped member: nothing', paidBillReply({ final_amount: '252500' }), null],
    ['a missing package: nothing', ok({ billing: paidBill() }), null],
    ['an item without an amount: nothing', paidBillReply({ additional_items: [{ name: 'Router', qty: 1, unit: 'pcs' }] }), null],
    ['a reply that is not JSON: nothing', { body: 'Bad Gateway', contentType: 'text/plain' }, null],
  ])('after %s, the body stays empty', async (_name, reply, message) => {
    await openDetails(reply);
    await waitFor(() => expect(server.calls('v1/usermobile/historydetail')).toHaveLength(1));
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Sedang memproses ...')).toBeNull());
    expect(screen.queryByTestId('history-details')).toBeNull();
    if (!message) expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('downloads the receipt by a plain GET, replaces the older copy, and only then offers the viewer', async () => {
    await openDetails(paidBillReply());
    putFile(FILE, new Uint8Array([1, 2, 3]));
    fireEvent.press(await screen.findByTestId('receipt-download'));
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    expect(await screen.findByText('Selesai mengunduh invoice ...')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();

    const [invoice] = server.calls('v1/usermobile/invoice');
    expect(invoice.path).toBe('v1/usermobile/invoice?billing_number=INV%2F2026%2F00001');
    expect(invoice.headers.authorization).toBe('jwt x');
    const [receipt] = server.calls('receipt.pdf');
    expect(receipt.headers.authorization).toBeUndefined();
    expect(receipt.headers['content-type']).toBeUndefined();

    expect(saved()).toEqual({ 'TagihanINV_2026_00001.pdf': PDF_BYTES.toString() });
    expect(screen.getByTestId('receipt-view')).toBeEnabled();
    fireEvent.press(screen.getByTestId('receipt-view'));
    await waitFor(() => expect(currentRoute()?.name).toBe('pdfScreen'));
    expect(currentRoute()?.params).toEqual({ path: FILE });
  });

  it('writes a bill number with "../" and "\\" directly into the download folder', async () => {
    const number = '../../x\\y';
    await openDetails(paidBillReply({ billing_number: number }), { number });
    fireEvent.press(await screen.findByTestId('receipt-download'));
    expect(await screen.findByText('Selesai mengunduh invoice ...')).toBeTruthy();
    expect(Object.keys(saved())).toEqual(['Tagihan.._.._x_y.pdf']);
  });

  it.each([
    ['the invoice refused: its whole message', refused(400, 'Invoice belum tersedia, silakan coba lagi'), { body: PDF_BYTES }, 'Invoice belum tersedia, silakan coba lagi'],
    ['the invoice without an address', ok({}), { body: PDF_BYTES }, 'Gagal mengunduh invoice ...'],
    ['the receipt link refused', null, refused(403, 'Tautan receipt tidak berlaku'), 'Gagal mengunduh invoice ...'],
  ] as const)('after a download, %s closes the dialog and disables the viewer again', async (_name, invoice, receipt, text) => {
    await openDetails(paidBillReply());
    fireEvent.press(await screen.findByTestId('receipt-download'));
    await screen.findByText('Selesai mengunduh invoice ...');
    if (invoice) server.on('GET', invoicePath(BILL_NUMBER), invoice);
    server.on('GET', 'receipt.pdf', receipt);
    fireEvent.press(screen.getByTestId('receipt-download'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    if (text.startsWith('Gagal')) expect(screen.getByTestId('receipt-view')).toBeDisabled();
  });

  it('opens the expired-session dialog above the loading dialog when the invoice answers 401', async () => {
    await openDetails(paidBillReply());
    server.on('GET', invoicePath(BILL_NUMBER), unauthorized());
    fireEvent.press(await screen.findByTestId('receipt-download'));
    expect(await screen.findByText('Sesi Login habis')).toBeTruthy();
    // Still open beneath the session dialog, out of the screen reader's reach.
    expect(screen.getByTestId('loading-dialog', { includeHiddenElements: true })).toBeTruthy();
    expect(server.calls('receipt.pdf')).toHaveLength(0);
  });

  it('asks for a folder inside Download once, saying first which folder to pick, keeps the grant, and replaces the older copy there', async () => {
    await openDetails(paidBillReply(), { folderKept: false });
    fireEvent.press(await screen.findByTestId('receipt-download'));
    // The hint comes before the system's picker, which has not opened yet.
    expect(await screen.findByTestId('receipt-folder-dialog')).toBeTruthy();
    expect(screen.getByText('Pilih Folder Invoice')).toBeTruthy();
    expect(screen.getByTestId('receipt-folder-text').props.children).toBe(FOLDER_HINT);
    expect(picker.openedAt).toEqual([]);
    fireEvent.press(screen.getByTestId('receipt-folder-pick'));
    expect(await screen.findByText('Selesai mengunduh invoice ...')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(picker.openedAt).toEqual([DOWNLOAD_START]);

    fireEvent.press(screen.getByTestId('receipt-download'));
    await waitFor(() => expect(server.calls('receipt.pdf')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());
    expect(screen.queryByTestId('receipt-folder-dialog')).toBeNull();
    expect(picker.openedAt).toEqual([DOWNLOAD_START]);
    expect(await AsyncStorage.getItem(RECEIPT_FOLDER_KEY)).toBe(GRANTED);
    expect(Object.keys(saved())).toEqual(['TagihanINV_2026_00001.pdf']);
    fireEvent.press(screen.getByTestId('receipt-view'));
    await waitFor(() => expect(currentRoute()?.params).toEqual({ path: FILE }));
  });

  it.each([
    ['"Batal" on the hint: the picker never opens', null, 'receipt-folder-cancel', []],
    ['the picker left', null, 'receipt-folder-pick', [DOWNLOAD_START]],
    ['the Download folder itself refused by the picker (Android 11 and later)', 'Download', 'receipt-folder-pick', [DOWNLOAD_START]],
  ] as const)('reports a folder not granted as a failed download, and shows the hint again next time: %s', async (_name, choice, button, opened) => {
    await openDetails(paidBillReply(), { folderKept: false });
    picker.choose = choice;
    fireEvent.press(await screen.findByTestId('receipt-download'));
    fireEvent.press(await screen.findByTestId(button));
    expect(await screen.findByText('Gagal mengunduh invoice ...')).toBeTruthy();
    expect(screen.getByTestId('receipt-view')).toBeDisabled();
    expect(picker.openedAt).toEqual(opened);
    expect(await AsyncStorage.getItem(RECEIPT_FOLDER_KEY)).toBeNull();
    expect(saved()).toEqual({});

    picker.choose = 'Download/Sarinet';
    fireEvent.press(screen.getByTestId('receipt-download'));
    fireEvent.press(await screen.findByTestId('receipt-folder-pick'));
    expect(await screen.findByText('Selesai mengunduh invoice ...')).toBeTruthy();
    expect(Object.keys(saved())).toEqual(['TagihanINV_2026_00001.pdf']);
  });
});
