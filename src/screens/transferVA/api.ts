import { defineCall } from '../../core/api/calls';
import { num, obj, text } from '../../core/api/read';
import { paymentReader } from '../../core/payment/page';

export type VirtualAccount = { number: string; validDate: string; validTime: string; amount: number };

/** The fields of a ready virtual-account reply: "data" → "payment_response" and "data" → "final_amount". */
export function readVirtualAccount(data: unknown): VirtualAccount {
  const d = obj(data, 'data');
  const response = obj(d.payment_response, 'data.payment_response');
  return {
    number: text(response.vacctNo, 'data.payment_response.vacctNo'),
    validDate: text(response.vacctValidDt, 'data.payment_response.vacctValidDt'),
    validTime: text(response.vacctValidTm, 'data.payment_response.vacctValidTm'),
    amount: num(d.final_amount, 'data.final_amount'),
  };
}

export const paymentCall = defineCall({
  screen: 'TransferVAScreen', name: 'getBillingVA', method: 'POST', path: 'v1/usermobile/payment',
  expiredBranch: true, trigger: 'display', read: paymentReader(readVirtualAccount),
});
