import { num, obj, text } from '../../core/api/read';
import { paymentCall as declarePayment } from '../../core/payment/page';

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

export const paymentCall = declarePayment('TransferVAScreen', readVirtualAccount);
