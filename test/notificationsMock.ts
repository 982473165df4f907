/**
 * A small stand-in for the parts of expo-notifications' typed API the app uses (src/core/reminders/notifications.ts).
 * It keeps what is scheduled, the permission and the order of calls; a test file puts it in place with
 *   jest.mock('<path>/src/core/reminders/notifications', () => jest.requireActual('<path>/test/notificationsMock').notificationsApi);
 * and reads and sets `notifications`.
 */
import type * as ExpoNotifications from 'expo-notifications';

type Api = typeof ExpoNotifications;
export type ScheduleRequest = Parameters<Api['scheduleNotificationAsync']>[0];
export type TapResponse = ExpoNotifications.NotificationResponse;

export const notifications = {
  /** `answer`: what the person answers when asked. */
  permission: { granted: false, canAskAgain: true, answer: true },
  scheduled: new Map<string, ScheduleRequest>(),
  calls: [] as string[],
  tapListeners: [] as ((r: TapResponse) => void)[],
  /** A fresh phone; tap listeners stay, as the app registers them once. */
  reset() {
    this.permission = { granted: false, canAskAgain: true, answer: true };
    this.scheduled.clear();
    this.calls = [];
  },
};

const m = notifications;
const status = () => ({ granted: m.permission.granted, canAskAgain: m.permission.canAskAgain, status: m.permission.granted ? 'granted' : 'denied', expires: 'never' });

export const notificationsApi: Partial<Api> = {
  AndroidImportance: jest.requireActual('expo-notifications/build/NotificationChannelManager.types').AndroidImportance,
  SchedulableTriggerInputTypes: jest.requireActual('expo-notifications/build/Notifications.types').SchedulableTriggerInputTypes,
  setNotificationChannelAsync: (async (id: string) => {
    m.calls.push(`channel ${id}`);
    return null;
  }) as Api['setNotificationChannelAsync'],
  getPermissionsAsync: (async () => status()) as Api['getPermissionsAsync'],
  requestPermissionsAsync: (async () => {
    m.calls.push('request');
    m.permission.granted = m.permission.answer;
    m.permission.canAskAgain = false;
    return status();
  }) as Api['requestPermissionsAsync'],
  scheduleNotificationAsync: async (request: ScheduleRequest) => {
    m.scheduled.set(request.identifier!, request);
    return request.identifier!;
  },
  cancelAllScheduledNotificationsAsync: async () => {
    m.calls.push('cancel');
    m.scheduled.clear();
  },
  dismissAllNotificationsAsync: async () => {
    m.calls.push('dismiss');
  },
  setNotificationHandler: () => undefined,
  addNotificationResponseReceivedListener: (listener: (r: TapResponse) => void) => {
    m.tapListeners.push(listener);
    return { remove: () => undefined };
  },
  getLastNotificationResponseAsync: async () => null,
  clearLastNotificationResponseAsync: async () => undefined,
};
