/** What the home tab takes from the profile reply. */
import type { Json } from '../../core/api/request';
import { MissingMember, object, text } from '../../core/api/members';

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
};



/**
 * Reads a 200 profile reply over the previous values, member by member. A
 * missing or mistyped member stops the reading: what was read before it
 * stays, the rest keeps its previous value.
 */
export function readProfile(body: Json, previous: HomeProfile): HomeProfile {
  const next = { ...previous };
  try {
    const data = object(body.data);
    if (data.status !== 1) {
      next.isCustomer = false;
      return next;
    }
    next.isCustomer = true;
    const customer = object(data.customer);
    next.customerName = text(customer.name);
    next.customerNumber = text(customer.customer_number);
    if (data.registration_number !== null && data.registration_number !== undefined) {
      next.registrationNumber = text(data.registration_number);
    }
    const pkg = object(data.internet_package);
    next.packageName = text(pkg.name);
    next.variantName = text(object(pkg.internet_package_varian).name);
    next.endDate = text(object(data.periode).end_date);
    const billing = data.billing;
    if (!Array.isArray(billing)) throw new MissingMember();
    // No open bill at all: no reminder (an earlier one must not linger).
    if (billing.length === 0) {
      next.hasUnpaidBill = false;
      return next;
    }
    const first = object(billing[0]);
    if (typeof first.final_amount !== 'number') throw new MissingMember();
    next.hasUnpaidBill = first.status === 'UNPAID' && first.final_amount > 0;
  } catch (e) {
    if (!(e instanceof MissingMember)) throw e;
  }
  return next;
}
