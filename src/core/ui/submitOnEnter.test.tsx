import { act, fireEvent, screen } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports
import { TextInput } from 'react-native';
import { setUpTestServer } from '../../../test/httpServer';
import { renderApp, type RouteSpec } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { profileReply, refused } from '../../../test/replies';

const server = setUpTestServer();

const PROFILE = profileReply();

// A form: the screens to open (the form on top), its fields in order (with what is typed there, when not digits),
// whether its button waits for the fields, and the call the button makes.
const forms: [string, RouteSpec[], string[], boolean, string][] = [
  ['log-in', [{ name: 'LoginScreen' }], ['login-email', 'login-password'], true, 'v1/usermobile/login'],
  ['registration', [{ name: 'RegisterScreen' }], ['register-name=Rina', 'register-phone', 'register-email', 'register-password', 'register-repeat'], true, 'v1/usermobile/register'],
  ['forgot password', [{ name: 'ForgotPasswordScreen' }], ['forgot-email'], true, 'v1/usermobile/reqpaswd'],
  ['password change', [{ name: 'ChangePasswordScreen' }], ['pw-old', 'pw-new', 'pw-repeat'], true, 'v1/usermobile/changepwd'],
  ['profile edit', [{ name: 'NavigationScreen', params: { index: 3 } }, { name: 'ChangeProfileScreen' }], ['profile-fname=Rina Wati'], false, 'v1/usermobile/editprofile'],
  ['e-mail change', [{ name: 'NavigationScreen', params: { index: 3 } }, { name: 'ChangeEmailScreen' }], ['email-new=baru@example.id'], true, 'v1/usermobile/reqchangeemail'],
  ['phone change', [{ name: 'ChangePhoneNumberScreen' }], ['phone-new=081234567'], true, 'v1/usermobile/reqchangephone'],
  ['password reset', [{ name: 'LoginScreen' }, { name: 'OTPForgotPasswordScreen', params: { email: 'a@example.id' } }], ['otp-code=123456', 'otp-password', 'otp-repeat'], true, 'v1/usermobile/confirmpaswd'],
  ['customer number', [{ name: 'ConnectService' }], ['connect-idpel=SRTH0001'], false, 'v1/usermobile/verify'],
];

/** The test ids of the fields given the focus, in order. */
function watchFocus() {
  const focused: string[] = [];
  jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
    focused.push((this.props as { testID?: string }).testID ?? '?');
  });
  return focused;
}

afterEach(() => jest.restoreAllMocks());

describe("Enter (the keyboard's action key) in a form", () => {
  it.each(forms)('%s: moves on field by field, then presses the button once, and only while it is enabled', async (_, stack, fields, waits, path) => {
    server.reset();
    server.on('GET', 'v1/usermobile/profile', PROFILE);
    server.on('POST', path, refused(500, 'Ditolak'));
    await freshSettings({ url: server.url, login: 'jwt T0K', isLogin: true });
    const focused = watchFocus();
    renderApp(...stack);
    const entries = fields.map((entry) => entry.split('='));
    const [lastId, lastText = '12345678'] = entries[entries.length - 1];
    for (const [i, [id, text = '12345678']] of entries.slice(0, -1).entries()) {
      const field = await screen.findByTestId(id);
      expect(field.props).toMatchObject({ returnKeyType: 'next', submitBehavior: 'submit', blurOnSubmit: false });
      fireEvent.changeText(field, text);
      fireEvent(field, 'submitEditing');
      expect(focused.at(-1)).toBe(entries[i + 1][0]);
    }
    const last = await screen.findByTestId(lastId);
    expect(last.props).toMatchObject({ returnKeyType: 'done', submitBehavior: 'submit', blurOnSubmit: false });
    if (waits) {
      fireEvent(last, 'submitEditing');
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(server.calls(path)).toHaveLength(0);
    }
    fireEvent.changeText(last, lastText);
    // Two presses of the key before the reply: the form's single request, as with its button.
    fireEvent(last, 'submitEditing');
    fireEvent(last, 'submitEditing');
    await screen.findByText('Ditolak');
    expect(server.calls(path)).toHaveLength(1);
    // The focus went exactly down the form: nothing took it at the submit.
    expect(focused).toEqual(entries.slice(1).map(([id]) => id));
  });
});
