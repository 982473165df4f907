import { defineCall } from '../../core/api/calls';
import { at, list, obj, objOr } from '../../core/api/read';
import { readLinkStatus, type BillRowModel } from '../../core/bills';

/**
 * The open bills: "data"[1] → "billing". A row that is not an object is
 * drawn as an empty row rather than failing the whole list.
 */
export function readOpenBillRows(data: unknown): BillRowModel[] {
  return list(obj(at(data, 1, 'data'), 'data[1]').billing, 'data[1].billing').map((row: unknown) => {
    const b = objOr(row);
    return {
      type: typeof b.type === 'string' ? b.type : null,
      number: String(b.billing_number ?? ''),
      date: typeof b.due_date === 'number' ? b.due_date : null,
      amount: typeof b.final_amount === 'number' ? b.final_amount : null,
    };
  });
}

export const billingInfoCall = defineCall({
  screen: 'BillingScreen', name: 'getData', method: 'GET', path: 'v1/usermobile/billinginfo', expiredBranch: false, trigger: 'display', read: readOpenBillRows,
});

export const billingProfileCall = defineCall({
  screen: 'BillingScreen', name: 'getDataProfile', method: 'GET', path: 'v1/usermobile/profile', expiredBranch: false, trigger: 'display', read: readLinkStatus,
});
