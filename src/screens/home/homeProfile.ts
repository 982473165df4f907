/** The profile as the home tab draws it: the customer, the package, the first open bill and the open bills for the reminders. */
import { bill, openBillNumbers } from '../../core/api/bill';
import { profileOf } from '../../core/api/profile';
import { soFar, type SoFar } from '../../core/api/read';
import { dueBillsOf, type DueBill } from '../../core/reminders/plan';

export type HomeProfile = {
  isCustomer: boolean;
  hasUnpaidBill: boolean;
  customerName: string;
  customerNumber: string;
  registrationNumber: string;
  packageName: string;
  variantName: string;
  /** "yyyy-MM-dd HH:mm:ss" in UTC, as the server sends it. */
  endDate: string;
  /** The first open bill's amount and due date (seconds since the epoch; null when the reply has none), for the reminder card. */
  firstBill: { finalAmount: number; due: number | null } | null;
  /** Every open bill with an amount and a due date, for the bill reminders. */
  openBills: DueBill[];
  /** The number of every bill listed as open, whatever it lacks, for the kept payments. */
  openBillNumbers: string[];
};

export const emptyProfile: HomeProfile = {
  isCustomer: false,
  hasUnpaidBill: false,
  customerName: '',
  customerNumber: '',
  registrationNumber: '',
  packageName: '',
  variantName: '',
  endDate: '',
  firstBill: null,
  openBills: [],
  openBillNumbers: [],
};

/**
 * The profile as the home tab takes it, member by member. A missing or
 * mistyped member stops the reading: the values before it are returned,
 * the others keep what the tab showed before. An account without a linked
 * customer number gives only "not a customer".
 */
export function readHomeProfile(data: unknown): SoFar<HomeProfile> {
  const p = profileOf(data);
  return soFar<HomeProfile>((h) => {
    if (p.status() !== 1) {
      h.isCustomer = false;
      return;
    }
    h.isCustomer = true;
    h.customerName = p.customer('name');
    h.customerNumber = p.customer('number');
    // A null registration number keeps the one shown before.
    const registration = p.registration();
    if (registration !== undefined) h.registrationNumber = registration;
    h.packageName = p.packageName();
    h.variantName = p.variantName();
    h.endDate = p.endDate();
    const bills = p.bills();
    h.openBillNumbers = openBillNumbers(bills);
    // The bill reminders take what each open bill has, whatever the others lack.
    h.openBills = dueBillsOf(
      bills
        .filter((b) => b.or(bill.status, 'UNPAID') === 'UNPAID')
        .map((b) => ({ number: b.or(bill.billingNumber, ''), finalAmount: b.or(bill.finalAmount, null), date: b.or(bill.dueDate, null) })),
    );
    // No open bill at all: no reminder (an earlier one must not linger).
    if (bills.length === 0) {
      h.hasUnpaidBill = false;
      h.firstBill = null;
      return;
    }
    const first = bills[0].obj();
    const finalAmount = bill.finalAmountAsNumber(first);
    h.hasUnpaidBill = bill.status(first) === 'UNPAID' && finalAmount > 0;
    h.firstBill = { finalAmount, due: first.or(bill.dueDate, null) };
  });
}
