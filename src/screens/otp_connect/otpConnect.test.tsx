import { fireEvent, screen } from '@testing-library/react-native';
import { setUpTestServer } from '../../../test/httpServer';
import { currentRoute, renderApp, stackNames } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { Helper } from '../../core/settings/Helper';
import { rememberVerified } from '../../core/session';
import { codeMessage } from '.';
import { remaining, seconds, toastShown, typeCode } from '../../../test/code';
import { eventually } from '../../../test/eventually';
import { ok, profileReply, refused, serveHomeTab } from '../../../test/replies';

const server = setUpTestServer();

// Only the countdown's periodic timer is faked; requests, toasts and animations keep real time.
beforeEach(() =>
  jest.useFakeTimers({
    doNotFake: [
      'Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
      'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout',
    ],
  }),
);
afterEach(() => jest.useRealTimers());

const VERIFIED = 'SRTH0042';


async function open(tipe: 'wa' | 'email' = 'wa', destination = '0812****002', noPelanggan?: string) {
  server.reset();
  // The verify before this screen accepted this number.
  rememberVerified(VERIFIED);
  // What the home tab asks for after a successful confirmation.
  serveHomeTab(server, { profile: profileReply({ customer: { customer_number: '2030405060' }, billing: [] }) });
  await freshSettings({ url: server.url, login: 'jwt x', isLogin: true, noPelanggan });
  renderApp({ name: 'ConnectService' }, { name: 'ConnectVerification', params: { wa: '0812****002', email: 'si****@example.id' } }, { name: 'OtpConnectScreen', params: { tipe, destination } });
}

const offersWayOn = () => screen.queryByTestId('otp-resend') !== null && screen.queryByTestId('appbar-back') !== null;
const code = () => screen.getByTestId('otp-code');
const verify = () => fireEvent.press(screen.getByTestId('otp-submit'));
/** The shell opens on Beranda, which loads as it is shown: its replies land before the test ends. */
const homeLoaded = () => eventually(() => expect(screen.getByTestId('example-banner')).toBeTruthy());

