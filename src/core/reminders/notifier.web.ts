/**
 * Reminders in the installed web app: the page works out the notice of each
 * coming day and hands the list to the service worker (scripts/reminders-sw.js,
 * imported by sw.js), which shows the day's notice with `showNotification` at
 * most once a day — when the app is opened, and where the browser offers
 * Periodic Background Sync also in the background. No server is involved.
 */
import type { Notifier, ReminderSupport } from './notifier.types';
import { dayKey, dayNotices } from './plan';

/** The message the service worker's reminder part answers, and its background sync's tag. */
export const REMINDER_MESSAGE = 'sarinet-reminders';
export const OPEN_BILLS_MESSAGE = 'sarinet-open-bills';
const SYNC_TAG = 'sarinet-reminders';
/** A tap on a notice while no window of the app is open starts it here. */
export const OPEN_BILLS_HASH = '#tagihan';

type PeriodicSync = { register: (tag: string, opts: { minInterval: number }) => Promise<void>; unregister: (tag: string) => Promise<void> };

const hasWorker = () => typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof window !== 'undefined' && window.isSecureContext;
const hasNotifications = () => typeof Notification !== 'undefined' && hasWorker() && 'showNotification' in ServiceWorkerRegistration.prototype;
const hasPeriodicSync = () => hasNotifications() && 'periodicSync' in ServiceWorkerRegistration.prototype;
/** Opened as the installed app: the browser runs background checks only for one (in a tab it refuses them). */
const installed = () => typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches;

/** The active worker, or null when none comes (a development build, a browser that refused it). */
async function worker(): Promise<ServiceWorkerRegistration | null> {
  if (!hasWorker()) return null;
  const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), 10_000));
  return Promise.race([navigator.serviceWorker.ready, timeout]);
}

async function post(message: { notices: unknown[]; today: string; reset?: boolean }): Promise<ServiceWorkerRegistration | null> {
  const registration = await worker();
  registration?.active?.postMessage({ type: REMINDER_MESSAGE, ...message });
  return registration;
}

export const notifier: Notifier = {
  support: (): ReminderSupport => (hasPeriodicSync() && installed() ? 'background' : hasNotifications() ? 'on-open' : 'none'),

  async askPermission() {
    if (!hasNotifications()) return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    return (await Notification.requestPermission()) === 'granted';
  },

  async replace(state, now) {
    // Off: turning it off took everything back already.
    if (!hasNotifications() || !state.enabled) return;
    const notices = dayNotices(state, now);
    const registration = await post({ notices, today: dayKey(now) });
    const sync = (registration as (ServiceWorkerRegistration & { periodicSync?: PeriodicSync }) | null)?.periodicSync;
    if (!sync) return;
    // The browser decides how often; without an installed app and its consent it refuses, and the app-open notice stays.
    if (notices.length > 0) await sync.register(SYNC_TAG, { minInterval: 12 * 60 * 60 * 1000 }).catch(() => undefined);
    else await sync.unregister(SYNC_TAG).catch(() => undefined);
  },

  async cancelAll() {
    if (!hasNotifications()) return;
    const registration = await post({ notices: [], today: dayKey(new Date()), reset: true });
    const sync = (registration as (ServiceWorkerRegistration & { periodicSync?: PeriodicSync }) | null)?.periodicSync;
    await sync?.unregister(SYNC_TAG).catch(() => undefined);
  },

  watchTaps(open) {
    if (!hasWorker()) return;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      if ((event.data as { type?: unknown } | null)?.type === OPEN_BILLS_MESSAGE) open();
    });
    if (window.location.hash === OPEN_BILLS_HASH) {
      window.history.replaceState(window.history.state, '', window.location.pathname + window.location.search);
      open();
    }
  },
};
