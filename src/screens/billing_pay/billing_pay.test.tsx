import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from '../../core/ui/Image';
import { bank1, bank2, bankName } from '../../constant';
import { setUpTestServer, type Handler, type ReplySpec } from '../../../test/httpServer';
import { currentRoute, renderApp, stackNames } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { billDetailsReply, paymentMethodsReply, refused, unauthorized } from '../../../test/replies';

const server = setUpTestServer();

/** The banks as the bank choice lists them, BCA first: code, name, logo. */
const BANKS = [
  ['BCA', 'Bank BCA', 'assets/icons/ic_bca.png'],
  ['BMRI', 'Bank Mandiri', 'assets/icons/ic_mandiri.png'],
  ['IBBK', 'Bank International Indonesia Maybank', 'assets/icons/ic_maybank.png'],
  ['BBBA', 'Bank Permata', 'assets/icons/ic_permata.png'],
  ['BBBB', 'Bank Permata Syariah', 'assets/icons/ic_permata-syariah.png'],
  ['BRIN', 'Bank Rakyat Indonesia', 'assets/icons/ic_bri.png'],
  ['BNIN', 'Bank Negara Indonesia 46', 'assets/icons/ic_bni.png'],
  ['HNBN', 'Bank KEB Hana Indonesia', 'assets/icons/ic_keb-hana.png'],
  ['BNIA', 'Bank PT. BANK CIMB NIAGA, TBK.', 'assets/icons/ic_cimb.png'],
  ['BDIN', 'Bank PT. BANK DANAMON INDONESIA, TBK', 'assets/icons/ic_danamon.png'],
  ['PDJB', 'Bank BJB', 'assets/icons/ic_bjb.png'],
];
const WITH_BCA = ['BCA', 'BMRI', 'IBBK', 'BBBA', 'BBBB', 'BRIN', 'BNIN', 'HNBN', 'BNIA', 'BDIN', 'PDJB'];
const WITHOUT_BCA = ['BMRI', 'IBBK', 'BBBA', 'BBBB', 'BRIN', 'BNIN', 'HNBN', 'BNIA', 'BDIN', 'PDJB'];

describe('bank tables', () => {
  it('holds eleven banks in bank2, BCA first, and the same ten without BCA in bank1, renumbered', () => {
    expect(bank2.map((r) => r.slice(1))).toEqual(BANKS);
    expect(bank1.map((r) => r.slice(1))).toEqual(BANKS.slice(1));
    expect(bank1.map((r) => r[0])).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(bank2.map((r) => r[0])).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(bank2.map((r) => r[1])).toEqual(WITH_BCA);
    expect(Object.isFrozen(bank2) && Object.isFrozen(bank2[0])).toBe(true);
  });

  it.each([
    ['BCA', 'Bank BCA'],
    ['BMRI', 'Bank Mandiri'],
    ['IBBK', 'Bank International Indonesia Maybank'],
    ['mandiri', ''],
  ])('names the bank of code %s "%s"', (code, name) => expect(bankName(code)).toBe(name));
});

async function open(presetReply: ReplySpec | Handler, detailReply: ReplySpec = billDetailsReply()) {
  server.reset();
  server.on('GET', 'v1/usermobile/billingdetail', detailReply);
  server.on('GET', 'v1/presets/payment-method', presetReply);
  server.on('POST', 'v1/usermobile/payment', refused(500));
  await freshSettings({ url: server.url, login: 'jwt abc', isLogin: true });
  renderApp(
    { name: 'NavigationScreen', params: { index: 1 } },
    { name: 'BillingDetails', params: { position: 0 } },
    { name: 'BillingPayScreen', params: { billingId: 'BIL-7', token: 'tok-7' } },
  );
}

const bankNames = () => screen.getAllByTestId(/^bank-[A-Z]+$/).map((n) => n.props.testID.slice(5));

