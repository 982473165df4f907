import { act, fireEvent, screen } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';
import { navigationRef } from '../navigation/navigation';
import { setUpTestServer } from '../../../test/httpServer';
import { remaining, seconds, typeCode } from '../../../test/code';
import { renderApp, stackNames, type RouteSpec } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { ok, profileReply, refused } from '../../../test/replies';

const server = setUpTestServer();
afterEach(() => jest.useRealTimers());

type Case = {
  label: string;
  below: RouteSpec;
  route: RouteSpec;
  sentTo: string;
  checkLine: string;
  resendPath: string;
  resendBody: string;
  resendToast: string;
  confirmPath: string;
  confirmBody: string;
  successToast: string;
};

const EMAIL: Case = {
  label: 'e-mail',
  below: { name: 'ChangeEmailScreen' },
  route: { name: 'OTPChangeEmailScreen', params: { newEmail: 'baru@example.id', oldEmail: 'lama@example.id' } },
  sentTo: 'lama@example.id',
  checkLine: 'silakan periksa Email anda!',
  resendPath: 'v1/usermobile/reqchangeemail',
  resendBody: '{"email":"baru@example.id"}',
  resendToast: 'Kode OTP telah terkirim. Silahkan cek Email anda!',
  confirmPath: 'v1/usermobile/confirmemail',
  confirmBody: '{"email":"baru@example.id","otp":"012345"}',
  successToast: 'Sukses mengubah email akun!',
};

const PHONE: Case = {
  label: 'phone',
  below: { name: 'ChangePhoneNumberScreen' },
  route: { name: 'OTPEditProfileScreen', params: { phone: '089912345678' } },
  sentTo: '089912345678',
  checkLine: 'silakan periksa Whatsapp anda!',
  resendPath: 'v1/usermobile/reqchangephone',
  resendBody: '{"nomorTelp":"089912345678"}',
  resendToast: 'Kode OTP telah terkirim. Silahkan cek Whatsapp anda!',
  confirmPath: 'v1/usermobile/confirmphone',
  confirmBody: '{"nomorTelp":"089912345678","otp":"012345"}',
  successToast: 'Sukses mengubah nomor telepon akun!',
};

/** Opens the screen with the countdown on fake timers (network I/O stays real). */
async function openCode(c: Case) {
  server.reset();
  server.on('GET', 'v1/usermobile/profile', profileReply());
  await freshSettings({ url: server.url, login: 'jwt otp', isLogin: true });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  renderApp({ name: 'NavigationScreen', params: { index: 3 } }, c.below, c.route);
}

/** Lets replies arrive without moving the countdown. */
async function until(check: () => boolean) {
  for (let i = 0; i < 1000 && !check(); i++) await act(() => new Promise<void>((r) => setImmediate(r)));
  expect(check()).toBe(true);
}

/** Lets the real network deliver the replies still on their way (up to 2 s), while the clock stays faked. */
async function repliesIn() {
  const { setTimeout: realTimeout } = jest.requireActual<typeof import('timers')>('timers');
  for (let i = 0; i < 200 && jest.getTimerCount() > 0; i++) await act(() => new Promise<void>((resolve) => realTimeout(resolve, 10)));
}

const offersWayOut = () => [screen.queryByTestId('code-back') !== null, screen.queryByText('Kirim Ulang') !== null];
const systemBack = () => act(() => navigationRef.dispatch(CommonActions.goBack()));
const shown = (text: string) => () => screen.queryByText(text) !== null;

