import { defaultReplies, openBill, PAID } from '../../../test/replies';
import { readOpenBillRows, readOpenBills, readPaidBill, readPaidBillRows, readVirtualAccount } from './bill';
import { BadData } from './read';

/** The good reply's "data" of a route, copied so that a case may change it. */
const good = (route: string) => JSON.parse(JSON.stringify((defaultReplies('http://127.0.0.1/')[route] as { json: { data: unknown } }).json.data));

type Reply = Record<string, unknown>;
const openDetail = (member: string, value: unknown) => {
  const data = good('GET v1/usermobile/billingdetail');
  data[2].billing[0][member] = value;
  return data;
};
const paidDetail = (member: string, value: unknown) => {
  const data = good('GET v1/usermobile/historydetail');
  data.billing[member] = value;
  return data;
};
const payment = (value: unknown) => ({ ...good('POST v1/usermobile/payment'), final_amount: value });

/** The member a reader refused, or null when it read the reply. */
function refusedMember(read: () => unknown): string | null {
  try {
    const got = read() as { bills?: unknown[] };
    const first = got.bills?.[0];
    return first instanceof BadData ? first.member : null;
  } catch (e) {
    if (e instanceof BadData) return e.member;
    throw e;
  }
}

const NOT_WHOLE: [string, unknown][] = [['a fraction', 2500.5], ['a text', '2500'], ['null', null], ['absent', undefined]];

describe('the bill: amounts and dates are whole numbers in every reply that carries a bill', () => {
  const open = ['amount', 'admin_fee', 'final_amount', 'installation_cost', 'due_date'];
  it.each(open.flatMap((m) => NOT_WHOLE.map(([label, value]) => [m, label, value] as const)))(
    'an open bill whose "%s" is %s fails its details',
    (m, _label, value) => {
      expect(refusedMember(() => readOpenBills(openDetail(m, value)))).toBe(`data[2].billing[0].${m}`);
    },
  );

  const paid = ['amount', 'admin_fee', 'final_amount', 'installation_cost', 'confirmed_date'];
  it.each(paid.flatMap((m) => NOT_WHOLE.map(([label, value]) => [m, label, value] as const)))(
    'a paid bill whose "%s" is %s fails its details',
    (m, _label, value) => {
      expect(refusedMember(() => readPaidBill(paidDetail(m, value)))).toBe(`data.billing.${m}`);
    },
  );

  it.each(NOT_WHOLE)('a ready virtual account whose "final_amount" is %s fails the payment', (_label, value) => {
    expect(refusedMember(() => readVirtualAccount(payment(value)))).toBe('data.final_amount');
  });

  it.each<[string, () => unknown]>([
    ['an open bill', () => readOpenBills(openDetail('amount', 2500))],
    ['a paid bill', () => readPaidBill(paidDetail('amount', 2500))],
    ['a virtual account', () => readVirtualAccount(payment(2500))],
  ])('%s with whole amounts is read', (_label, read) => {
    expect(refusedMember(read)).toBeNull();
  });

  it('reads the amount to pay as finalAmount in every model', () => {
    expect(readOpenBillRows(good('GET v1/usermobile/billinginfo'))[0].finalAmount).toBe(252500);
    expect(readPaidBillRows(good('GET v1/usermobile/history'))[0].finalAmount).toBe(252500);
    expect((readOpenBills(good('GET v1/usermobile/billingdetail')).bills[0] as { finalAmount: number }).finalAmount).toBe(252500);
    expect(readPaidBill(good('GET v1/usermobile/historydetail')).finalAmount).toBe(252500);
    expect(readVirtualAccount(good('POST v1/usermobile/payment')).finalAmount).toBe(252500);
  });
});

describe('the bill lists draw what a row has', () => {
  const openRows = (row: Reply | string) => readOpenBillRows([{}, { billing: [row] }]);
  const paidRows = (row: Reply | string) => readPaidBillRows([row]);
  it.each<[string, Reply | string, unknown, unknown]>([
    ['a good row', openBill({ billing_number: 'INV/1', due_date: 60, confirmed_date: PAID, final_amount: 2500 }), { type: 'CUSTOMER', number: 'INV/1', date: 60, finalAmount: 2500 }, { type: 'CUSTOMER', number: 'INV/1', date: PAID, finalAmount: 2500 }],
    ['an amount that is a fraction', openBill({ confirmed_date: PAID, final_amount: 2500.5 }), { finalAmount: null }, { finalAmount: 0 }],
    ['a date that is a text', openBill({ due_date: '60', confirmed_date: '60' }), { date: null }, { date: null }],
    ['a row that is not an object', 'x', { type: null, number: '', date: null, finalAmount: null }, { type: null, number: '', date: null, finalAmount: 0 }],
  ])('%s', (_label, row, open, paid) => {
    expect(openRows(row)[0]).toMatchObject(open as object);
    expect(paidRows(row)[0]).toMatchObject(paid as object);
  });
});
