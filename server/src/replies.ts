/** Reply shapes shared by several routes: the profile and a bill. */
import type { Ctx, UserRow } from './context';

export type CustomerRow = {
  id: number;
  customer_number: string;
  registration_number: string | null;
  name: string;
  wa: string;
  email: string;
  details: string;
  internet_package: string;
  periode: string;
  installation: string;
};

export type BillRow = {
  id: number;
  customer_id: number;
  billing_number: string;
  billing_id: string;
  token: string;
  type: string;
  status: string;
  amount: number;
  admin_fee: number;
  installation_cost: number;
  discount: number;
  unique_code: number;
  final_amount: number;
  due_date: number;
  start_period: string | null;
  end_period: string | null;
  confirmed_date: number | null;
  payment_channel: string | null;
  payment_bank: string | null;
  additional_items: string;
  package_name: string;
  created_at: number;
};

export const parseJson = <T>(text: string, fallback: T): T => {
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
};

export function customerOf(ctx: Ctx, user: UserRow): CustomerRow | null {
  if (user.customer_id === null) return null;
  return (ctx.db.prepare('SELECT * FROM customers WHERE id = ?').get(user.customer_id) as CustomerRow | undefined) ?? null;
}

export function customerJson(c: CustomerRow) {
  return {
    id: c.id,
    customer_number: c.customer_number,
    name: c.name,
    email: c.email,
    ...parseJson<Record<string, unknown>>(c.details, {}),
  };
}

/** One bill as the bill, history and profile replies carry it. */
export function billJson(b: BillRow) {
  return {
    id: b.id,
    billing_number: b.billing_number,
    type: b.type,
    status: b.status,
    amount: b.amount,
    admin_fee: b.admin_fee,
    installation_cost: b.installation_cost,
    discount: b.discount,
    unique_code: b.unique_code,
    final_amount: b.final_amount,
    due_date: b.due_date,
    start_period: b.start_period,
    end_period: b.end_period,
    confirmed_date: b.confirmed_date,
    payment_channel: b.payment_channel,
    additional_items: parseJson<unknown[]>(b.additional_items, []),
    internet_package: { name: b.package_name },
  };
}

export function billsOf(ctx: Ctx, customerId: number, status: 'UNPAID' | 'PAID'): BillRow[] {
  const order = status === 'PAID' ? 'confirmed_date DESC, id DESC' : 'due_date ASC, id ASC';
  return ctx.db.prepare(`SELECT * FROM bills WHERE customer_id = ? AND status = ? ORDER BY ${order}`).all(customerId, status) as BillRow[];
}

/** Stored photo paths are served by this server; absolute links are given out. */
export const photoUrl = (base: string, photo: string | null) => (photo ? (/^https?:/.test(photo) ? photo : `${base}${photo}`) : null);

/** The reply of "v1/usermobile/profile". */
export function profileJson(ctx: Ctx, user: UserRow, base: string) {
  const customer = customerOf(ctx, user);
  return {
    id: user.id,
    fname: user.fname,
    email: user.email,
    phone: user.phone,
    photo: photoUrl(base, user.photo),
    status: customer ? 1 : 0,
    customer: customer ? customerJson(customer) : null,
    registration_number: customer?.registration_number ?? null,
    internet_package: customer ? parseJson(customer.internet_package, {}) : null,
    periode: customer ? parseJson(customer.periode, {}) : null,
    billing: customer ? billsOf(ctx, customer.id, 'UNPAID').map(billJson) : [],
    insttalation_address: customer ? parseJson(customer.installation, {}) : null,
  };
}
