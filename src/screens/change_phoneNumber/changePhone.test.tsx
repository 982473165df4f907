import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../core/navigation/navigation';
import { setUpTestServer } from '../../../test/httpServer';
import { findToast, renderApp, stackNames } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { ok, refused } from '../../../test/replies';

const server = setUpTestServer();

async function openPhone() {
  server.reset();
  server.on('GET', 'v1/usermobile/profile', refused(500, 'x'));
  await freshSettings({ url: server.url, login: 'jwt ph', isLogin: true });
  renderApp({ name: 'NavigationScreen', params: { index: 3 } }, { name: 'ChangePhoneNumberScreen' });
}

const field = () => screen.getByTestId('phone-new');
// A second tap lands beneath the loading dialog the first one opened: only such taps reach behind it.
const send = (options?: { includeHiddenElements: true }) => screen.getByTestId('phone-send', options);
const beneathDialog = { includeHiddenElements: true } as const;

describe('ChangePhoneNumberScreen', () => {
  it('takes digits only and enables "Kirim OTP" from the first digit', async () => {
    await openPhone();
    expect(send()).toBeDisabled();
    fireEvent.changeText(field(), '+62 812-34a');
    expect(field().props.value).toBe('6281234');
    expect(send()).toBeEnabled();
    fireEvent.changeText(field(), 'abc');
    expect(field().props.value).toBe('');
    expect(send()).toBeDisabled();
  });

  it('refuses a number that does not start with 0 without sending', async () => {
    await openPhone();
    fireEvent.changeText(field(), '6281234567890');
    fireEvent.press(send());
    expect(await findToast('Nomor telepon harus diawali dgn 0!')).toBeTruthy();
    expect(server.calls('v1/usermobile/reqchangephone')).toHaveLength(0);
  });

  it('sends a single "0" as typed and opens the confirmation with it', async () => {
    await openPhone();
    server.on('POST', 'v1/usermobile/reqchangephone', ok({}));
    fireEvent.changeText(field(), '0');
    fireEvent.press(send());
    fireEvent.press(send(beneathDialog));
    await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen', 'ChangePhoneNumberScreen', 'OTPEditProfileScreen']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ phone: '0' });
    expect(await findToast('Kode OTP telah dikirimkan ke nomor Whatsapp!')).toBeTruthy();
    expect(screen.getByTestId('code-sent-to').props.children).toBe('0');
    const calls = server.calls('v1/usermobile/reqchangephone');
    expect(calls).toHaveLength(1);
    expect(calls[0].text).toBe('{"nomorTelp":"0"}');
    expect(calls[0].headers.authorization).toBe('jwt ph');
  });

  it('shows a refusal up to its first comma and keeps the number', async () => {
    await openPhone();
    server.on('POST', 'v1/usermobile/reqchangephone', refused(400, 'Nomor telepon sudah digunakan, coba nomor lain'));
    fireEvent.changeText(field(), '08123');
    fireEvent.press(send());
    expect(await findToast('Nomor telepon sudah digunakan')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(field().props.value).toBe('08123');
  });

  it('opens the expired-session dialog on 401', async () => {
    await openPhone();
    server.on('POST', 'v1/usermobile/reqchangephone', refused(401));
    fireEvent.changeText(field(), '08123');
    fireEvent.press(send());
    expect(await screen.findByText('Sesi Login habis')).toBeTruthy();
  });
});