describe.each([EMAIL, PHONE])('code confirmation of the $label change', (c) => {
  it('shows where the code went and counts down a minute before offering a new code and the way back', async () => {
    await openCode(c);
    expect(screen.getAllByText('Verifikasi')).toHaveLength(2);
    expect(screen.getByText('Kode Verifikasi berhasil dikirimkan ke')).toBeTruthy();
    expect(screen.getByTestId('code-sent-to').props.children).toBe(c.sentTo);
    expect(screen.getByText(c.checkLine)).toBeTruthy();
    expect(remaining('code-remaining').props.children).toBe('01 menit 00 detik');
    expect(offersWayOut()).toEqual([false, false]);
    seconds(59);
    expect(remaining('code-remaining').props.children).toBe('00 menit 01 detik');
    expect(offersWayOut()).toEqual([false, false]);
    seconds(1);
    expect(remaining('code-remaining').props.children).toBe('00 menit 00 detik');
    expect(offersWayOut()).toEqual([true, true]);
    seconds(5);
    expect(remaining('code-remaining').props.children).toBe('00 menit 00 detik');
  });

  it('refuses the system back before and after the countdown; the arrow goes back to the form', async () => {
    await openCode(c);
    const stack = ['NavigationScreen', c.below.name, c.route.name];
    systemBack();
    expect(stackNames()).toEqual(stack);
    seconds(60);
    systemBack();
    expect(stackNames()).toEqual(stack);
    fireEvent.press(screen.getByTestId('code-back'));
    expect(stackNames()).toEqual(stack.slice(0, 2));
    // The screens' requests end their time limits as their replies come in; after them no timer is left.
    await repliesIn();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('takes up to six digits and confirms them with the new address or number', async () => {
    await openCode(c);
    server.on('POST', c.confirmPath, ok({}));
    expect(screen.getByTestId('code-verify')).toBeDisabled();
    typeCode('ab', 'code-input');
    expect(screen.getByTestId('code-input').props.value).toBe('');
    expect(screen.getByTestId('code-verify')).toBeDisabled();
    typeCode('0123456', 'code-input');
    expect(screen.getByTestId('code-input').props.value).toBe('012345');
    fireEvent.press(screen.getByTestId('code-verify'));
    await until(() => stackNames().length === 1);
    expect(stackNames()).toEqual(['NavigationScreen']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ index: 3 });
    await until(shown(c.successToast));
    // The profile tab loads as it is shown: its reply lands before the test ends.
    await until(() => screen.queryByTestId('profile-empty') !== null || screen.queryByTestId('profile-account') !== null);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    const [req] = server.calls(c.confirmPath);
    expect(req.text).toBe(c.confirmBody);
    expect(req.headers.authorization).toBe('jwt otp');
  });

  it('asks for a new code: the countdown starts again after an accepted resend', async () => {
    await openCode(c);
    server.on('POST', c.resendPath, ok({}));
    seconds(60);
    fireEvent.press(screen.getByText('Kirim Ulang'));
    expect(remaining('code-remaining').props.children).toBe('01 menit 00 detik');
    expect(offersWayOut()).toEqual([false, false]);
    await until(shown(c.resendToast));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    seconds(1);
    expect(remaining('code-remaining').props.children).toBe('00 menit 59 detik');
    expect(server.calls(c.resendPath).map((r) => r.text)).toEqual([c.resendBody]);
  });

  it('keeps "Kirim Ulang" and the arrow offered after a refused resend', async () => {
    await openCode(c);
    server.on('POST', c.resendPath, refused(429, 'Terlalu sering, tunggu sebentar'));
    seconds(60);
    fireEvent.press(screen.getByText('Kirim Ulang'));
    await until(shown('Terlalu sering'));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(remaining('code-remaining').props.children).toBe('00 menit 00 detik');
    expect(offersWayOut()).toEqual([true, true]);
  });
});

describe('code confirmation replies', () => {
  it.each([
    ['OTP Salah, silakan periksa kembali kode anda', 'Kode Verifikasi yg anda masukan salah!'],
    ['OTP Expired, silakan minta kode baru', 'Kode Verifikasi telah kadaluarsa, silakan kirim ulang kode!'],
    ['OTP Salah', 'Kode Verifikasi yg anda masukan salah!'],
    ['Kode sudah dipakai, minta kode baru', 'Kode sudah dipakai'],
  ])('shows "%s" as "%s"; the countdown goes on and the code stays', async (message, text) => {
    await openCode(EMAIL);
    server.on('POST', EMAIL.confirmPath, refused(400, message));
    typeCode('111111', 'code-input');
    fireEvent.press(screen.getByTestId('code-verify'));
    await until(shown(text));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('code-input').props.value).toBe('111111');
    seconds(1);
    expect(remaining('code-remaining').props.children).toBe('00 menit 59 detik');
  });

  it('lets the loading dialog be dismissed; the reply still shows and the screen stays', async () => {
    await openCode(PHONE);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    server.on('POST', PHONE.confirmPath, async () => {
      await gate;
      return refused(400, 'OTP Salah');
    });
    typeCode('1', 'code-input');
    fireEvent.press(screen.getByTestId('code-verify'));
    // A tap on the dim ground beside the dialog (no stop for a screen reader).
    fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true }));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    release();
    await until(shown('Kode Verifikasi yg anda masukan salah!'));
    expect(stackNames()).toEqual(['NavigationScreen', 'ChangePhoneNumberScreen', 'OTPEditProfileScreen']);
  });

  it('opens the expired-session dialog on 401, and log-out can still leave the screen', async () => {
    await openCode(EMAIL);
    server.on('POST', EMAIL.confirmPath, refused(401));
    typeCode('1', 'code-input');
    fireEvent.press(screen.getByTestId('code-verify'));
    await until(shown('Sesi Login habis'));
    fireEvent.press(screen.getByText('Ya'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    await until(() => stackNames().join() === 'LoginScreen');
  });
});
