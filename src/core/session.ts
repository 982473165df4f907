/**
 * The session: the one owner of "login" (the authorization value), "isLogin",
 * "akun" (which account is logged in) and "noPelanggan" (the customer number
 * of the logged-in account). Screens sign in, log out and forget through it;
 * the request routine sends the authorization value it stores, and each call
 * with the expired-session branch that gets a 401 opens its dialog
 * (`warningRelogin`, listening to the call layer from the moment this module
 * is loaded). Nothing else writes these four preferences.
 *
 * It is a store: `subscribe` tells of every change it makes, and the hooks
 * (`useHasCredential`, `useCustomerNumber`) let a screen that depends on being
 * logged in redraw when that changes.
 */
import { useSyncExternalStore } from 'react';
import { onExpiredSession } from './api/calls';
import { closeAllDialogs, hideSnack, showAlert } from './feedback/store';
import { resetToLogin } from './navigation/navigation';
import { dropKeptPayments } from './payment/keptStore';
import { endAccountReminders, endReminders } from './reminders';
import { Helper } from './settings/Helper';

export const LOGOUT_PAUSE_MS = 2000;

/** One account, however its e-mail address was typed at log-in. */
export const accountKey = (email: string): string => email.trim().toLowerCase();

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const listeners = new Set<() => void>();

/** Runs `listener` after every change of the session; the function returned stops that. */
export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function changed(): void {
  listeners.forEach((l) => l());
}

/** The authorization value sent with every request: "jwt <token>", or "" when logged out. */
const authorization = (): string => Helper.getString('login');

/** "isLogin": a user is logged in (the app opens on the main navigation). */
export const isSignedIn = (): boolean => Helper.getBool('isLogin');

/** Whether an authorization value is stored (screens that show nothing to a logged-out user). */
export const hasCredential = (): boolean => authorization() !== '';

/** "noPelanggan", or null when none is stored. */
export function customerNumber(): string | null {
  const n = Helper.getString('noPelanggan');
  return n === '' ? null : n;
}

/** Whether an authorization value is stored, redrawn when that changes (a log-in, a log-out). */
export const useHasCredential = (): boolean => useSyncExternalStore(subscribe, hasCredential, hasCredential);

/** "noPelanggan", redrawn when it changes. */
export const useCustomerNumber = (): string | null => useSyncExternalStore(subscribe, customerNumber, customerNumber);

/** Stores the customer number of the account (a successful linking), or removes it (null: a removal). */
export async function setCustomerNumber(n: string | null): Promise<void> {
  if (n === null) await Helper.remove('noPelanggan');
  else await Helper.setString('noPelanggan', n);
  changed();
}

/** The customer number of the last successful verify of a linking, as it was sent; in memory only. */
let verified: string | null = null;

/** A verify of the number to link succeeded: the number is remembered for the confirmation that follows. */
export function rememberVerified(n: string): void {
  verified = n;
}

/** The number the last successful verify accepted, null when there was none since the start or the last sign-in or log-out. */
export const verifiedNumber = (): string | null => verified;

/**
 * A confirmed linking: stores the customer number the reply names, otherwise
 * the one the user verified; with neither (the app started again on the code
 * screen) the stored number stays.
 */
export async function linkCustomerNumber(named: string | null): Promise<void> {
  const n = named ?? verified;
  if (n !== null) await setCustomerNumber(n);
}

/**
 * A successful log-in: stores "jwt <token>" under "login", the account (the
 * e-mail address it logged in with) under "akun", the reply's customer number
 * under "noPelanggan" (removing an earlier account's number when the reply
 * carries none) and "isLogin"; resolves when all are written.
 */
export async function signIn(token: string, number: string | null, email = ''): Promise<void> {
  verified = null;
  // Reminders belong to the account that read its bills: a new session starts without any.
  void endReminders();
  // Kept payments belong to the account that received them.
  void dropKeptPayments();
  await Helper.setString('akun', accountKey(email));
  await Helper.setString('login', `jwt ${token}`);
  await setCustomerNumber(number);
  await Helper.setBool('isLogin', true);
  changed();
}

/** Leaves the log-in screen as the only screen: removes "login", clears "isLogin" ("noPelanggan" stays). */
export async function logOut(): Promise<void> {
  verified = null;
  void endReminders();
  void dropKeptPayments();
  await Helper.remove('login');
  await Helper.setBool('isLogin', false);
  changed();
  await wait(LOGOUT_PAUSE_MS);
  closeAllDialogs();
  hideSnack();
  resetToLogin();
}

/**
 * After the account is deleted: removes "login" and "noPelanggan", clears
 * "isLogin", waits 2 s (an open loading dialog stays meanwhile) and leaves
 * the log-in screen as the only screen, without any dialog.
 */
export async function forget(): Promise<void> {
  verified = null;
  void endAccountReminders();
  void dropKeptPayments();
  await Helper.remove('login');
  await Helper.remove('noPelanggan');
  await Helper.setBool('isLogin', false);
  changed();
  await wait(LOGOUT_PAUSE_MS);
  resetToLogin();
}

/**
 * "Sesi Login habis": cannot be dismissed; "Ya" logs out. Each call that gets
 * a 401 opens its own, so several can stand above each other; the log-out
 * closes them all. Opened for each call with the branch that gets a 401.
 */
export function warningRelogin() {
  showAlert({
    title: 'Sesi Login habis',
    content: 'Tekan Ya untuk kembali Log In',
    dismissible: false,
    actions: [{ label: 'Ya', keepOpen: true, onPress: () => void logOut(), testID: 'relogin-yes' }],
  });
}

onExpiredSession(warningRelogin);
