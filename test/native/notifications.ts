// Follows expo-notifications/android/src/main/java/expo/modules/notifications/ (permissions/NotificationPermissionsModule.kt, service/delegates/ExpoSchedulingDelegate.kt, service/NotificationsService.kt).
/**
 * The native modules beneath expo-notifications, with the phone's part in them:
 * - the POST_NOTIFICATIONS permission from Android 13 on (below it, notifications are simply on);
 * - a scheduled request is kept in the module's store and set as an alarm; a request whose date has passed is not
 *   kept ("will not trigger in the future, removing");
 * - `reboot(now)` sets every stored request again, as the module's boot receiver does, and so drops those whose time
 *   passed while the phone was off; `forceStop()` loses every alarm (Android cancels them; nothing sets them again
 *   until the next reboot) while the store keeps the requests; `passTime(now)` shows what is due;
 * - a tap on a shown notification reaches the app's listeners (`tap`).
 */
import { DeviceEventEmitter } from 'react-native';
import { askForPermissions, getPermissions, phone } from './phone';

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

type Request = { identifier: string; content: Record<string, unknown>; trigger: { type: string; timestamp: number; channelId?: string } };

export const notificationState = {
  channels: new Map<string, Record<string, unknown>>(),
  /** The module's store of scheduled requests, by identifier. */
  store: new Map<string, Request>(),
  /** Alarms set, by identifier, at their time in milliseconds. */
  alarms: new Map<string, number>(),
  /** Notifications shown in the tray, in order. */
  shown: [] as Request[],
  /** Every call the app made, in order ("channel <id>", "request", "cancel", "dismiss"). */
  calls: [] as string[],
  lastResponse: null as Record<string, unknown> | null,
};
const s = notificationState;

export function resetNotifications() {
  s.channels.clear();
  s.store.clear();
  s.alarms.clear();
  s.shown.length = 0;
  s.calls.length = 0;
  s.lastResponse = null;
}

/** What is scheduled and will go off: stored with an alarm set. */
export const pending = () => [...s.store.values()].filter((r) => s.alarms.has(r.identifier));

function schedule(request: Request, now: number) {
  if (request.trigger.timestamp <= now) {
    s.store.delete(request.identifier);
    s.alarms.delete(request.identifier);
    return;
  }
  s.store.set(request.identifier, request);
  s.alarms.set(request.identifier, request.trigger.timestamp);
}

/** The phone starts again: the boot receiver sets every stored request again. */
export function reboot(now: Date) {
  s.alarms.clear();
  for (const r of [...s.store.values()]) schedule(r, now.getTime());
}

/** The person force-stops the app: Android cancels its alarms; the store is left as it was. */
export function forceStop() {
  s.alarms.clear();
}

/** Time passes to `now`: every alarm due goes off and its notification shows. */
export function passTime(now: Date) {
  for (const [id, at] of [...s.alarms]) {
    if (at > now.getTime()) continue;
    s.alarms.delete(id);
    const request = s.store.get(id);
    s.store.delete(id);
    if (request) s.shown.push(request);
  }
}

/** A request as the module hands it to JavaScript: Android gives the content's data as JSON text ("dataString"). */
function asNative(request: Pick<Request, 'identifier' | 'content'>) {
  const { data, ...content } = request.content;
  return { identifier: request.identifier, content: { ...content, dataString: JSON.stringify(data ?? {}) }, trigger: null };
}

/** The person taps a shown notification: it leaves the tray, the app hears of it, and it is the last response until cleared. */
export function tap(request: Pick<Request, 'identifier' | 'content'>) {
  s.shown = s.shown.filter((r) => r.identifier !== request.identifier);
  const response = { actionIdentifier: 'expo.modules.notifications.actions.DEFAULT', notification: { date: Date.now(), request: asNative(request) } };
  s.lastResponse = response;
  DeviceEventEmitter.emit('onDidReceiveNotificationResponse', response);
}

function permission(ask: boolean) {
  if (phone.sdk < 33) return { status: 'granted', granted: true, canAskAgain: true, expires: 'never', android: { importance: 3 } };
  const r = ask ? askForPermissions([POST_NOTIFICATIONS]) : getPermissions([POST_NOTIFICATIONS]);
  return { ...r, android: { importance: r.granted ? 3 : 0 } };
}

const listeners = { addListener() {}, removeListeners() {} };

export const modules = {
  ExpoNotificationChannelManager: {
    ...listeners,
    async getNotificationChannelsAsync() {
      return [...s.channels.values()];
    },
    async getNotificationChannelAsync(id: string) {
      return s.channels.get(id) ?? null;
    },
    async setNotificationChannelAsync(id: string, channel: Record<string, unknown>) {
      s.calls.push(`channel ${id}`);
      const made = { id, ...channel };
      s.channels.set(id, made);
      return made;
    },
    async deleteNotificationChannelAsync(id: string) {
      s.channels.delete(id);
    },
  },
  ExpoNotificationPermissionsModule: {
    async getPermissionsAsync() {
      return permission(false);
    },
    async requestPermissionsAsync(_request: unknown) {
      s.calls.push('request');
      return permission(true);
    },
  },
  ExpoNotificationScheduler: {
    async scheduleNotificationAsync(identifier: string, content: Record<string, unknown>, trigger: Request['trigger']) {
      schedule({ identifier, content, trigger }, Date.now());
      return identifier;
    },
    async getAllScheduledNotificationsAsync() {
      return [...s.store.values()];
    },
    async cancelScheduledNotificationAsync(identifier: string) {
      s.store.delete(identifier);
      s.alarms.delete(identifier);
    },
    async cancelAllScheduledNotificationsAsync() {
      s.calls.push('cancel');
      s.store.clear();
      s.alarms.clear();
    },
  },
  ExpoNotificationPresenter: {
    async getPresentedNotificationsAsync() {
      return s.shown.map((r) => ({ date: r.trigger.timestamp, request: asNative(r) }));
    },
    async dismissNotificationAsync(identifier: string) {
      s.shown = s.shown.filter((r) => r.identifier !== identifier);
    },
    async dismissAllNotificationsAsync() {
      s.calls.push('dismiss');
      s.shown.length = 0;
    },
  },
  ExpoNotificationsHandlerModule: {
    ...listeners,
    async handleNotificationAsync(_id: string, _behavior: unknown) {},
  },
  ExpoNotificationsEmitter: {
    ...listeners,
    getLastNotificationResponse: () => s.lastResponse,
    clearLastNotificationResponse() {
      s.lastResponse = null;
    },
  },
};
