import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setUpTestServer, type TestServer } from '../../../test/httpServer';
import { notifications, type TapResponse } from '../../../test/notificationsMock';
import { currentRoute, renderApp } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { billListReply, openBill, profileReply, serveHomeTab } from '../../../test/replies';
import { forget, logOut, signIn } from '../session';
import { Helper } from '../settings/Helper';
import { endReminders, openBillsReader, PERMISSION_REFUSED, remindersOn, remindersSettled, resetReminders, setReminders, watchReminderTaps } from '.';

jest.mock('./notifications', () => jest.requireActual('../../../test/notificationsMock').notificationsApi);

const m = notifications;
const DAY = 24 * 60 * 60;
const nowSeconds = () => Math.floor(Date.now() / 1000);
/** A bill due `days` days from now, at this hour of that day. */
const bill = (number: string, days: number, amount = 252500) => ({ number, amount, due: nowSeconds() + days * DAY });
const scheduled = () =>
  [...m.scheduled.values()].map((r) => {
    const trigger = r.trigger as { type: string; date: Date; channelId: string };
    return { id: r.identifier, type: trigger.type, channel: trigger.channelId, hour: trigger.date.getHours(), title: r.content.title, opens: r.content.data };
  });

beforeEach(async () => {
  await freshSettings({ url: 'http://127.0.0.1:9/', login: 'jwt a', isLogin: true });
  await resetReminders();
  m.reset();
});

describe('reminders on the phone', () => {
  it('asks for the permission only when turned on (after making the channel), then schedules the bills read and replaces them as the list changes', async () => {
    openBillsReader()([bill('A', 10), bill('B', 20)]);
    await remindersSettled();
    expect(m.calls).toEqual([]);
    expect(m.scheduled.size).toBe(0);

    expect(await setReminders(true)).toEqual({ on: true });
    expect(m.calls.slice(0, 2)).toEqual(['channel pengingat-tagihan', 'request']);
    expect(remindersOn()).toBe(true);
    expect(scheduled()).toEqual(
      ['A-3', 'A-0', 'B-3', 'B-0'].map((id) => ({
        id: `tagihan-${id}`, type: 'date', channel: 'pengingat-tagihan', hour: 9, title: expect.stringMatching(/^Tagihan jatuh tempo/), opens: { open: 'tagihan' },
      })),
    );

    // A was paid: its reminders go; a bill due tomorrow keeps only the due day's.
    openBillsReader()([bill('B', 20), bill('C', 1)]);
    await remindersSettled();
    expect(scheduled().map((r) => r.id).sort()).toEqual(['tagihan-B-0', 'tagihan-B-3', 'tagihan-C-0']);

    expect(await setReminders(false)).toEqual({ on: false, why: '' });
    expect(m.scheduled.size).toBe(0);
    expect(m.calls.slice(-2)).toEqual(['cancel', 'dismiss']);
  });

  it.each([
    ['refused in the question', { granted: false, canAskAgain: true, answer: false }, ['channel pengingat-tagihan', 'request']],
    ['refused for good earlier (no question)', { granted: false, canAskAgain: false, answer: true }, ['channel pengingat-tagihan']],
  ])('stays off and says why when the permission is %s', async (_label, permission, calls) => {
    m.permission = permission;
    openBillsReader()([bill('A', 10)]);
    expect(await setReminders(true)).toEqual({ on: false, why: PERMISSION_REFUSED });
    await remindersSettled();
    expect(remindersOn()).toBe(false);
    expect(m.calls).toEqual(calls);
    expect(m.scheduled.size).toBe(0);
  });

  it.each([
    ['log-out', () => logOut()],
    ['account deletion', () => forget()],
    ['a sign-in', () => signIn('other', null)],
  ])('cancels every reminder at %s, and a load of the session before schedules nothing after it', async (_label, end) => {
    jest.useFakeTimers();
    try {
      await setReminders(true);
      const lateReply = openBillsReader();
      openBillsReader()([bill('A', 10)]);
      await remindersSettled();
      expect(m.scheduled.size).toBe(2);

      const ended = end();
      await remindersSettled();
      expect(m.scheduled.size).toBe(0);
      expect(m.calls.slice(-2)).toEqual(['cancel', 'dismiss']);

      // The reply of a load started before comes late: it belongs to the session that ended.
      lateReply([bill('A', 10)]);
      await remindersSettled();
      expect(m.scheduled.size).toBe(0);
      await jest.runAllTimersAsync();
      await ended;
    } finally {
      jest.useRealTimers();
    }
  });

  it('with the setting off never loads the library at log-out', async () => {
    await endReminders();
    expect(m.calls).toEqual([]);
    expect(Helper.getBool('pengingatTagihan')).toBe(false);
  });

  it('opens the bills tab when a reminder is tapped', async () => {
    await Helper.setBool('pengingatTagihan', true);
    renderApp({ name: 'NavigationScreen', params: { index: 0 } }, { name: 'AboutUsScreen' });
    watchReminderTaps();
    await act(async () => undefined);
    const response = { actionIdentifier: 'default', notification: { request: { content: { data: { open: 'tagihan' } } } } } as unknown as TapResponse;
    await act(async () => m.tapListeners.forEach((l) => l(response)));
    expect(currentRoute()).toMatchObject({ name: 'NavigationScreen', params: { index: 1 } });
    screen.unmount();
  });
});

describe('the last open bill paid', () => {
  const server = setUpTestServer();

  it('leaves no reminder once the bills read are none', async () => {
    await setReminders(true);
    openBillsReader()([bill('A', 10)]);
    await remindersSettled();
    expect(scheduled().map((r) => r.id).sort()).toEqual(['tagihan-A-0', 'tagihan-A-3']);
    openBillsReader()([]);
    await remindersSettled();
    expect(m.scheduled.size).toBe(0);
  });

  // Each tab that reads the open bills: its index and how the server answers with these bills.
  const serveBills: [string, number, (s: TestServer, bills: unknown[]) => void][] = [
    ['the bills tab', 1, (s, bills) => {
      s.on('GET', 'v1/usermobile/billinginfo', billListReply(bills));
      s.on('GET', 'v1/usermobile/profile', profileReply({ status: 1 }));
    }],
    ['the home tab', 0, (s, bills) => serveHomeTab(s, { profile: profileReply({ billing: bills }) })],
  ];
  it.each(serveBills)('on %s: reloaded after the payment, its reminders are gone', async (_tab, index, serve) => {
    server.reset();
    serve(server, [openBill({ billing_number: 'INV/9', final_amount: 252500, due_date: nowSeconds() + 10 * DAY })]);
    await freshSettings({ url: server.url, login: 'jwt a', isLogin: true });
    await setReminders(true);
    renderApp({ name: 'NavigationScreen', params: { index } });
    await waitFor(() => expect(scheduled().map((r) => r.id).sort()).toEqual(['tagihan-INV/9-0', 'tagihan-INV/9-3']));

    // Paid: the server's list is empty now; the tab is left and opened again, and loads afresh.
    serve(server, []);
    fireEvent.press(screen.getByTestId(index === 0 ? 'tab-Profil' : 'tab-Riwayat'));
    fireEvent.press(screen.getByTestId(index === 0 ? 'tab-Beranda' : 'tab-Tagihan'));
    await waitFor(() => expect(m.scheduled.size).toBe(0));
    screen.unmount();
  });
});
