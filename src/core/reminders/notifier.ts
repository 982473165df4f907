/**
 * Reminders on the phone: local notifications scheduled with expo-notifications
 * on their own channel. Nothing leaves the phone: no push token is asked for
 * and no server is told.
 */
import type * as ExpoNotifications from './notifications';
import type { Notifier } from './notifier.types';
import { planReminders } from './plan';

export const CHANNEL_ID = 'pengingat-tagihan';

/** What a tap on a reminder opens. */
const OPEN_BILLS = { open: 'tagihan' };

/** The library's modules run when reminders are first used, not at the start of the app (they are in the bundle all the same). */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const library = async (): Promise<typeof ExpoNotifications> => require('./notifications');

/** Android 13+ shows the permission question only once the app has a channel. */
async function ensureChannel(Notifications: typeof ExpoNotifications): Promise<void> {
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Pengingat tagihan',
    description: 'Pengingat sebelum dan pada tanggal jatuh tempo tagihan',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

const opensBills = (response: ExpoNotifications.NotificationResponse | null) =>
  response?.notification.request.content.data?.open === OPEN_BILLS.open;

/** Reminders the person tapped while this run of the app watched. */
const tappedIds = new Set<string>();

/** The reminders the person has seen: on show in the tray, or tapped (the tap may have started the app). */
async function seenIds(Notifications: typeof ExpoNotifications): Promise<Set<string>> {
  const seen = new Set(tappedIds);
  try {
    for (const n of await Notifications.getPresentedNotificationsAsync()) seen.add(n.request.identifier);
    const last = await Notifications.getLastNotificationResponseAsync();
    if (last) seen.add(last.notification.request.identifier);
  } catch {
    // Nothing known: a made-up reminder comes.
  }
  return seen;
}

export const notifier: Notifier = {
  support: () => 'background',

  async askPermission() {
    const Notifications = await library();
    await ensureChannel(Notifications);
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  },

  async replace(state, now) {
    let plan = planReminders(state, now);
    // Off, and nothing to take back: the library is not even loaded.
    if (plan.length === 0 && !state.enabled) return;
    const Notifications = await library();
    if (plan.some((r) => r.missed)) {
      // A reminder made up for a missed one is left out when the phone did show it after all.
      const seen = await seenIds(Notifications);
      plan = plan.filter((r) => !r.missed || !seen.has(r.id));
    }
    await Notifications.cancelAllScheduledNotificationsAsync();
    if (plan.length === 0) return;
    await ensureChannel(Notifications);
    for (const r of plan) {
      await Notifications.scheduleNotificationAsync({
        identifier: r.id,
        content: { title: r.title, body: r.body, data: OPEN_BILLS },
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: r.at, channelId: CHANNEL_ID },
      });
    }
  },

  async cancelAll() {
    const Notifications = await library();
    await Notifications.cancelAllScheduledNotificationsAsync();
    await Notifications.dismissAllNotificationsAsync();
  },

  async watchTaps(open) {
    const Notifications = await library();
    // A reminder that comes while the app is open is shown as well.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }),
    });
    const tapped = (response: ExpoNotifications.NotificationResponse | null) => {
      if (!opensBills(response)) return;
      tappedIds.add(response!.notification.request.identifier);
      // Seen once: the next start of the app opens as usual.
      Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
      open();
    };
    Notifications.addNotificationResponseReceivedListener(tapped);
    // The tap that started the app.
    Notifications.getLastNotificationResponseAsync().then(tapped, () => undefined);
  },
};
