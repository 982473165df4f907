import { defineCall } from '../../core/api/calls';
import { num, obj, text } from '../../core/api/read';
import { paymentReader } from '../../core/payment/page';

export type StoreCode = { code: string; validUntil: string; amount: number };

/** The fields of a ready store-counter reply. */
export function readStoreCode(data: unknown): StoreCode {
  const d = obj(data, 'data');
  return {
    code: text(d.payment_code, 'data.payment_code'),
    validUntil: text(d.valid_datetime, 'data.valid_datetime'),
    amount: num(d.amount, 'data.amount'),
  };
}

export const paymentCall = defineCall({
  screen: 'TransferMerchantScreen', name: 'getBillingVA', method: 'POST', path: 'v1/usermobile/payment',
  expiredBranch: true, trigger: 'display', read: paymentReader(readStoreCode),
});
