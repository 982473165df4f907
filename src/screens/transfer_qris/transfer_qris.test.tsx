import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { pastedText } from '../../../test/native/clipboard';
import { files, network } from '../../../test/native/fileSystem';
import { gallery, mediaCalls } from '../../../test/native/mediaLibrary';
import { phone } from '../../../test/native/phone';
import { setUpTestServer, type ReplySpec } from '../../../test/httpServer';
import { openPayment, payments, settle, standardHeaders } from '../../../test/payment';
import { codeReady as ready, refused } from '../../../test/replies';
import { currentRoute, findToast } from '../../../test/render';
import { keptSettled } from '../../core/payment/keptStore';
import { isImageAddress } from './api';

const server = setUpTestServer();

const PICTURE = 'https://pay.example.id/qris/INV-1.png';
/** A picture's first bytes: the PNG signature, then a few more. */
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3, 4]);
const DRAWN = 'data:image/png;base64,iVBORw0KGgoBAgME';
beforeEach(() => network.set(PICTURE, { status: 200, body: PNG }));
const inAlbum = () => gallery.filter((p) => p.album === 'Sarinet').map((p) => p.filename);

const open = (payment: ReplySpec) =>
  openPayment(
    server,
    payment,
    { name: 'BillingDetails', params: { position: 0 } },
    { name: 'TransferQRISScreen', params: { token: 'tok-9', billingId: 'BIL/9' } },
  );


