import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../../core/navigation/navigation';
import { setUpTestServer } from '../../../test/httpServer';
import { remaining, seconds, toastShown } from '../../../test/code';
import { eventually } from '../../../test/eventually';
import { renderApp, stackNames } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { ok, refused } from '../../../test/replies';

const server = setUpTestServer();

// Only the countdown's interval runs on a fake clock; requests, toasts and navigation keep real time.
// (The library's waitFor polls with setInterval, so this file waits with `eventually` instead.)
beforeEach(() => {
  jest.useFakeTimers({
    doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
      'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout'],
  });
});
afterEach(() => jest.useRealTimers());

const CONFIRM = 'v1/usermobile/confirmpaswd';
const RESEND = 'v1/usermobile/reqpaswd';
const EMAIL = 'ani@contoh.id';

async function openReset() {
  server.reset();
  await freshSettings({ url: server.url, login: 'jwt simpan' });
  renderApp({ name: 'LoginScreen' }, { name: 'ForgotPasswordScreen' }, { name: 'OTPForgotPasswordScreen', params: { email: EMAIL } });
}


const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
// Read beneath the loading dialog too: while a resend runs the button stays drawn there, disabled.
const resendButton = () => screen.getByTestId('otp-resend', { includeHiddenElements: true });
const save = () => screen.getByTestId('otp-submit');

function fill(code = '123456', password = 'baru123', repeated = password) {
  type('otp-code', code);
  type('otp-password', password);
  type('otp-repeat', repeated);
}