describe('BillingPayScreen', () => {
  it.each([
    ['"va", "va-bca", "indomaret"', 11, ['va', 'va-bca', 'indomaret']],
    ['"va-bca" in last place', 11, ['va', 'qris', 'alfamart', 'va-bca']],
    ['"va", "indomaret"', 10, ['va', 'indomaret']],
    ['an empty list', 10, []],
  ])('presets %s list %d banks', async (_name, count, names) => {
    await open(paymentMethodsReply(names));
    await screen.findByTestId('bank-list');
    expect(screen.getByText('Pembayaran Virtual Account')).toBeTruthy();
    expect(screen.getByText('Silahkan pilih salah satu bank berikut ini :')).toBeTruthy();
    expect(bankNames()).toEqual(count === 11 ? WITH_BCA : WITHOUT_BCA);
    const first = within(screen.getByTestId(`bank-${count === 11 ? 'BCA' : 'BMRI'}`));
    expect(first.getByText(count === 11 ? 'Bank BCA' : 'Bank Mandiri')).toBeTruthy();
    // Both requests carry the stored login value (the bill details beneath were never shown and asked nothing).
    for (const path of ['v1/usermobile/billingdetail', 'v1/presets/payment-method']) {
      expect(server.calls(path).map((c) => c.headers.authorization)).toEqual(['jwt abc']);
    }
  });

  it.each([
    ['the eleven-bank list', ['va', 'va-bca']],
    ['the ten-bank list', ['va']],
  ])('"Bank Mandiri" in %s opens the virtual account with "BMRI" and its logo', async (_name, names) => {
    await open(paymentMethodsReply(names));
    const row = await screen.findByTestId('bank-BMRI');
    expect(within(row).UNSAFE_getByType(Image).props.source).toBeTruthy();
    fireEvent.press(row);
    await waitFor(() => expect(currentRoute()?.name).toBe('TransferVAScreen'));
    expect(currentRoute()?.params).toEqual({ token: 'tok-7', billingId: 'BIL-7', codeBank: 'BMRI', logo: 'assets/icons/ic_mandiri.png' });
  });

  it('closes itself with the message when the bill detail is refused', async () => {
    await open(paymentMethodsReply(['va', 'va-bca']), unauthorized());
    await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen', 'BillingDetails']));
    expect(await screen.findByText('Unauthorized')).toBeTruthy();
    expect(screen.getByTestId('snackbar')).toBeTruthy();
    expect(screen.queryByText('Sesi Login habis')).toBeNull();
  });

  it.each([
    ['a good presets reply', paymentMethodsReply(['va-bca']), []],
    ['a refused presets reply', refused(500, 'Preset tidak tersedia'), ['Preset tidak tersedia']],
  ] as const)('closes at once on a refused bill detail, before %s arrives, and shows every message', async (_name, presetReply, later) => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let answered = false;
    await open(async () => {
      await held;
      answered = true;
      return presetReply;
    }, refused(500, 'Tagihan sudah dibayar'));
    await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen', 'BillingDetails']));
    expect(within(screen.getByTestId('snackbar')).getByText('Tagihan sudah dibayar')).toBeTruthy();
    // Asked, not answered yet.
    expect(server.calls('v1/presets/payment-method').length).toBeGreaterThan(0);
    expect(answered).toBe(false);
    release();
    // A second message follows once the first has gone.
    for (const text of later) {
      await waitFor(() => expect(within(screen.getByTestId('snackbar')).getByText(text)).toBeTruthy(), { timeout: 6000 });
    }
    expect(stackNames()).toEqual(['NavigationScreen', 'BillingDetails']);
  });

  it('stays on a refused presets reply with the message and the ten banks', async () => {
    await open(refused(500, 'Preset tidak tersedia'));
    await screen.findByTestId('bank-list');
    expect(within(screen.getByTestId('snackbar')).getByText('Preset tidak tersedia')).toBeTruthy();
    expect(bankNames()).toHaveLength(10);
    expect(stackNames()).toHaveLength(3);
  });

  it('shows the no-reply view when a reply is not JSON; "Coba lagi" asks again for what got no reply', async () => {
    await open(paymentMethodsReply(['va']), { body: 'oops', contentType: 'text/plain' });
    await waitFor(() => expect(server.calls('v1/presets/payment-method')).toHaveLength(1));
    const view = await screen.findByTestId('no-reply');
    expect(within(view).getByText('Gagal koneksi ke server')).toBeTruthy();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    server.on('GET', 'v1/usermobile/billingdetail', billDetailsReply());
    fireEvent.press(within(view).getByText('Coba lagi'));
    expect(await screen.findByTestId('bank-list')).toBeTruthy();
    expect([server.calls('v1/usermobile/billingdetail').length, server.calls('v1/presets/payment-method').length]).toEqual([2, 1]);
  });
});
