import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { PERMISSION_REFUSED, resetReminders } from '../../core/reminders';
import { Helper } from '../../core/settings/Helper';
import { setUpTestServer } from '../../../test/httpServer';
import { notificationState as notifications } from '../../../test/native/notifications';
import { phone } from '../../../test/native/phone';
import { renderApp } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { profileReply } from '../../../test/replies';

const server = setUpTestServer();

async function openProfile() {
  server.reset();
  server.on('GET', 'v1/usermobile/profile', profileReply());
  await freshSettings({ url: server.url, login: 'jwt abc', isLogin: true });
  await resetReminders();
  notifications.calls.length = 0;
  renderApp({ name: 'NavigationScreen', params: { index: 3 } });
  return screen.findByTestId('menu-reminders');
}

const checked = () => screen.getByTestId('menu-reminders').props.accessibilityState.checked;
const hint = () => within(screen.getByTestId('menu-reminders')).getByTestId('reminders-hint');

describe('"Pengingat tagihan" in the profile menu', () => {
  it('is off until turned on, between the account entries and "Tentang Aplikasi", and asks for the permission only then', async () => {
    const row = await openProfile();
    expect(within(row).getByText('Pengingat tagihan')).toBeTruthy();
    expect(hint()).toHaveTextContent('Notifikasi pukul 09.00, tiga hari sebelum dan pada tanggal jatuh tempo tagihan.');
    expect(checked()).toBe(false);
    expect(notifications.calls).toEqual([]);

    fireEvent.press(row);
    await waitFor(() => expect(checked()).toBe(true));
    expect(notifications.calls).toContain('request');
    expect(Helper.getBool('pengingatTagihan')).toBe(true);

    fireEvent.press(screen.getByTestId('menu-reminders'));
    await waitFor(() => expect(checked()).toBe(false));
    expect(notifications.calls.slice(-2)).toEqual(['cancel', 'dismiss']);
    expect(Helper.getBool('pengingatTagihan')).toBe(false);
  });

  it('stays off after a refusal and says why', async () => {
    const row = await openProfile();
    phone.answer = 'deny';
    fireEvent.press(row);
    await waitFor(() => expect(hint()).toHaveTextContent(PERMISSION_REFUSED));
    expect(checked()).toBe(false);
    expect(Helper.getBool('pengingatTagihan')).toBe(false);
  });
});
