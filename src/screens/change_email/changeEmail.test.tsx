import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../core/navigation/navigation';
import { setUpTestServer, type TestServer } from '../../../test/httpServer';
import { findToast, renderApp, stackNames } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { ok, refused, unlinkedProfile, unlinkedProfileReply } from '../../../test/replies';

const server = setUpTestServer();

/** The account's e-mail address, as its profile gives it. */
const OLD = unlinkedProfile().email;

async function openEmail(profile: Parameters<TestServer['on']>[2] = unlinkedProfileReply()) {
  server.reset();
  server.on('GET', 'v1/usermobile/profile', profile);
  await freshSettings({ url: server.url, login: 'jwt em', isLogin: true });
  renderApp({ name: 'NavigationScreen', params: { index: 3 } }, { name: 'ChangeEmailScreen' });
}

// A second tap lands beneath the loading dialog the first one opened: only such taps reach behind it.
const save = (options?: { includeHiddenElements: true }) => screen.getByTestId('email-save', options);
const beneathDialog = { includeHiddenElements: true } as const;
const typeNew = (t: string) => fireEvent.changeText(screen.getByTestId('email-new'), t);

describe('ChangeEmailScreen', () => {
  it('shows the current address read-only and enables SIMPAN only with a new one, without reloading on keystrokes', async () => {
    await openEmail();
    await waitFor(() => expect(screen.getByTestId('email-old').props.value).toBe(OLD));
    expect(screen.getByTestId('email-old').props.editable).toBe(false);
    expect(screen.getByTestId('email-old').props.focusable).toBe(false);
    expect(screen.getByText('Ubah Email Akun')).toBeTruthy();
    expect(save()).toBeDisabled();
    for (const t of ['b', 'ba', 'bar', 'baru']) typeNew(t);
    expect(save()).toBeEnabled();
    typeNew('');
    expect(save()).toBeDisabled();
    await new Promise((r) => setTimeout(r, 50));
    expect(server.calls('v1/usermobile/profile')).toHaveLength(1);
  });

  it('asks for the code and opens the confirmation with both addresses', async () => {
    await openEmail();
    await waitFor(() => expect(screen.getByTestId('email-old').props.value).toBe(OLD));
    server.on('POST', 'v1/usermobile/reqchangeemail', ok({}));
    typeNew(OLD);
    fireEvent.press(save());
    fireEvent.press(save(beneathDialog));
    await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen', 'ChangeEmailScreen', 'OTPChangeEmailScreen']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ newEmail: OLD, oldEmail: OLD });
    expect(await findToast('Kode OTP telah dikirimkan ke Email Lama anda!')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    const calls = server.calls('v1/usermobile/reqchangeemail');
    expect(calls).toHaveLength(1);
    expect(calls[0].text).toBe(`{"email":"${OLD}"}`);
    expect(calls[0].headers.authorization).toBe('jwt em');
    expect(calls[0].headers['content-type']).toBe('application/json');
  });

  it.each([
    ['Email sudah digunakan, gunakan email lain', 'Email sudah digunakan'],
    ['"password" length must be at least 6 characters long', 'Password harus lebih dari 6 karakter'],
    ['"fname" length must be at least 2 characters long, got 1', 'Nama Lengkap harus lebih dari 2 karakter'],
    ['"email" must be a valid email', '"email" must be a valid email'],
  ])('shows the refusal "%s" as "%s" and keeps the form', async (message, shown) => {
    await openEmail();
    await waitFor(() => expect(screen.getByTestId('email-old').props.value).toBe(OLD));
    server.on('POST', 'v1/usermobile/reqchangeemail', refused(400, message));
    typeNew('baru');
    fireEvent.press(save());
    expect(await findToast(shown)).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('email-new').props.value).toBe('baru');
    expect(stackNames()).toEqual(['NavigationScreen', 'ChangeEmailScreen']);
  });

  it.each([
    ['a refused load: snack bar, form with an empty old address', refused(500, 'Sibuk'), 'form'],
    ['a reply without "email": empty body', unlinkedProfileReply({ email: undefined }), 'empty'],
    ['no reply: the no-reply view', { body: 'x', contentType: 'text/plain' }, 'no-reply'],
  ])('after %s', async (_label, reply, expected) => {
    await openEmail(reply);
    if (expected === 'no-reply') {
      expect(await screen.findByText('Coba lagi')).toBeTruthy();
      expect(screen.getByText('Gagal koneksi ke server')).toBeTruthy();
      expect(screen.queryByTestId('email-new')).toBeNull();
    } else if (expected === 'form') {
      expect(await screen.findByText('Sibuk')).toBeTruthy();
      expect(screen.getByTestId('email-old').props.value).toBe('');
    } else {
      expect(await screen.findByTestId('change-email-empty')).toBeTruthy();
      expect(screen.queryByTestId('email-new')).toBeNull();
    }
  });
});