describe('OtpConnectScreen', () => {
  it.each([
    [0, '01 menit 00 detik', false],
    [1, '00 menit 59 detik', false],
    [59, '00 menit 01 detik', false],
    [60, '00 menit 00 detik', true],
  ])('after %i s shows "%s"; back arrow and "Kirim Ulang" offered: %s', async (elapsed, text, offered) => {
    await open();
    seconds(elapsed);
    expect(remaining()).toHaveTextContent(text);
    expect(offersWayOn()).toBe(offered);
    if (!offered) expect(screen.queryByTestId('otp-resend') ?? screen.queryByTestId('appbar-back')).toBeNull();
  });

  it('shows where the code went and the channel hint', async () => {
    await open('email', 'si****@example.id');
    expect(screen.getByText('si****@example.id')).toBeTruthy();
    expect(screen.getByText('silakan periksa Email anda!')).toBeTruthy();
  });

  it.each([
    ['letters', '', 'abc', ''],
    ['digits among other characters', '', '1a2-3 ', '123'],
    ['a seventh digit', '123456', '1234567', '123456'],
  ])('keeps digits only, at most six: %s', async (_what, before, typed, kept) => {
    await open();
    typeCode(before);
    typeCode(typed);
    expect(code().props.value).toBe(kept);
  });

  it('enables "Verifikasi" only while the field holds a digit', async () => {
    await open();
    expect(screen.getByTestId('otp-submit')).toBeDisabled();
    typeCode('7');
    expect(screen.getByTestId('otp-submit')).toBeEnabled();
    typeCode('');
    expect(screen.getByTestId('otp-submit')).toBeDisabled();
  });

  it.each(['wa', 'email'] as const)('confirms "otp_code" then "tipe" (%s) and leaves the shell on Beranda as the only screen', async (tipe) => {
    await open(tipe);
    server.on('POST', 'v1/usermobile/confirm', ok(null));
    typeCode('012345');
    verify();
    await toastShown('Sukses menyambungkan nomor pelanggan ke aplikasi!');
    await eventually(() => expect(stackNames()).toEqual(['NavigationScreen']));
    expect(currentRoute()?.params).toEqual({ index: 0 });
    expect(server.calls('v1/usermobile/confirm')[0].text).toBe(`{"otp_code":"012345","tipe":"${tipe}"}`);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    await homeLoaded();
  });

  it.each([
    ['stores the number the reply names', { customer_number: '2030405060' }, '2030405060'],
    ['stores the verified number when the reply names none', null, VERIFIED],
    ['stores the verified number when the reply\'s number is not a text', { customer_number: ['2030405060'] }, VERIFIED],
  ])('a successful linking %s as the customer number', async (_what, data, stored) => {
    await open('wa', '0812****002', '1020304050');
    server.on('POST', 'v1/usermobile/confirm', ok(data));
    typeCode('012345');
    verify();
    await eventually(() => expect(stackNames()).toEqual(['NavigationScreen']));
    expect(Helper.getString('noPelanggan')).toBe(stored);
    await homeLoaded();
  });

  it('a refused code leaves the stored customer number alone', async () => {
    await open('wa', '0812****002', '1020304050');
    server.on('POST', 'v1/usermobile/confirm', refused(400, 'OTP Salah'));
    typeCode('012345');
    verify();
    await toastShown('Kode Verifikasi yg anda masukan salah!');
    expect(Helper.getString('noPelanggan')).toBe('1020304050');
  });

  it('shows the refusal of a code and keeps the typed code', async () => {
    await open();
    server.on('POST', 'v1/usermobile/confirm', refused(400, 'OTP Salah, silakan periksa kembali'));
    typeCode('111111');
    verify();
    await toastShown('Kode Verifikasi yg anda masukan salah!');
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(code().props.value).toBe('111111');
    expect(stackNames()).toHaveLength(3);
  });

  it('opens "Sesi Login habis" above the loading dialog on 401', async () => {
    await open();
    server.on('POST', 'v1/usermobile/confirm', refused(401));
    typeCode('1');
    verify();
    await eventually(() => expect(screen.getByText('Sesi Login habis')).toBeTruthy());
    // Still open beneath the session dialog, out of the screen reader's reach.
    expect(screen.getByTestId('loading-dialog', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['OTP Salah', 'Kode Verifikasi yg anda masukan salah!'],
    ['OTP Salah, coba lagi', 'Kode Verifikasi yg anda masukan salah!'],
    ['OTP Expired', 'Kode Verifikasi telah kadaluarsa, silakan kirim ulang kode!'],
    ['OTP Expired, minta kode baru', 'Kode Verifikasi telah kadaluarsa, silakan kirim ulang kode!'],
    ['otp salah', 'otp salah'],
    ['OTP SALAH, x', 'OTP SALAH'],
    [' OTP Salah', ' OTP Salah'],
    ['Akun terkunci, hubungi kami', 'Akun terkunci'],
    // A server text that happens to name a member every object has is still shown as it is.
    ['constructor, x', 'constructor'],
  ])('maps the server message "%s" to "%s"', (message, shown) => expect(codeMessage(message)).toBe(shown));

  it.each([
    ['wa', 'Kode OTP telah terkirim. Silahkan cek Whatsapp anda!'],
    ['email', 'Kode OTP telah terkirim. Silahkan cek Email anda!'],
  ] as const)('"Kirim Ulang" (%s): back to 60 s at once, a new countdown after 200, and its toast', async (tipe, text) => {
    await open(tipe);
    server.on('POST', 'v1/usermobile/otp', { ...ok({}), delayMs: 50 });
    seconds(60);
    fireEvent.press(screen.getByTestId('otp-resend'));
    // Before the reply: 60 s again, the way back and "Kirim Ulang" gone, no timer running.
    expect(remaining()).toHaveTextContent('01 menit 00 detik');
    expect(screen.queryByTestId('otp-resend')).toBeNull();
    expect(screen.queryByTestId('appbar-back')).toBeNull();
    await toastShown(text);
    expect(server.calls('v1/usermobile/otp')[0].text).toBe(`{"tipe":"${tipe}"}`);
    seconds(1);
    expect(remaining()).toHaveTextContent('00 menit 59 detik');
  });

  it('after a refused resend shows its first part and offers "Kirim Ulang" and the back arrow again', async () => {
    await open();
    server.on('POST', 'v1/usermobile/otp', refused(429, 'Terlalu sering, tunggu sebentar'));
    seconds(60);
    fireEvent.press(screen.getByTestId('otp-resend'));
    await toastShown('Terlalu sering');
    await eventually(() => expect(offersWayOn()).toBe(true));
    expect(remaining()).toHaveTextContent('00 menit 00 detik');
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // The back arrow closes the screen and no timer is left running.
    fireEvent.press(screen.getByTestId('appbar-back'));
    await eventually(() => expect(stackNames()).toEqual(['ConnectService', 'ConnectVerification']));
    expect(jest.getTimerCount()).toBe(0);
  });
});
