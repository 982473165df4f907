/**
 * Bill reminders as plain data: which open bill is past its due date or due
 * soon, which reminders a phone schedules for the open bills, and which
 * notice the installed web app shows on a given day. Everything here is a
 * function of the bills, the time and the setting, so it is tested as a table;
 * the platform modules (notifier.ts, notifier.web.ts) only carry it out.
 */
import { CurrencyFormat, formatPattern, fromEpochSeconds } from '../format';

/** An open bill as the reminders know it. */
export type DueBill = {
  number: string;
  /** Whole rupiah to pay ("final_amount"). */
  amount: number;
  /** Due date, seconds since the epoch ("due_date"). */
  due: number;
};

/** How near a bill's due date is: passed, or within three days (today included). */
export type DueMark = 'overdue' | 'soon';

export const DUE_MARK_TEXT: Record<DueMark, string> = {
  overdue: 'Lewat jatuh tempo',
  soon: 'Segera jatuh tempo',
};

/** Reminders start this many days before the due date; a bill is "due soon" from then on. */
export const SOON_DAYS = 3;

/** Reminders go at this local hour. */
export const REMINDER_HOUR = 9;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days on the local calendar from `now`'s day to the due day; negative once the due day has passed. */
export function daysLeft(due: number, now: Date): number {
  const d = fromEpochSeconds(due);
  return Math.round((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())) / DAY_MS);
}

export function dueMark(due: number, now: Date): DueMark | null {
  const left = daysLeft(due, now);
  if (left < 0) return 'overdue';
  return left <= SOON_DAYS ? 'soon' : null;
}

const dayText = (due: number) => formatPattern(fromEpochSeconds(due), 'dd MMMM yyyy', 'id_ID');

const STAY_CONNECTED = 'supaya tetap terhubung dengan layanan internet Sarinet.';

/** The title and text that remind of one bill, `left` days before its due day (negative: after it). */
export function reminderText(bill: DueBill, left: number): { title: string; body: string } {
  const amount = CurrencyFormat.convertToIdr(bill.amount);
  const date = dayText(bill.due);
  if (left < 0) {
    return { title: 'Tagihan lewat jatuh tempo', body: `Tagihan ${amount} sudah lewat jatuh tempo sejak ${date}. Segera lakukan pembayaran ${STAY_CONNECTED}` };
  }
  if (left === 0) {
    return { title: 'Tagihan jatuh tempo hari ini', body: `Tagihan ${amount} jatuh tempo hari ini, ${date}. Segera lakukan pembayaran ${STAY_CONNECTED}` };
  }
  return { title: `Tagihan jatuh tempo ${left} hari lagi`, body: `Tagihan ${amount} jatuh tempo pada ${date}. Lakukan pembayaran sebelum jatuh tempo ${STAY_CONNECTED}` };
}

/**
 * The open bills the app last read, and for which session (its authorization value when the load started). On the
 * phone also, in milliseconds since the epoch, when reminders were last planned before this start of the app
 * (`plannedAt`), and when this start was (`startedAt`).
 */
export type BillsRead = { session: string; bills: DueBill[]; plannedAt?: number; startedAt?: number };

export type ReminderState = {
  /** "Pengingat tagihan" is on. */
  enabled: boolean;
  /** The session in force; null when logged out. */
  session: string | null;
  /** The last open bills read, or null when none were read since the last sign-in. */
  read: BillsRead | null;
};

/** One local notification to schedule; `missed`: one made up for a reminder whose time passed unplanned. */
export type Reminder = { id: string; at: Date; title: string; body: string; missed?: true };

/** A reminder missed while the phone was off (or stopped) comes this long after the app starts again. */
export const CATCH_UP_MS = 60 * 1000;

/**
 * The reminders a phone holds: for each open bill, 09:00 local time three days
 * before its due day and on the due day, each still to come. Nothing when the
 * setting is off, when no one is logged in, or when the bills read belong to
 * another session (another account has logged in since).
 *
 * A reminder whose time came after the last plan before this start, and
 * before this start, may never have come: the phone was off at that time (its
 * notification module drops what passed while it was off) or the app was
 * force-stopped (which cancels every alarm). The latest such one of a bill
 * comes once more, a minute after the start, with the days left as they are
 * then, while the bill's due day has not passed; every plan of this run keeps
 * it at that time, and the next start's "last plan" is later than it. (It may
 * also have come at its time with the phone on and the app not opened since:
 * the notifier leaves out one the phone shows or the person tapped.)
 */
export function planReminders(state: ReminderState, now: Date): Reminder[] {
  if (!state.enabled || state.session === null || state.read?.session !== state.session) return [];
  const out: Reminder[] = [];
  const { plannedAt, startedAt } = state.read;
  const catchUp = startedAt === undefined ? null : new Date(startedAt + CATCH_UP_MS);
  for (const bill of state.read.bills) {
    const due = fromEpochSeconds(bill.due);
    let missed: number | null = null;
    for (const before of [SOON_DAYS, 0]) {
      const at = new Date(due.getFullYear(), due.getMonth(), due.getDate() - before, REMINDER_HOUR, 0, 0, 0);
      if (at.getTime() > now.getTime()) out.push({ id: `tagihan-${bill.number}-${before}`, at, ...reminderText(bill, before) });
      if (plannedAt !== undefined && startedAt !== undefined && at.getTime() > plannedAt && at.getTime() <= startedAt) missed = before;
    }
    if (missed === null || catchUp === null || catchUp.getTime() <= now.getTime()) continue;
    const left = daysLeft(bill.due, catchUp);
    if (left >= 0) out.push({ id: `tagihan-${bill.number}-${missed}`, at: catchUp, ...reminderText(bill, left), missed: true });
  }
  return out.sort((a, b) => a.at.getTime() - b.at.getTime());
}

/** Local calendar day as "yyyy-MM-dd" (the key of a day's web notice). */
export const dayKey = (date: Date) => formatPattern(date, 'yyyy-MM-dd');

/** What the installed web app shows on one day: the most urgent bill, and how many others also need paying. */
export type DayNotice = { day: string; title: string; body: string };

/**
 * The web app's notice for each of the `days` days from `now`'s day on: on a
 * day when a bill is due within three days or overdue, one notice naming the
 * most urgent one (the first in list order among equals). The service worker
 * keeps the list, so that it can show a day's notice in the background too.
 */
export function dayNotices(state: ReminderState, now: Date, days = 14): DayNotice[] {
  if (!state.enabled || state.session === null || state.read?.session !== state.session) return [];
  const bills = state.read.bills;
  const out: DayNotice[] = [];
  for (let i = 0; i < days; i++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i, 12);
    const due = bills.map((bill) => ({ bill, left: daysLeft(bill.due, day) })).filter((b) => b.left <= SOON_DAYS);
    if (due.length === 0) continue;
    const first = due.reduce((a, b) => (b.left < a.left ? b : a));
    const { title, body } = reminderText(first.bill, first.left);
    const others = due.length - 1;
    out.push({ day: dayKey(day), title, body: others > 0 ? `${body} Ada ${others} tagihan lain yang juga perlu dibayar.` : body });
  }
  return out;
}

/** The bills that list rows give the reminders: those with a number, an amount and a due date. */
export function dueBillsOf(rows: { number: string; finalAmount: number | null; date: number | null }[]): DueBill[] {
  const out: DueBill[] = [];
  for (const r of rows) if (r.finalAmount !== null && r.date !== null) out.push({ number: r.number, amount: r.finalAmount, due: r.date });
  return out;
}
