import type { ReminderState } from './plan';

/** What a platform offers: reminders in the background too, only while the app is open, or none. */
export type ReminderSupport = 'background' | 'on-open' | 'none';

/** The platform side of the reminders: permission, scheduling and cancelling. */
export type Notifier = {
  support: () => ReminderSupport;
  /** Asks for the notification permission where it is not granted yet; true when granted. */
  askPermission: () => Promise<boolean>;
  /** Replaces every reminder by those `state` gives at `now`. */
  replace: (state: ReminderState, now: Date) => Promise<void>;
  /** Removes every reminder, those scheduled and those on show. */
  cancelAll: () => Promise<void>;
  /** Calls `open` when the user taps a reminder (the app was running or is started by the tap). */
  watchTaps: (open: () => void) => void | Promise<void>;
};