describe('TransferQRISScreen', () => {
  it('posts once with the channel "qris" and shows the picture, amount, validity and the seven notes', async () => {
    await open(ready(PICTURE));
    await screen.findByTestId('payment-ready');
    expect(payments(server)).toHaveLength(1);
    expect(payments(server)[0].text).toBe('{"token":"tok-9","billingId":"BIL/9","channel":"qris"}');
    expect(standardHeaders(payments(server)[0].rawHeaders)).toEqual([['Content-Type', 'application/json'], ['Authorization', 'jwt abc']]);
    expect(screen.getByText('Pembayaran via QRIS')).toBeTruthy();
    // Drawn from the bytes downloaded once, so that the image view fetches nothing itself.
    expect((await screen.findByTestId('qr-image')).props.source).toEqual({ uri: DRAWN });
    expect(screen.getByTestId('payment-deadline')).toHaveTextContent('2026-12-21 10:15:00 WIB');
    expect(screen.getByTestId('qris-amount')).toHaveTextContent('Rp 252.500');
    const notes = within(screen.getByTestId('payment-notes'));
    expect(notes.getByText('7. ')).toBeTruthy();
    expect(notes.queryByText('8. ')).toBeNull();
    expect(notes.getByText('Tekan "Simpan Gambar" maka gambar akan didownload atau terunduh. Silahkan cari folder "Sarinet" pada perangkat anda')).toBeTruthy();
    expect(notes.getByText('Selesaikan pembayaran anda.')).toBeTruthy();
  });

  it.each<[string, boolean, `${number}%` | null]>([
    ['a length', false, '50%'],
    ['no length', true, null],
  ])('shows load progress until the picture arrives (a reply with %s), and the small warning when it cannot be drawn', async (_name, unsized, half) => {
    let arrive = () => {};
    network.set(PICTURE, { status: 200, body: PNG, unsized, held: new Promise<void>((r) => (arrive = r)) });
    await open(ready(PICTURE));
    await screen.findByTestId('qr-progress');
    if (half === null) {
      await act(async () => new Promise((r) => setTimeout(r, 60)));
      expect(screen.queryByTestId('qr-progress-fill')).toBeNull();
    } else {
      await waitFor(() => expect(screen.getByTestId('qr-progress-fill')).toHaveStyle({ width: half }));
    }
    expect(screen.queryByTestId('qr-image')).toBeNull();
    await act(async () => arrive());
    const image = await screen.findByTestId('qr-image');
    expect(image.props.source).toEqual({ uri: DRAWN });
    expect(screen.getByTestId('qr-progress')).toBeTruthy();
    fireEvent(image, 'load');
    expect(screen.queryByTestId('qr-progress')).toBeNull();
    fireEvent(screen.getByTestId('qr-image'), 'error');
    expect(screen.getByTestId('qr-failed')).toBeTruthy();
    expect(screen.queryByText('Gagal menampilkan Kode QRIS')).toBeNull();
  });

  it.each([
    ['a refused download', { status: 404, body: 'Not Found' }],
    ['a reply that is no picture', { status: 200, body: '<html>QRIS</html>' }],
  ])('%s shows the small warning in the picture\'s place and keeps the rest', async (_name, answer) => {
    network.set(PICTURE, answer);
    await open(ready(PICTURE));
    expect(await screen.findByTestId('qr-failed')).toBeTruthy();
    expect(screen.queryByTestId('qr-image')).toBeNull();
    expect(screen.queryByTestId('qr-progress')).toBeNull();
    expect(screen.getByTestId('qris-amount')).toHaveTextContent('Rp 252.500');
    expect([...files.keys()].filter((k) => k.includes('qris-shown'))).toEqual([]);
  });

  it('asks for the picture once: the page draws the downloaded bytes, and the kept payment keeps the same', async () => {
    await openPayment(
      server,
      () => ready(`${server.url}qris/INV-1.png`),
      { name: 'BillingDetails', params: { position: 0 } },
      { name: 'TransferQRISScreen', params: { token: 'tok-9', billingId: 'BIL/9', billNumber: 'INV/2026/00001' } },
    );
    server.on('GET', 'qris/INV-1.png', { body: Buffer.from(PNG), contentType: 'image/png' });
    fireEvent(await screen.findByTestId('qr-image'), 'load');
    expect(screen.getByTestId('qr-image').props.source).toEqual({ uri: DRAWN });
    await act(() => keptSettled());
    await settle();
    expect(server.calls('qris/INV-1.png')).toHaveLength(1);
    expect([...files.keys()].filter((k) => k.includes('qris-shown'))).toEqual([]);
  });

  it.each([
    ['the raw QRIS payload', '00020101021226650013ID.CO.QRIS.WWW011893600914301234567802150000000000001230303UMI5204489953033605406252500'],
    ['a host without a path', 'https://pay.example.id'],
    ['text that is no address', 'kode qris tidak ada'],
  ])('"payment_code" as %s shows "Gagal menampilkan Kode QRIS" and keeps the rest', async (_name, code) => {
    await open(ready(code));
    expect(within(await screen.findByTestId('qr-unavailable')).getByText('Gagal menampilkan Kode QRIS')).toBeTruthy();
    expect(screen.queryByTestId('qr-image')).toBeNull();
    expect(screen.queryByTestId('qr-save')).toBeNull();
    expect(screen.getByTestId('qris-amount')).toHaveTextContent('Rp 252.500');
    expect(screen.getByTestId('payment-notes')).toBeTruthy();
  });

  it('copies the amount as bare digits and shows no toast', async () => {
    await open(ready(PICTURE));
    fireEvent.press(await screen.findByTestId('copy-amount'));
    await waitFor(() => expect(pastedText()).toBe('252500'));
    await act(async () => new Promise((r) => setTimeout(r, 60)));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('"Simpan Gambar" asks for writing to the gallery, downloads to a cache file and files it in the "Sarinet" album', async () => {
    await open(ready(PICTURE));
    fireEvent.press(await screen.findByTestId('qr-save'));
    await findToast('Gambar QRIS disimpan di album Sarinet');
    expect(mediaCalls).toEqual(['requestPermissionsAsync(true)', 'createAlbumAsync']);
    expect(inAlbum()).toEqual(['QRIS-BIL_9.png']);
    expect([...files.keys()].filter((k) => k.includes('/qris/'))).toEqual([]);

    // Again: the album is there already, and the picture joins it.
    fireEvent.press(screen.getByTestId('qr-save'));
    await waitFor(() => expect(inAlbum()).toEqual(['QRIS-BIL_9.png', 'QRIS-BIL_9 (1).png']));
  });

  it('"Simpan Gambar" saves nothing without the permission (Android 12)', async () => {
    phone.sdk = 32;
    phone.answer = 'deny';
    await open(ready(PICTURE));
    fireEvent.press(await screen.findByTestId('qr-save'));
    await findToast('Izin akses galeri ditolak');
    expect([...files.keys()].filter((k) => k.includes('/qris/'))).toEqual([]);
    expect(gallery).toEqual([]);
  });

  it('closes itself on a refused reply with the snack bar over the bill details', async () => {
    await open(refused(502));
    await waitFor(() => expect(currentRoute()?.name).toBe('BillingDetails'));
    expect(within(screen.getByTestId('snackbar')).getByText('Gagal mendapat respon dari bank yg dipilih')).toBeTruthy();
  });

  it('shows a "Maaf" message in the warning state', async () => {
    await open(ready(PICTURE, 'Maaf, metode pembayaran tidak tersedia'));
    expect(within(await screen.findByTestId('payment-sorry')).getByText('Maaf, metode pembayaran tidak tersedia')).toBeTruthy();
  });
});

describe('isImageAddress', () => {
  it.each([
    ['https://pay.example.id/qris/1.png', true],
    ['http://127.0.0.1:8080/v1/usermobile/qris.png?c=abc', true],
    ['https://pay.example.id/', true],
    ['/v1/usermobile/qris.png', true],
    ['https://pay.example.id', false],
    ['https://pay.example.id?x=1', false],
    ['qris/1.png', false],
    ['00020101021226650013ID.CO.QRIS.WWW0118936009', false],
    ['1a:/x', false],
    ['', false],
    ['https://pay example.id/x.png', false],
  ])('%s → %s', (code, usable) => expect(isImageAddress(code)).toBe(usable));
});
