/**
 * Attempt budgets: how many tries of a kind one key (an account, a customer
 * number, a client address, or the whole server) may make within a window.
 * Kept in memory, one set per server, shared by the live and the staging paths.
 */
import { now } from './time';

/** Counts events per key; a key's window starts at its first event. */
export class Budget {
  private readonly seen = new Map<string, { count: number; until: number }>();

  constructor(
    readonly max: number,
    readonly windowSeconds: number,
  ) {}

  private live(key: string) {
    const entry = this.seen.get(key);
    if (entry && entry.until <= now()) {
      this.seen.delete(key);
      return undefined;
    }
    return entry;
  }

  /** True when the key has used up its budget for the current window. */
  spent(key: string): boolean {
    return (this.live(key)?.count ?? 0) >= this.max;
  }

  /** Counts one event; answers whether the budget is now used up. */
  add(key: string): boolean {
    const entry = this.live(key);
    if (entry) entry.count += 1;
    else this.seen.set(key, { count: 1, until: now() + this.windowSeconds });
    if (this.seen.size > 10_000) this.prune();
    return this.spent(key);
  }

  clear(key: string) {
    this.seen.delete(key);
  }

  private prune() {
    const t = now();
    for (const [key, e] of this.seen) if (e.until <= t) this.seen.delete(key);
  }
}

const MINUTE = 60;
const HOUR = 60 * MINUTE;

/** The budgets of one server. */
export function newLimits() {
  return {
    /** Wrong passwords per e-mail address typed (known or not). */
    loginPerAccount: new Budget(10, 15 * MINUTE),
    /** Wrong passwords per client address. */
    loginPerClient: new Budget(30, 15 * MINUTE),
    /** Reset requests per account and per client address. */
    resetRequestPerAccount: new Budget(3, HOUR),
    resetRequestPerClient: new Budget(10, HOUR),
    /** Wrong reset codes per client address. */
    resetFailurePerClient: new Budget(10, 15 * MINUTE),
    /** Wrong reset codes from all clients together; when spent, every pending reset is void. */
    resetFailureAll: new Budget(50, HOUR),
    /** Code requests (linking, e-mail and phone change) per account and purpose, and per customer number. */
    codeRequestPerAccount: new Budget(5, HOUR),
    codeRequestPerCustomer: new Budget(5, HOUR),
    /** Code requests of every kind per client address. */
    codeRequestPerClient: new Budget(20, HOUR),
    /** Wrong codes across all codes of an account and purpose, and of a customer number. */
    codeGuessPerAccount: new Budget(10, HOUR),
    codeGuessPerCustomer: new Budget(10, HOUR),
  };
}

export type Limits = ReturnType<typeof newLimits>;

/** Pending password resets one client address may hold at once. */
export const RESET_PENDING_PER_CLIENT = 3;

export const TOO_MANY = 'Terlalu banyak percobaan, silakan coba lagi nanti';
export const TOO_MANY_REQUESTS = 'Terlalu banyak permintaan kode, silakan coba lagi nanti';
