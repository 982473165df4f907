import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '../../core/navigation/navigation';
import { setUpTestServer } from '../../../test/httpServer';
import { currentRoute, findToast, renderApp, stackNames } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { ok, refused } from '../../../test/replies';

const server = setUpTestServer();

async function open(params = { wa: '0812****002', email: 'si****@example.id' }) {
  server.reset();
  await freshSettings({ url: server.url, login: 'jwt x', isLogin: true });
  renderApp({ name: 'ConnectService' }, { name: 'ConnectVerification', params });
}

describe('ConnectVerification', () => {
  it.each([
    ['masked destinations', { wa: '0812****002', email: 'si****@example.id' }, 'Whatsapp ke 0812****002', 'Email ke si****@example.id'],
    ['empty ones', { wa: '', email: '' }, 'Whatsapp ke', 'Email ke'],
  ])('shows both rows with their destinations: %s', async (_label, params, waRow, emailRow) => {
    await open(params);
    expect(within(screen.getByTestId('channel-wa')).getByText(waRow)).toBeTruthy();
    expect(within(screen.getByTestId('channel-email')).getByText(emailRow)).toBeTruthy();
  });

  it('asks for a code with only "tipe" and opens the code entry for that channel; back and the other row start over', async () => {
    await open();
    server.on('POST', 'v1/usermobile/otp', ok({ whatever: 1 }));
    fireEvent.press(screen.getByTestId('channel-wa'));
    expect(await findToast('Kode OTP telah terkirim!')).toBeTruthy();
    await waitFor(() => expect(stackNames()).toEqual(['ConnectService', 'ConnectVerification', 'OtpConnectScreen']));
    expect(currentRoute()?.params).toEqual({ tipe: 'wa', destination: '0812****002' });
    expect(screen.getByText('0812****002')).toBeTruthy();

    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackNames()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('channel-email'));
    await waitFor(() => expect(currentRoute()?.params).toEqual({ tipe: 'email', destination: 'si****@example.id' }));

    const sent = server.calls('v1/usermobile/otp');
    expect(sent.map((r) => r.text)).toEqual(['{"tipe":"wa"}', '{"tipe":"email"}']);
    expect(sent.every((r) => r.headers.authorization === 'jwt x' && r.headers['content-type'] === 'application/json')).toBe(true);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('shows the first part of a refusal and stays, so either row can be tried again', async () => {
    await open();
    server.on('POST', 'v1/usermobile/otp', refused(429, 'Terlalu sering, coba lagi nanti'));
    fireEvent.press(screen.getByTestId('channel-email'));
    expect(await findToast('Terlalu sering')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(stackNames()).toEqual(['ConnectService', 'ConnectVerification']);
  });

  it('opens "Sesi Login habis" on 401', async () => {
    await open();
    server.on('POST', 'v1/usermobile/otp', refused(401));
    fireEvent.press(screen.getByTestId('channel-wa'));
    expect(await screen.findByText('Sesi Login habis')).toBeTruthy();
    // Still open beneath the session dialog, out of the screen reader's reach.
    expect(screen.getByTestId('loading-dialog', { includeHiddenElements: true })).toBeTruthy();
  });
});
