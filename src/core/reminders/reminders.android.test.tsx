/**
 * Bill reminders on the phone, with expo-notifications' own JavaScript on the fakes of its native modules
 * (test/native/notifications.ts): the permission, the schedule, a reboot and a force-stop, and a tap.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setUpTestServer, type TestServer } from '../../../test/httpServer';
import { forceStop, notificationState, passTime, pending, reboot, tap } from '../../../test/native/notifications';
import { phone } from '../../../test/native/phone';
import { currentRoute, renderApp } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { billListReply, openBill, profileReply, serveHomeTab } from '../../../test/replies';
import { forget, logOut, signIn } from '../session';
import { Helper } from '../settings/Helper';
import { endReminders, openBillsReader, PERMISSION_REFUSED, remindersOn, remindersSettled, replanReminders, resetReminders, setReminders, watchReminderTaps } from '.';

const m = notificationState;
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
const DAY = 24 * 60 * 60;
const nowSeconds = () => Math.floor(Date.now() / 1000);
/** A bill due `days` days from now, at this hour of that day. */
const bill = (number: string, days: number, amount = 252500) => ({ number, amount, due: nowSeconds() + days * DAY });
const scheduled = () =>
  pending().map((r) => ({
    id: r.identifier, type: r.trigger.type, channel: r.trigger.channelId, hour: new Date(r.trigger.timestamp).getHours(), title: r.content.title, opens: r.content.data,
  }));

/** Waits out a log-out or an account deletion, its two-second pause included (fake timers). */
async function past(ended: Promise<void>): Promise<void> {
  await jest.runAllTimersAsync();
  await ended;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await freshSettings({ url: 'http://127.0.0.1:9/', login: 'jwt a', isLogin: true });
  await resetReminders();
  m.calls.length = 0;
});

