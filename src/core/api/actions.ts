/**
 * Pieces that user-triggered requests share: the empty-input guard, the
 * usual failure branch, and single-flight presses (one press, one request).
 */
import { useRef } from 'react';
import { dialogMark, loadingDismissedSince, toast, type DialogHandle } from '../feedback/store';
import { NO_CONNECTION, type Failure } from './request';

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
