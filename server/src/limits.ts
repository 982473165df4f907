/**
 * Attempt budgets: how many tries of a kind one key (an account, a customer
 * number, a client address, or the whole server) may make within a window.
 * Kept in memory, one set per server, shared by the live and the staging paths.
 *
 * A try is counted before the work it guards (a password comparison, a
 * look-up), so that tries sent in parallel cannot all pass a check made
 * before any of them is counted; work that succeeds gives its try back, and so
 * does work that never answered (the server was busy: a 503 is no wrong password).
 * Keys are stored at a bounded length and a budget holds a bounded number of
 * keys, so that nothing sent from outside grows the server's memory without end.
 */
import crypto from 'node:crypto';
import { now } from './time';

/** Longer keys (a megabyte-long "e-mail address") are kept as their digest. */
export const MAX_KEY_LENGTH = 128;
/**
 * Keys one budget holds at most. A live key is never dropped to make room: when the
 * budget is full, a new key is refused (as spent) until windows end. Every budget keyed by
 * something an attacker chooses is fed at a bounded rate (a password comparison per try,
 * or a budget for all clients together), so the cap is a backstop that no flood reaches.
 */
export const MAX_KEYS = 100_000;

const keyOf = (key: string) => (key.length <= MAX_KEY_LENGTH ? key : `#${crypto.createHash('sha256').update(key).digest('base64url')}`);

/** Counts events per key; a key's window starts at its first event. */
export class Budget {
  /** In the order the windows started, which is the order they end (one window length per budget). */
  private readonly seen = new Map<string, { count: number; until: number }>();

  constructor(
    readonly max: number,
    readonly windowSeconds: number,
    private readonly maxKeys = MAX_KEYS,
  ) {}

  /** Keys held now (expired ones included until they are pruned). */
  get size() {
    return this.seen.size;
  }

  private live(key: string) {
    const entry = this.seen.get(key);
    if (entry && entry.until <= now()) {
      this.seen.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Whether a new key can be held: expired windows are dropped from the front, live ones never. */
  private hasRoom() {
    if (this.seen.size < this.maxKeys) return true;
    const t = now();
    for (const [key, e] of this.seen) {
      if (e.until > t) break;
      this.seen.delete(key);
    }
    return this.seen.size < this.maxKeys;
  }

  /** True when the key has used up its budget for the current window, or is new while the budget is full. */
  spent(key: string): boolean {
    const entry = this.live(keyOf(key));
    if (entry) return entry.count >= this.max;
    return !this.hasRoom();
  }

  /** Counts one event; answers whether the budget is now used up. */
  add(key: string): boolean {
    const k = keyOf(key);
    const entry = this.live(k);
    if (entry) entry.count += 1;
    else if (this.hasRoom()) this.seen.set(k, { count: 1, until: now() + this.windowSeconds });
    return this.spent(key);
  }

  /** Counts one try unless the budget is spent; answers whether the try may go ahead. */
  take(key: string): boolean {
    if (this.spent(key)) return false;
    this.add(key);
    return true;
  }

  /** Gives back one try taken (the work it guarded succeeded, or never ran); a key left with none is dropped. */
  giveBack(key: string) {
    const k = keyOf(key);
    const entry = this.live(k);
    if (!entry) return;
    entry.count -= 1;
    if (entry.count <= 0) this.seen.delete(k);
  }

  clear(key: string) {
    this.seen.delete(keyOf(key));
  }
}

/** One try of several budgets at once: counted in all of them, or (when one is spent) in none. */
export type Tries = [Budget, string][];

export function takeAll(tries: Tries): boolean {
  if (tries.some(([budget, key]) => budget.spent(key))) return false;
  for (const [budget, key] of tries) budget.add(key);
  return true;
}

export function giveBackAll(tries: Tries) {
  for (const [budget, key] of tries) budget.giveBack(key);
}

/** Runs the work tries were taken for; when it fails without an answer (busy: a 503), the tries are given back. */
export async function unlessFailed<T>(tries: Tries, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    giveBackAll(tries);
    throw e;
  }
}

const MINUTE = 60;
const HOUR = 60 * MINUTE;

/** The key of the budgets kept for all clients together. */
export const ALL = 'all';

/** The budgets of one server. */
export function newLimits() {
  return {
    /** Wrong passwords per e-mail address typed (known or not). */
    loginPerAccount: new Budget(10, 15 * MINUTE),
    /** Wrong passwords per client address. */
    loginPerClient: new Budget(30, 15 * MINUTE),
    /** Registrations tried per client address and by all clients together (made or refused as taken). */
    registerPerClient: new Budget(10, HOUR),
    registerAll: new Budget(100, HOUR),
    /** Reset requests per e-mail address typed (known or not), per client address, and by all clients together. */
    resetRequestPerAccount: new Budget(3, HOUR),
    resetRequestPerClient: new Budget(10, HOUR),
    resetRequestAll: new Budget(60, HOUR),
    /** Wrong reset codes per client address. */
    resetFailurePerClient: new Budget(10, 15 * MINUTE),
    /**
     * Wrong reset codes from all clients together. When spent, every pending reset is void and
     * every confirmation is refused until the window ends: it does not start again.
     */
    resetFailureAll: new Budget(30, HOUR),
    /** Customer numbers looked up (linking) per account, per client address and by all clients together. */
    verifyPerAccount: new Budget(10, HOUR),
    verifyPerClient: new Budget(30, HOUR),
    verifyAll: new Budget(100, HOUR),
    /** Code requests (linking, e-mail and phone change) per account and purpose, and per customer number. */
    codeRequestPerAccount: new Budget(5, HOUR),
    codeRequestPerCustomer: new Budget(5, HOUR),
    /** Code requests of every kind per client address. */
    codeRequestPerClient: new Budget(20, HOUR),
    /** E-mail and phone change requests by all clients together. */
    changeRequestAll: new Budget(100, HOUR),
    /** Wrong codes across all codes of an account and purpose, and of a customer number. */
    codeGuessPerAccount: new Budget(10, HOUR),
    codeGuessPerCustomer: new Budget(10, HOUR),
    /** Wrong old passwords of a password change per account and per client address. */
    changePasswordPerAccount: new Budget(5, 15 * MINUTE),
    changePasswordPerClient: new Budget(30, 15 * MINUTE),
  };
}

export type Limits = ReturnType<typeof newLimits>;

/** Pending password resets one client address may hold at once. */
export const RESET_PENDING_PER_CLIENT = 3;
/** Pending password resets of all accounts together at once. */
export const RESET_PENDING_ALL = 60;

export const TOO_MANY = 'Terlalu banyak percobaan, silakan coba lagi nanti';
export const TOO_MANY_REQUESTS = 'Terlalu banyak permintaan kode, silakan coba lagi nanti';
