import { defineCall } from '../../core/api/calls';
import { listOf, objOr } from '../../core/api/read';
import { readLinkStatus, type BillRowModel } from '../../core/bills';

/**
 * The paid bills, in reply order. The kind is used as text whatever its
 * type; a row that is not an object is drawn as an empty row rather than
 * failing the whole list.
 */
export function readPaidBillRows(data: unknown): BillRowModel[] {
  return listOf(data, 'data', (row) => {
    const b = objOr(row);
    return {
      type: b.type === undefined || b.type === null ? null : String(b.type),
      number: String(b.billing_number ?? ''),
      date: typeof b.confirmed_date === 'number' ? b.confirmed_date : null,
      amount: typeof b.final_amount === 'number' ? b.final_amount : 0,
    };
  });
}

export const historyProfileCall = defineCall({
  screen: 'HistoryScreen', name: 'getDataProfile', method: 'GET', path: 'v1/usermobile/profile', expiredBranch: true, trigger: 'display', read: readLinkStatus,
});

/** Always the first page of up to 100 paid bills; no further page is asked for. */
export const historyCall = defineCall({
  screen: 'HistoryScreen', name: 'getData', method: 'GET', path: 'v1/usermobile/history?page=1&page_size=100', expiredBranch: true, trigger: 'display', read: readPaidBillRows,
});
