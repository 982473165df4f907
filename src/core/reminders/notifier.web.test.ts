import { reminderHint } from '../../screens/profile/ReminderSetting';
import { notifier, REMINDER_MESSAGE } from './notifier.web';

/** A browser with or without notifications, a worker and Periodic Background Sync, showing the installed app or a tab. */
function browser({ notifications, worker, periodicSync, installed = false }: { notifications: boolean; worker: boolean; periodicSync: boolean; installed?: boolean }) {
  const posted: unknown[] = [];
  const sync = { register: jest.fn(async () => undefined), unregister: jest.fn(async () => undefined) };
  class Registration {}
  if (notifications) Object.assign(Registration.prototype, { showNotification: () => undefined });
  if (periodicSync) Object.assign(Registration.prototype, { periodicSync: sync });
  const registration = Object.assign(new Registration(), { active: { postMessage: (m: unknown) => posted.push(m) } });
  Object.assign(globalThis, { ServiceWorkerRegistration: Registration, isSecureContext: true });
  Object.assign(window, { matchMedia: (query: string) => ({ matches: installed && query === '(display-mode: standalone)' }) });
  if (notifications) Object.assign(globalThis, { Notification: { permission: 'granted' } });
  else delete (globalThis as { Notification?: unknown }).Notification;
  if (worker) Object.defineProperty(navigator, 'serviceWorker', { value: { ready: Promise.resolve(registration) }, configurable: true });
  else delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  return { posted, sync };
}

afterEach(() => {
  delete (window as { matchMedia?: unknown }).matchMedia;
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('reminders in the browser', () => {
  it.each([
    [{ notifications: false, worker: true, periodicSync: false }, 'none', 'Peramban ini tidak dapat menampilkan notifikasi, jadi pengingat tagihan tidak tersedia di sini.'],
    [{ notifications: true, worker: false, periodicSync: false }, 'none', 'Peramban ini tidak dapat menampilkan notifikasi, jadi pengingat tagihan tidak tersedia di sini.'],
    [{ notifications: true, worker: true, periodicSync: false }, 'on-open', 'Notifikasi sekali sehari saat aplikasi dibuka, bila tagihan segera atau sudah lewat jatuh tempo.'],
    [{ notifications: true, worker: true, periodicSync: true }, 'on-open', 'Notifikasi sekali sehari saat aplikasi dibuka, bila tagihan segera atau sudah lewat jatuh tempo.'],
    [{ notifications: true, worker: true, periodicSync: true, installed: true }, 'background', 'Notifikasi sekali sehari bila tagihan segera atau sudah lewat jatuh tempo, juga saat aplikasi tidak dibuka.'],
  ])('%j: %s, and the setting says so', (offers, support, hint) => {
    browser(offers);
    expect(notifier.support()).toBe(support);
    expect(reminderHint(notifier.support(), 'web')).toBe(hint);
  });

  it('hands the worker the coming days\' notices, asks for background checks while there are any, and takes them back', async () => {
    const { posted, sync } = browser({ notifications: true, worker: true, periodicSync: true });
    const now = new Date(2026, 11, 18, 10);
    const due = Math.floor(new Date(2026, 11, 20, 7).getTime() / 1000);
    await notifier.replace({ enabled: true, session: 'jwt a', read: { session: 'jwt a', bills: [{ number: 'INV/1', amount: 252500, due }] } }, now);
    expect(posted).toEqual([{ type: REMINDER_MESSAGE, today: '2026-12-18', notices: expect.arrayContaining([expect.objectContaining({ day: '2026-12-18', title: 'Tagihan jatuh tempo 2 hari lagi' })]) }]);
    expect(sync.register).toHaveBeenCalledWith('sarinet-reminders', { minInterval: 12 * 60 * 60 * 1000 });

    await notifier.cancelAll();
    expect(posted[1]).toMatchObject({ type: REMINDER_MESSAGE, notices: [], reset: true });
    expect(sync.unregister).toHaveBeenCalledWith('sarinet-reminders');
  });
});
