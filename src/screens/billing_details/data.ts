/** The bill details' resource: the selected open bill and the payment methods, loaded together. */
import { BadData } from '../../core/api/read';
import { together, type Reply } from '../../core/api/request';
import { replyMessage } from '../../core/bills/replyMessage';
import { useResource } from '../../core/resource/useResource';
import { billingDetailCall, paymentMethodCall, type OpenBill } from './api';

/** The bill and the preset names in reply order. */
export type BillAndMethods = { bill: OpenBill; methods: string[] };

/**
 * The bill at `position` with the methods offered: both calls together. No
 * reply from either leaves the page empty; a refusal of either is one refusal
 * whose message joins both messages (that of a 200 too, read or not); when
 * both are 200, details that cannot be read, a position past the lists or a
 * bill with a member missing are bad data.
 */
async function loadBill(position: number): Promise<Reply<BillAndMethods>> {
  const [detail, presets] = await together([billingDetailCall.send(), paymentMethodCall.send()]);
  if (detail.kind === 'unreachable') return detail;
  if (presets.kind === 'unreachable') return presets;
  if (detail.kind === 'ok' && presets.kind === 'ok') {
    if ('missing' in detail.data) return { kind: 'bad-data', member: detail.data.missing };
    const bill = detail.data.fields.bills[position];
    if (bill === undefined) return { kind: 'bad-data', member: `data[2].billing[${position}]` };
    if (bill instanceof BadData) return { kind: 'bad-data', member: bill.member };
    return { kind: 'ok', data: { bill, methods: presets.data } };
  }
  return { kind: 'refused', status: detail.kind === 'refused' ? detail.status : 200, message: replyMessage(detail) + replyMessage(presets) };
}

/** Loaded once when the screen is shown; a refusal shows the joined messages in a toast. */
export function useBillDetail(position: number) {
  return useResource(() => loadBill(position), { refusal: 'toast' });
}