describe('OTPForgotPasswordScreen', () => {
  it('names the field of each eye for a screen reader, and says whether it shows or hides it', async () => {
    await openReset();
    const eyes = () => ['otp-password-eye', 'otp-repeat-eye'].map((id) => screen.getByTestId(id).props.accessibilityLabel);
    expect(eyes()).toEqual(['Tampilkan kata sandi baru', 'Tampilkan konfirmasi kata sandi baru']);
    fireEvent.press(screen.getByRole('button', { name: 'Tampilkan kata sandi baru' }));
    expect(eyes()).toEqual(['Sembunyikan kata sandi baru', 'Tampilkan konfirmasi kata sandi baru']);
  });

  it('counts down from one minute and offers "Kirim Ulang" and the back arrow only at zero', async () => {
    await openReset();
    expect(remaining()).toHaveTextContent('01 menit 00 detik');
    expect(screen.getByText(EMAIL)).toBeTruthy();
    await seconds(59);
    expect(remaining()).toHaveTextContent('00 menit 01 detik');
    expect(resendButton()).toBeDisabled();
    expect(screen.queryByTestId('otp-back')).toBeNull();
    await seconds(1);
    expect(remaining()).toHaveTextContent('00 menit 00 detik');
    expect(resendButton()).toBeEnabled();
    expect(screen.getByTestId('otp-back')).toBeTruthy();
  });

  it.each([
    ['12ab34', '1234'],
    ['1234567', '123456'],
    [' 9-8.7 ', '987'],
  ])('the code field turns "%s" into "%s"', async (typed, kept) => {
    await openReset();
    type('otp-code', typed);
    expect(screen.getByTestId('otp-code').props.value).toBe(kept);
  });

  it('enables "SIMPAN PASSWORD BARU" only when code and both passwords are filled', async () => {
    await openReset();
    fill('', 'a', 'a');
    expect(save()).toBeDisabled();
    fill('1', '', 'a');
    expect(save()).toBeDisabled();
    fill('1', 'a', '');
    expect(save()).toBeDisabled();
    fill('1', 'a', 'a');
    expect(save()).toBeEnabled();
  });

  it('refuses differing passwords without sending', async () => {
    await openReset();
    fill('123456', 'baru123', 'baru124');
    fireEvent.press(save());
    expect(await toastShown('Kata sandi baru yang anda masukkan tidak sama!')).toBeTruthy();
    expect(server.calls(CONFIRM)).toHaveLength(0);
  });

  it('sends the passwords and the code (no address, empty Authorization) and leaves only the log-in screen', async () => {
    await openReset();
    server.on('POST', CONFIRM, ok(null));
    fill('042042', 'baru 123', 'baru 123');
    fireEvent.press(save());
    await eventually(() => expect(stackNames()).toEqual(['LoginScreen']));
    expect(await toastShown('Sukses mereset kata sandi akun anda!')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    const [call] = server.calls(CONFIRM);
    expect(call.text).toBe('{"passwordBaru":"baru 123","repasswordBaru":"baru 123","otp":"042042"}');
    expect(call.rawHeaders.filter(([k]) => ['content-type', 'authorization'].includes(k.toLowerCase()))).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', ''],
    ]);
  });

  it.each([
    [400, 'OTP Salah', 'Kode Verifikasi yg anda masukan salah!'],
    [400, 'OTP Salah, silakan periksa kembali kode anda', 'Kode Verifikasi yg anda masukan salah!'],
    [400, 'OTP Expired, silakan minta kode baru', 'Kode Verifikasi telah kadaluarsa, silakan kirim ulang kode!'],
    [429, 'Terlalu banyak percobaan, silakan coba lagi nanti', 'Terlalu banyak percobaan'],
    // No expired-session branch: a 401 shows its message.
    [401, 'Unauthorized', 'Unauthorized'],
  ])('a %i "%s" shows "%s" and keeps the fields', async (status, message, shown) => {
    await openReset();
    server.on('POST', CONFIRM, { status, json: { message } });
    fill('111111');
    fireEvent.press(save());
    expect(await toastShown(shown)).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.queryByText('Sesi Login habis')).toBeNull();
    expect(screen.getByTestId('otp-code').props.value).toBe('111111');
    expect(stackNames()).toHaveLength(3);
  });

  it('refuses the platform back at all times; the back arrow leaves once the code has expired', async () => {
    await openReset();
    const backs = [() => navigationRef.goBack(), () => navigationRef.dispatch(StackActions.pop()), () => navigationRef.dispatch(CommonActions.goBack())];
    for (const back of backs) await act(async () => back());
    expect(stackNames()).toEqual(['LoginScreen', 'ForgotPasswordScreen', 'OTPForgotPasswordScreen']);
    await seconds(60);
    for (const back of backs) await act(async () => back());
    expect(stackNames()).toHaveLength(3);
    fireEvent.press(screen.getByTestId('otp-back'));
    await eventually(() => expect(stackNames()).toEqual(['LoginScreen', 'ForgotPasswordScreen']));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('resends with the stored authorization, restarts the count and toasts at size 12; confirm then carries it', async () => {
    await openReset();
    server.on('POST', RESEND, { ...ok(null), delayMs: 100 });
    server.on('POST', CONFIRM, refused(400, 'OTP Salah'));
    await seconds(60);
    fireEvent.press(resendButton());
    // Back to a full minute while the request runs; nothing offered meanwhile.
    expect(remaining()).toHaveTextContent('01 menit 00 detik');
    expect(resendButton()).toBeDisabled();
    expect(screen.queryByTestId('otp-back')).toBeNull();
    const shown = await toastShown(`Kode Verifikasi berhasil dikirimkan ke ${EMAIL}`);
    expect(shown).toHaveStyle({ fontSize: 12 });
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    await seconds(1);
    expect(remaining()).toHaveTextContent('00 menit 59 detik');
    const [sent] = server.calls(RESEND);
    expect(sent.text).toBe(`{"email":"${EMAIL}"}`);
    expect(sent.headers.authorization).toBe('jwt simpan');

    fill();
    fireEvent.press(save());
    expect(await toastShown('Kode Verifikasi yg anda masukan salah!')).toBeTruthy();
    expect(server.calls(CONFIRM)[0].headers.authorization).toBe('jwt simpan');
  });

  it.each([
    [400, { message: 'Email tidak terdaftar, periksa kembali' }, 'Email tidak terdaftar'],
    [401, { message: 'Unauthorized' }, 'Unauthorized'],
  ])('after a refused resend (%i) "Kirim Ulang" and the back arrow stay offered', async (status, json, shown) => {
    await openReset();
    server.on('POST', RESEND, { status, json });
    await seconds(60);
    fireEvent.press(resendButton());
    expect(await toastShown(shown)).toBeTruthy();
    expect(screen.queryByText('Sesi Login habis')).toBeNull();
    expect(remaining()).toHaveTextContent('00 menit 00 detik');
    expect(resendButton()).toBeEnabled();
    expect(screen.getByTestId('otp-back')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });
});
