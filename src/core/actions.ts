/**
 * Pieces that user-triggered requests share: the empty-input guard, the
 * usual failure branch, single-flight presses (one press, one request), and
 * `usePress`, the press of a button that sends one request.
 */
import { useRef } from 'react';
import { dialogMark, loadingDismissedSince, showAlertDialog, toast, type DialogHandle } from './feedback/store';
import type { Failure, Reply } from './api/request';
import { NO_CONNECTION } from './messages';

/**
 * The empty-input guard: when a required input is the empty text nothing is
 * sent, the loading dialog closes and "Gagal koneksi ke server" shows.
 * Spaces count as content. True when the request must not be sent.
 */
export function blockedByEmpty(dialog: DialogHandle | null, ...inputs: string[]): boolean {
  if (!inputs.some((v) => v === '')) return false;
  dialog?.close();
  toast(NO_CONNECTION);
  return true;
}

/**
 * The usual failure branch of a user-triggered request: on a call with the
 * 401 branch the call layer has opened the expired-session dialog above the
 * loading dialog, which stays; no reply (or one that cannot be read) closes
 * the loading dialog with "Gagal koneksi ke server"; a refusal (and a 401 on
 * a call without the branch) closes it and shows `text(message)` in a toast.
 */
export function handleFailure(
  reply: Failure,
  dialog: DialogHandle | null,
  opts: { text?: (message: string) => string; position?: 'top' | 'bottom'; noExpiredBranch?: boolean } = {},
) {
  if (reply.kind === 'expired' && !opts.noExpiredBranch) return;
  dialog?.close();
  if (reply.kind === 'unreachable' || reply.kind === 'bad-data') toast(NO_CONNECTION);
  else toast(opts.text ? opts.text(reply.message) : reply.message, { position: opts.position });
}

/**
 * Wraps a user action so that a second press while the first is still
 * running does nothing: one press, one request. Once the user has dismissed
 * the loading dialog of the running press (a tap outside a dismissible one),
 * the next press is a new press: it runs again, dialog and request included.
 */
export function useSingleFlight<A extends unknown[]>(action: (...args: A) => Promise<void>): (...args: A) => void {
  const running = useRef<{ mark: number } | null>(null);
  return (...args: A) => {
    const current = running.current;
    if (current && !loadingDismissedSince(current.mark)) return;
    const press = { mark: dialogMark() };
    running.current = press;
    action(...args)
      .catch(() => undefined)
      .finally(() => {
        if (running.current === press) running.current = null;
      });
  };
}

export type PressOptions<M, A extends unknown[]> = {
  /**
   * The loading dialog: "dismissible" (a tap outside closes it), "fixed", or
   * the dialog the press is given (a confirmation that stays open while the
   * request is out).
   */
  dialog: 'dismissible' | 'fixed' | ((...args: A) => DialogHandle);
  /** A check before anything is shown: a text stops the press and shows in a toast. */
  refuse?: (...args: A) => string | null;
  /** Inputs that must not be the empty text (the empty-input guard, once the dialog is up). */
  required?: (...args: A) => string[];
  /** What an ok reply leads to; the loading dialog is closed first unless `keepDialog`. */
  onOk: (data: M, ...args: A) => void | Promise<void>;
  /** The success step closes the dialog itself (replacing the stack closes it with it). */
  keepDialog?: boolean;
  /** The usual failure branch: the text of a refusal, where its toast shows, a 401 that is a refusal here. */
  failureText?: (message: string) => string;
  position?: 'top' | 'bottom';
  noExpiredBranch?: boolean;
};

/**
 * One press of a button that sends a request: its check, the loading
 * dialog, the empty-input guard, the request, then `onOk` or the usual
 * failure branch. Resolves true when the reply was ok.
 */
export function press<M, A extends unknown[]>(send: (...args: A) => Promise<Reply<M>>, opts: PressOptions<M, A>) {
  return async (...args: A): Promise<boolean> => {
    const refusal = opts.refuse?.(...args);
    if (refusal) {
      toast(refusal);
      return false;
    }
    const dialog = typeof opts.dialog === 'function' ? opts.dialog(...args) : showAlertDialog({ dismissible: opts.dialog === 'dismissible' });
    if (opts.required && blockedByEmpty(dialog, ...opts.required(...args))) return false;
    const reply = await send(...args);
    if (reply.kind !== 'ok') {
      handleFailure(reply, dialog, { text: opts.failureText, position: opts.position, noExpiredBranch: opts.noExpiredBranch });
      return false;
    }
    if (!opts.keepDialog) dialog.close();
    await opts.onOk(reply.data, ...args);
    return true;
  };
}

/** `press` as a single-flight press: a second tap while the first is out does nothing. */
export function usePress<M, A extends unknown[]>(send: (...args: A) => Promise<Reply<M>>, opts: PressOptions<M, A>): (...args: A) => void {
  return useSingleFlight(async (...args: A) => {
    await press(send, opts)(...args);
  });
}
