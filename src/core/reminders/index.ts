/**
 * Bill reminders: the "Pengingat tagihan" setting of the account logged in
 * (the one that turned it on: off for every other account), the open bills last read
 * (in memory only) and the platform's notifier. The bill tab and the home tab
 * hand over the open bills they read; the session ends every reminder at
 * log-out, at account deletion and at every sign-in, so another account never
 * gets the reminders of the last one.
 */
import { navigationRef, resetToShell } from '../navigation/navigation';
import { Helper } from '../settings/Helper';
import { notifier } from './notifier';
import type { ReminderSupport } from './notifier.types';
import type { BillsRead, DueBill, ReminderState } from './plan';

export type { DueBill } from './plan';

const SETTING = 'pengingatTagihan';
/** The account the setting belongs to. */
const OWNER = 'pengingatTagihanAkun';

let read: BillsRead | null = null;

/** Platform work one step after the other, so that a cancel never overtakes the schedule before it. */
let queue: Promise<void> = Promise.resolve();
function then(step: () => Promise<void>): Promise<void> {
  queue = queue.then(step).catch(() => {
    // A reminder that cannot be scheduled is no failure of the screen that read the bills.
  });
  return queue;
}

/** The session a load belongs to: its authorization value ("" when logged out). */
const session = () => Helper.getString('login');

const state = (): ReminderState => ({ enabled: remindersOn(), session: session() || null, read });

const apply = () => then(() => notifier.replace(state(), new Date()));

/** Whether "Pengingat tagihan" is on for the account logged in. */
export const remindersOn = (): boolean => Helper.getBool(SETTING) && Helper.getString(OWNER) === Helper.getString('akun');

export const reminderSupport = (): ReminderSupport => notifier.support();

/**
 * Called when a load of the open bills starts; the function it returns takes
 * the bills that load read. A load that ends after a log-out or a sign-in of
 * another account schedules nothing.
 */
export function openBillsReader(): (bills: DueBill[]) => void {
  const from = session();
  return (bills) => {
    if (from === '' || from !== session()) return;
    read = { session: from, bills };
    void apply();
  };
}

export type TurnOn = { on: true } | { on: false; why: string };

export const PERMISSION_REFUSED =
  'Izin notifikasi tidak diberikan, jadi Pengingat tagihan tetap mati. Izinkan notifikasi untuk Sarinet di pengaturan, lalu nyalakan lagi.';

/** Turns the setting on (after the notification permission is granted) or off (every reminder is cancelled). */
export async function setReminders(on: boolean): Promise<TurnOn> {
  if (!on) {
    await Helper.setBool(SETTING, false);
    await then(() => notifier.cancelAll());
    return { on: false, why: '' };
  }
  let granted = false;
  try {
    granted = await notifier.askPermission();
  } catch {
    granted = false;
  }
  if (!granted) return { on: false, why: PERMISSION_REFUSED };
  await Helper.setString(OWNER, Helper.getString('akun'));
  await Helper.setBool(SETTING, true);
  watchTaps();
  await apply();
  return { on: true };
}

/** Log-out, account deletion, a sign-in: the bills read are forgotten and every reminder goes. */
export function endReminders(): Promise<void> {
  read = null;
  // With the setting off nothing was left: turning it off cancelled every reminder. On for any account, its
  // reminders go, so that the next account never meets them.
  if (!Helper.getBool(SETTING)) return queue;
  return then(() => notifier.cancelAll());
}

let pendingOpen = false;

/** Opens the bills tab when a user is logged in and the app is past its splash; false otherwise. */
function openBillsTab(): boolean {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  if (!route || route === 'SplashScreen' || route === 'LoginScreen' || !Helper.getBool('isLogin')) return false;
  resetToShell('BillingScreen');
  return true;
}

let watching = false;

/** From the first use of reminders on: a tap on one opens the bills tab, at once or as soon as the main navigation shows. */
function watchTaps(): void {
  if (watching) return;
  watching = true;
  Promise.resolve(
    notifier.watchTaps(() => {
      pendingOpen = !openBillsTab();
    }),
  ).catch(() => undefined);
  navigationRef.addListener('state', () => {
    if (pendingOpen && openBillsTab()) pendingOpen = false;
  });
}

/** At start-up: with the setting off there is no reminder to tap, and the library stays unloaded. */
export function watchReminderTaps(): void {
  if (remindersOn()) watchTaps();
}

/** Test hook: the platform work queued so far is done. */
export const remindersSettled = (): Promise<void> => queue;

/** Test hook: waits for the platform work queued, then forgets the bills read. */
export async function resetReminders(): Promise<void> {
  await queue;
  read = null;
  pendingOpen = false;
}
