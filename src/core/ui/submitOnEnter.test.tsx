import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setUpTestServer } from '../../../test/httpServer';
import { renderApp, type RouteSpec } from '../../../test/render';
import { freshSettings } from '../../../test/settings';

const server = setUpTestServer();

// A form, the fields before its last one (with what is typed there when not digits), its last field, and the call
// its primary button makes.
const forms: [RouteSpec, string[], string, string][] = [
  [{ name: 'LoginScreen' }, ['login-email'], 'login-password', 'v1/usermobile/login'],
  [{ name: 'ForgotPasswordScreen' }, [], 'forgot-email', 'v1/usermobile/reqpaswd'],
  [{ name: 'RegisterScreen' }, ['register-name=Rina', 'register-phone', 'register-email', 'register-password'], 'register-repeat', 'v1/usermobile/register'],
  [{ name: 'ChangePasswordScreen' }, ['pw-old', 'pw-new'], 'pw-repeat', 'v1/usermobile/changepwd'],
];

describe("the keyboard's action key in a form's last field", () => {
  it.each(forms)('%j: does nothing while the button is disabled, then presses it', async (route, before, last, path) => {
    server.reset();
    server.on('POST', path, { status: 500, json: { message: 'Ditolak' } });
    await freshSettings({ url: server.url, login: 'jwt T0K' });
    renderApp(route);
    for (const entry of before) {
      const [id, text = '12345678'] = entry.split('=');
      fireEvent.changeText(await screen.findByTestId(id), text);
    }
    const field = await screen.findByTestId(last);
    fireEvent(field, 'submitEditing');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(server.calls(path)).toHaveLength(0);
    fireEvent.changeText(field, '12345678');
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(server.calls(path)).toHaveLength(1));
    await screen.findByText('Ditolak');
  });
});
