/** The bank choice's resources: the bill (to learn that it can still be paid) and the payment methods. */
import { queueSnack } from '../../core/feedback/store';
import { anyNoReply, useResource } from '../../core/resource/useResource';
import { getBillingCall, getPresetCall } from './api';

/** The presets offer the BCA virtual account when one of their names is "va-bca". */
export const offersBca = (names: string[] | undefined) => !!names?.includes('va-bca');

/**
 * Both go out when the screen is shown, the bill first. A refused bill calls
 * `close` as soon as it is known, without waiting for the presets, and its
 * message is seen over the bill details. The list is ready once the bill has
 * come and the presets have answered; `bca` tells which bank table to list.
 */
export function useBankChoice(close: () => void) {
  const bill = useResource(() => getBillingCall.send(), {
    onReply: (reply) => {
      if (reply.kind !== 'refused' && reply.kind !== 'expired') return;
      close();
      queueSnack(reply.message);
    },
  });
  const presets = useResource(() =>
    getPresetCall.send().then((reply) => {
      // Shown even when the refused bill has closed the screen meanwhile: then both messages are seen, one after the other.
      if (reply.kind === 'refused' || reply.kind === 'expired') queueSnack(reply.message);
      return reply;
    }),
  );
  const ready = bill.state === 'ready' && presets.reply !== undefined && presets.reply.kind !== 'unreachable';
  return { ready, bca: offersBca(presets.data), load: anyNoReply(bill, presets) };
}