describe('reminders on the phone', () => {
  it('asks for the permission only when turned on (after making the channel), then schedules the bills read and replaces them as the list changes', async () => {
    openBillsReader()([bill('A', 10), bill('B', 20)]);
    await remindersSettled();
    expect(m.calls).toEqual([]);
    expect(pending()).toHaveLength(0);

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
    expect(pending()).toHaveLength(0);
    expect(m.calls.slice(-2)).toEqual(['cancel', 'dismiss']);
  });

  it.each([
    ['refused in the question', () => void (phone.answer = 'deny'), ['channel pengingat-tagihan', 'request'], [[POST_NOTIFICATIONS]]],
    ['refused for good earlier (no question)', () => void phone.refusedForGood.add(POST_NOTIFICATIONS), ['channel pengingat-tagihan'], []],
  ])('stays off and says why when the permission is %s', async (_label, arrange, calls, asked) => {
    arrange();
    openBillsReader()([bill('A', 10)]);
    expect(await setReminders(true)).toEqual({ on: false, why: PERMISSION_REFUSED });
    await remindersSettled();
    expect(remindersOn()).toBe(false);
    expect(m.calls).toEqual(calls);
    expect(phone.asked).toEqual(asked);
    expect(pending()).toHaveLength(0);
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
      expect(pending()).toHaveLength(2);

      const ended = end();
      await remindersSettled();
      expect(pending()).toHaveLength(0);
      expect(m.calls.slice(-2)).toEqual(['cancel', 'dismiss']);

      // The reply of a load started before comes late: it belongs to the session that ended.
      lateReply([bill('A', 10)]);
      await remindersSettled();
      expect(pending()).toHaveLength(0);
      await jest.runAllTimersAsync();
      await ended;
    } finally {
      jest.useRealTimers();
    }
  });

  it('belongs to the account that turned it on: off for another account, which gets no reminder, and on again for the first', async () => {
    jest.useFakeTimers();
    try {
      await signIn('tok-a', '1020304050', ' Budi@Contoh.id');
      await setReminders(true);
      openBillsReader()([bill('A', 10)]);
      await remindersSettled();
      expect(pending()).toHaveLength(2);

      await past(logOut());
      await signIn('tok-b', '1020304060', 'siti@contoh.id');
      expect(remindersOn()).toBe(false);
      openBillsReader()([bill('B', 1), bill('C', 3)]);
      await remindersSettled();
      expect(pending()).toHaveLength(0);

      await past(logOut());
      await signIn('tok-a2', '1020304050', 'budi@contoh.id');
      expect(remindersOn()).toBe(true);
      openBillsReader()([bill('A', 10)]);
      await remindersSettled();
      expect(scheduled().map((r) => r.id).sort()).toEqual(['tagihan-A-0', 'tagihan-A-3']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('goes with a deleted account: the same e-mail registered again starts with the setting off, and another account keeps its own', async () => {
    jest.useFakeTimers();
    try {
      await signIn('tok-a', '1020304050', 'budi@contoh.id');
      await setReminders(true);
      await past(forget());
      expect(Helper.getBool('pengingatTagihan')).toBe(false);
      expect(Helper.getString('pengingatTagihanAkun')).toBe('');
      await signIn('tok-a2', null, 'budi@contoh.id');
      expect(remindersOn()).toBe(false);

      // Deleting an account that never turned it on leaves the owner's setting alone.
      await setReminders(true);
      await past(logOut());
      await signIn('tok-b', null, 'siti@contoh.id');
      await past(forget());
      await signIn('tok-a3', null, 'budi@contoh.id');
      expect(remindersOn()).toBe(true);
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
    await act(async () => tap({ identifier: 'tagihan-A-0', content: { title: 'Tagihan jatuh tempo hari ini', data: { open: 'tagihan' } } }));
    expect(currentRoute()).toMatchObject({ name: 'NavigationScreen', params: { index: 1 } });
    screen.unmount();
  });

  it.each([
    ['a reboot while the phone was off over the first reminder', 'reboot'],
    ['a force-stop before the first reminder', 'force-stop'],
  ])('after %s the app plans again at its next start: the missed reminder comes once, the later one stays', async (_label, what) => {
    jest.useFakeTimers({ now: new Date(2026, 11, 10, 12, 0), doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const due = Math.floor(new Date(2026, 11, 20, 7, 0).getTime() / 1000);
      await setReminders(true);
      openBillsReader()([{ number: 'A', amount: 252500, due }]);
      await remindersSettled();
      expect(scheduled().map((r) => r.id)).toEqual(['tagihan-A-3', 'tagihan-A-0']);

      // The phone goes off (or the app is stopped) on the 16th; it is on again, or the app opened, on the 18th at noon.
      if (what === 'force-stop') forceStop();
      const later = new Date(2026, 11, 18, 12, 0);
      jest.setSystemTime(later);
      if (what === 'reboot') reboot(later);
      passTime(later);
      expect(m.shown).toEqual([]);
      expect(pending().map((r) => r.identifier)).toEqual(what === 'reboot' ? ['tagihan-A-0'] : []);

      // The app starts again: nothing read yet, only the bills kept.
      await resetReminders();
      await replanReminders();
      await remindersSettled();
      const plan = () => pending().map((r) => [r.identifier, new Date(r.trigger.timestamp).toString(), r.content.title]);
      const expected = [
        ['tagihan-A-3', new Date(2026, 11, 18, 12, 1).toString(), 'Tagihan jatuh tempo 2 hari lagi'],
        ['tagihan-A-0', new Date(2026, 11, 20, 9, 0).toString(), 'Tagihan jatuh tempo hari ini'],
      ];
      expect(plan()).toEqual(expected);
      // The bills tab reads the list a moment later: the made-up reminder keeps its time.
      jest.setSystemTime(new Date(2026, 11, 18, 12, 0, 20));
      openBillsReader()([{ number: 'A', amount: 252500, due }]);
      await remindersSettled();
      expect(plan()).toEqual(expected);
      passTime(new Date(2026, 11, 18, 12, 1));
      expect(m.shown.map((r) => r.content.title)).toEqual(['Tagihan jatuh tempo 2 hari lagi']);

      // Another start the same day makes nothing up again.
      await resetReminders();
      await replanReminders();
      await remindersSettled();
      expect(pending().map((r) => r.identifier)).toEqual(['tagihan-A-0']);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['is still in the tray', false],
    ['was tapped, which starts the app', true],
  ])('a reminder that did come at its time (phone on, app not opened since) and %s is not made up at the next start', async (_label, tapped) => {
    jest.useFakeTimers({ now: new Date(2026, 11, 10, 12, 0), doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const due = Math.floor(new Date(2026, 11, 20, 7, 0).getTime() / 1000);
      await setReminders(true);
      openBillsReader()([{ number: 'A', amount: 252500, due }]);
      await remindersSettled();
      const later = new Date(2026, 11, 17, 9, 5);
      jest.setSystemTime(later);
      passTime(later);
      expect(m.shown.map((r) => r.identifier)).toEqual(['tagihan-A-3']);

      await resetReminders();
      if (tapped) renderApp({ name: 'NavigationScreen', params: { index: 0 } });
      await act(async () => {
        if (tapped) tap(m.shown[0]);
        watchReminderTaps();
        await replanReminders();
        await remindersSettled();
      });
      expect(pending().map((r) => r.identifier)).toEqual(['tagihan-A-0']);
      if (tapped) screen.unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  it('plans nothing at the start with the setting off, after a log-out, or with no bills kept', async () => {
    await replanReminders();
    await setReminders(true);
    await replanReminders();
    await remindersSettled();
    expect(pending()).toEqual([]);
    openBillsReader()([bill('A', 10)]);
    await remindersSettled();
    await logOut();
    await remindersSettled();
    await resetReminders();
    await replanReminders();
    await remindersSettled();
    expect(pending()).toEqual([]);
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
    expect(pending()).toHaveLength(0);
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
    await waitFor(() => expect(pending()).toHaveLength(0));
    screen.unmount();
  });
});
