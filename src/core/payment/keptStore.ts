/**
 * The kept payments of the session in force: read from the device once, held
 * in memory, written back after every change. They belong to the account
 * that received them: the list is tagged with its session, a list of another
 * session reads as empty, and the session drops the list at log-out, at
 * account deletion and at every sign-in.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Helper } from '../settings/Helper';
import { followOpenBills, keepInto, nextDeadline, stillValid, type KeptPayment } from './kept';
import { clearKept, loadKept, saveKept } from './keptStorage';

type Stored = { owner: string; payments: KeptPayment[] };

/** A short tag of the session's authorization value (the value itself is not written again). */
export function sessionTag(auth: string): string {
  // cyrb53: two 32-bit lanes; an equality tag, not a secret.
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < auth.length; i++) {
    const c = auth.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (h2 >>> 0).toString(36) + (h1 >>> 0).toString(36);
}

const session = (): string => Helper.getString('login');

const METHODS = new Set(['va', 'indomaret', 'alfamart', 'qris']);

function readStored(value: unknown): Stored | null {
  if (value === null || typeof value !== 'object') return null;
  const { owner, payments } = value as Partial<Stored>;
  if (typeof owner !== 'string' || !Array.isArray(payments)) return null;
  const ok = payments.every(
    (p: unknown) =>
      p !== null && typeof p === 'object' && typeof (p as KeptPayment).billNumber === 'string' && typeof (p as KeptPayment).deadline === 'number' &&
      METHODS.has((p as KeptPayment).method),
  );
  return ok ? { owner, payments } : null;
}

let list: KeptPayment[] = [];
let owner = '';
let loaded: Promise<void> | null = null;
const listeners = new Set<() => void>();

function set(next: KeptPayment[]) {
  list = next;
  listeners.forEach((l) => l());
}

/** Device writes one after the other, so that a clear never overtakes the write before it. */
let writes: Promise<void> = Promise.resolve();
function write(step: () => Promise<void>): Promise<void> {
  writes = writes.then(step).catch(() => {
    // A device that refuses the write keeps the list in memory for this run.
  });
  return writes;
}

const persist = () => {
  const value: Stored = { owner, payments: list };
  return write(() => (value.payments.length === 0 ? clearKept() : saveKept(value)));
};

/** Reads the device's list once; a list of another session, or past its deadlines, is dropped there too. */
function load(): Promise<void> {
  loaded ??= (async () => {
    let stored: Stored | null = null;
    try {
      stored = readStored(await loadKept());
    } catch {
      stored = null;
    }
    const auth = session();
    owner = auth === '' ? '' : sessionTag(auth);
    const mine = stored && auth !== '' && stored.owner === owner ? stillValid(stored.payments, Date.now()) : [];
    // Anything kept meanwhile (a payment that came while the device was read) comes after what was stored.
    const merged = mine.reduce((acc, p) => (acc.some((q) => q.billNumber === p.billNumber) ? acc : [...acc, p]), [...list]).sort((a, b) => a.receivedAt - b.receivedAt);
    // Nothing on the device (the usual case): no redraw.
    if (merged.length !== list.length) set(merged);
    if (stored && (stored.owner !== owner || mine.length !== stored.payments.length)) await persist();
  })();
  return loaded;
}

/** Runs a change once the device's list is in memory, then writes it; only while the session it started in lasts. */
async function change(apply: (current: KeptPayment[]) => KeptPayment[], from = session()): Promise<void> {
  await load();
  if (from === '' || from !== session()) return;
  owner = sessionTag(from);
  set(apply(list));
  await persist();
}

/** A payment screen shows a ready payment: it is kept, in the place of any kept before for the same bill. */
export function keepPayment(payment: KeptPayment): Promise<void> {
  if (payment.deadline <= Date.now()) return Promise.resolve();
  return change((current) => keepInto(current, payment));
}

/** The QR picture's bytes of a kept QRIS payment, once they are there (`receivedAt` names which payment). */
export function keepPicture(billNumber: string, receivedAt: number, picture: string): Promise<void> {
  return change((current) =>
    current.map((p) => (p.method === 'qris' && p.billNumber === billNumber && p.receivedAt === receivedAt ? { ...p, picture } : p)),
  );
}

/**
 * Called when a load that lists the open bills starts; the function it
 * returns takes the numbers that load listed (null: it listed none it could
 * read). A load that ends in another session changes nothing.
 */
export function openBillsFollower(): (open: readonly string[] | null) => void {
  const from = session();
  return (open) => {
    if (open === null) return;
    void change((current) => followOpenBills(current, open), from);
  };
}

/** Log-out, account deletion, a sign-in: nothing kept stays, in memory or on the device. */
export function dropKeptPayments(): Promise<void> {
  owner = '';
  set([]);
  return write(clearKept);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  void load();
  return () => void listeners.delete(listener);
}

const snapshot = () => list;

/** The longest a timer may wait (setTimeout's limit); a deadline further off is looked at again then. */
const MAX_WAIT = 2 ** 31 - 1;

/**
 * The kept payments still valid, in the order they were received. A payment
 * leaves the list at its deadline while the screen shows it: one timer, to
 * the nearest deadline.
 */
export function useKeptPayments(): KeptPayment[] {
  const all = useSyncExternalStore(subscribe, snapshot, snapshot);
  const [now, setNow] = useState(() => Date.now());
  const next = nextDeadline(all, now);
  useEffect(() => {
    if (next === null) return;
    const timer = setTimeout(() => {
      setNow(Date.now());
      void change((current) => stillValid(current, Date.now()));
    }, Math.min(MAX_WAIT, Math.max(0, next - Date.now())));
    return () => clearTimeout(timer);
  }, [next]);
  return stillValid(all, now);
}

/** The kept payment of one bill, while it is valid. */
export function useKeptPayment(billNumber: string | undefined): KeptPayment | null {
  const valid = useKeptPayments();
  return billNumber === undefined ? null : (valid.find((p) => p.billNumber === billNumber) ?? null);
}

/** Test hook: the device writes queued so far are done. */
export const keptSettled = async (): Promise<void> => {
  await load();
  await writes;
};

/** Test hook: forgets what was read, so the next use reads the device again. */
export async function resetKeptStore(): Promise<void> {
  await writes;
  list = [];
  owner = '';
  loaded = null;
}
