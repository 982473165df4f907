import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setUpTestServer } from '../../../test/httpServer';
import { currentRoute, findToast, renderApp, stackNames } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { ok, unauthorized } from '../../../test/replies';

const server = setUpTestServer();

const PATH = 'v1/usermobile/reqpaswd';

async function openForgot(login?: string) {
  server.reset();
  await freshSettings({ url: server.url, login });
  renderApp({ name: 'LoginScreen' }, { name: 'ForgotPasswordScreen' });
}

const submit = () => screen.getByTestId('forgot-submit');

describe('ForgotPasswordScreen', () => {
  it('enables "Kirim kode OTP" only while the field holds text', async () => {
    await openForgot();
    expect(submit()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('forgot-email'), ' ');
    expect(submit()).toBeEnabled();
    fireEvent.changeText(screen.getByTestId('forgot-email'), '');
    expect(submit()).toBeDisabled();
  });

  it('sends the address as typed with the standard headers and opens the reset screen with it', async () => {
    await openForgot();
    server.on('POST', PATH, ok(null));
    fireEvent.changeText(screen.getByTestId('forgot-email'), ' Ani@contoh.id');
    fireEvent.press(submit());
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen', 'ForgotPasswordScreen', 'OTPForgotPasswordScreen']));
    expect(currentRoute()?.params).toEqual({ email: ' Ani@contoh.id' });
    expect(await findToast('Kode OTP telah terkirim. Silahkan cek email anda!')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    const [call] = server.calls(PATH);
    expect(call.text).toBe('{"email":" Ani@contoh.id"}');
    const sent = call.rawHeaders.filter(([k]) => ['content-type', 'authorization'].includes(k.toLowerCase()));
    expect(sent).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', ''],
    ]);
  });

  it.each([
    [404, { message: 'Email tidak terdaftar, periksa kembali alamat anda' }, 'Email tidak terdaftar'],
    [400, { message: '"email" is not allowed to be empty' }, '"email" is not allowed to be empty'],
    [500, {}, 'null'],
  ])('a %i reply %j shows "%s" and keeps the address', async (status, json, shown) => {
    await openForgot();
    server.on('POST', PATH, { status, json });
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'ani@contoh.id');
    fireEvent.press(submit());
    expect(await findToast(shown)).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(stackNames()).toEqual(['LoginScreen', 'ForgotPasswordScreen']);
    expect(screen.getByTestId('forgot-email').props.value).toBe('ani@contoh.id');
  });

  it('opens the expired-session dialog on a 401, above the loading dialog', async () => {
    await openForgot('jwt lama');
    server.on('POST', PATH, unauthorized());
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'ani@contoh.id');
    fireEvent.press(submit());
    expect(await screen.findByText('Sesi Login habis')).toBeTruthy();
    // Still open beneath the session dialog, out of the screen reader's reach.
    expect(screen.getByTestId('loading-dialog', { includeHiddenElements: true })).toBeTruthy();
    expect(server.calls(PATH)[0].headers.authorization).toBe('jwt lama');
  });
});
