/**
 * Bill reminders: the "Pengingat tagihan" setting of the account logged in
 * (the one that turned it on: off for every other account), the open bills last read
 * (on the phone also kept with the time they were last planned, so that the
 * app plans them again when it starts) and the platform's notifier. The bill tab and the home tab
 * hand over the open bills they read; the session ends every reminder at
 * log-out, at account deletion and at every sign-in, so another account never
 * gets the reminders of the last one.
 */
import { navigationRef, resetToShell } from '../navigation/navigation';
import { Helper } from '../settings/Helper';
import { notifier } from './notifier';
import type { ReminderSupport } from './notifier.types';
import type { BillsRead, DueBill, ReminderState } from './plan';
import { clearPlan, loadPlan, savePlan } from './stored';

export type { DueBill } from './plan';

const SETTING = 'pengingatTagihan';
/** The account the setting belongs to. */
const OWNER = 'pengingatTagihanAkun';

let read: BillsRead | null = null;

/** On the phone: this start of the app, and when reminders were last planned before it (from the bills kept). */
let thisStart: { session: string; plannedAt: number; startedAt: number } | null = null;

/** The bills of a session, with what this start knows of the plans before it. */
const withStart = (session: string, bills: DueBill[]): BillsRead =>
  thisStart?.session === session ? { session, bills, plannedAt: thisStart.plannedAt, startedAt: thisStart.startedAt } : { session, bills };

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

/** Plans the reminders now; the bills planned from are kept with the time of this plan. */
const apply = () =>
  then(async () => {
    const now = new Date();
    const planned = state();
    await notifier.replace(planned, now);
    if (!planned.enabled || !planned.read || planned.read !== read || planned.read.session !== planned.session) return;
    await savePlan({ bills: planned.read.bills, plannedAt: now.getTime() });
  });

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
    read = withStart(from, bills);
    void apply();
  };
}

export type TurnOn = { on: true } | { on: false; why: string };

export const PERMISSION_REFUSED =
  'Izin notifikasi tidak diberikan, jadi Pengingat tagihan tetap mati. Izinkan notifikasi untuk Sarinet di pengaturan, lalu nyalakan lagi.';

/** Turns the setting on (after the notification permission is granted) or off (every reminder is cancelled). */
export async function setReminders(on: boolean): Promise<TurnOn> {
  if (!on) {
    thisStart = null;
    await Helper.setBool(SETTING, false);
    await then(async () => {
      await notifier.cancelAll();
      await clearPlan();
    });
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
  thisStart = null;
  // With the setting off nothing was left: turning it off cancelled every reminder. On for any account, its
  // reminders go, so that the next account never meets them.
  if (!Helper.getBool(SETTING)) return then(() => clearPlan());
  return then(async () => {
    await notifier.cancelAll();
    await clearPlan();
  });
}

/**
 * Account deletion: the reminders end, and a setting the deleted account had turned on goes with it, so that an
 * account registered later with the same e-mail starts with it off.
 */
export function endAccountReminders(): Promise<void> {
  const ended = endReminders();
  if (Helper.getBool(SETTING) && Helper.getString(OWNER) === Helper.getString('akun')) {
    void Helper.setBool(SETTING, false);
    void Helper.remove(OWNER);
  }
  return ended;
}

/**
 * At start-up, with the setting on and someone logged in: the reminders are
 * planned again from the bills kept, before any list is read. A reboot drops
 * the reminders whose time passed while the phone was off, and a force-stop
 * cancels every alarm, so the notification module alone may hold too little.
 */
export async function replanReminders(): Promise<void> {
  const startedAt = Date.now();
  if (!remindersOn() || session() === '') return;
  const kept = await loadPlan();
  // The bills kept belong to the session in force (they go at its end); a list read meanwhile wins over them.
  const current = session();
  if (!kept || current === '') return;
  thisStart = { session: current, plannedAt: kept.plannedAt, startedAt };
  read = withStart(current, read?.session === current ? read.bills : kept.bills);
  await apply();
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
  thisStart = null;
  pendingOpen = false;
}
