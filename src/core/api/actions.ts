/** Pieces that user-triggered requests share. */
import { useRef } from 'react';
import { toast, type DialogHandle } from '../feedback/store';
import { warningRelogin } from '../session';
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
 * The usual failure branch of a user-triggered request: 401 opens the
 * expired-session dialog above the loading dialog; no reply closes the
 * loading dialog with "Gagal koneksi ke server"; a refusal closes it and
 * shows `text(message)` in a toast.
 */
export function handleFailure(
  reply: Failure,
  dialog: DialogHandle | null,
  opts: { text?: (message: string) => string; position?: 'top' | 'bottom'; noExpiredBranch?: boolean } = {},
) {
  if (reply.kind === 'expired' && !opts.noExpiredBranch) {
    warningRelogin();
    return;
  }
  dialog?.close();
  if (reply.kind === 'unreachable') toast(NO_CONNECTION);
  else toast(opts.text ? opts.text(reply.message) : reply.message, { position: opts.position });
}

/**
 * Wraps a user action so that a second press while the first is still
 * running does nothing: one press, one request.
 */
export function useSingleFlight<A extends unknown[]>(action: (...args: A) => Promise<void>): (...args: A) => void {
  const busy = useRef(false);
  return (...args: A) => {
    if (busy.current) return;
    busy.current = true;
    action(...args)
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
      });
  };
}
