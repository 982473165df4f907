/**
 * The profile reply ("v1/usermobile/profile"): the call, declared once, and
 * every reader of its members. Screens take the call with their reader
 * (`profile.use`); the bill tab, whose 401 opens no dialog, and the tabs with
 * a time limit pass that as an option. Each member name is written once,
 * in `profileOf`; the readers take the members in their own order (the home
 * tab and the package details stop at different ones).
 */
import { formatPattern, parsePattern } from '../format';
import type { Resource } from '../resource/useResource';
import { dueBillsOf, type DueBill } from '../reminders/plan';
import { bill } from './bill';
import { defineSharedCall } from './calls';
import { BadData, member, optional, soFar, text, textOr, type Member, type SoFar } from './read';

export const profile = defineSharedCall({ method: 'GET', path: 'v1/usermobile/profile', expiredBranch: true, trigger: 'display' });

/** The profile request of the home tab and of the package details has a limit of 60 seconds. */
export const PROFILE_LIMIT_MS = 60_000;

/** The customer's members by the name the app gives them. */
const CUSTOMER = {
  name: 'name',
  number: 'customer_number',
  email: 'email',
  phone: 'phone_number',
  npwp: 'npwp_number',
  ktp: 'ktp',
  birthPlace: 'birthdate_place',
  birthDate: 'birthdate',
  installedDate: 'installed_date',
  ownership: 'building_ownership_status',
} as const;

export type CustomerMember = keyof typeof CUSTOMER;

export type AddressKey = 'address' | 'rt' | 'rw' | 'kelurahan' | 'kecamatan' | 'kota_kab' | 'province' | 'kodepos';

const ADDRESS_KEYS: AddressKey[] = ['address', 'rt', 'rw', 'kelurahan', 'kecamatan', 'kota_kab', 'province', 'kodepos'];

export type Address = Record<AddressKey, string>;

/** The profile reply's members, read one at a time, each strictly and named on failure. */
export function profileOf(data: unknown) {
  const d = member(data);
  const status = (): Member => d.get('status');
  const registration = (): Member => d.get('registration_number');
  const customer = (): Member => d.obj('customer');
  const pkg = (): Member => d.obj('internet_package');
  const address = (o: Member): Address => {
    const parts = {} as Address;
    for (const key of ADDRESS_KEYS) parts[key] = o.text(key);
    return parts;
  };
  return {
    /** "status" as it came: 1 when a customer number is linked. */
    status: (): unknown => status().value,
    /** "status", a whole number. */
    linkStatus: (): number => status().int(),
    /** The account's own members. */
    fname: (): string => d.text('fname'),
    email: (): string => d.text('email'),
    phone: (): string => d.text('phone'),
    /** "photo" may be left out: "" then (and for anything that is not a text). */
    photo: (): string => textOr(d.raw('photo')),
    customer: (key: CustomerMember): string => customer().text(CUSTOMER[key]),
    /** A customer member with its path, for a reader with a rule of its own. */
    customerAt: (key: CustomerMember): Member => customer().get(CUSTOMER[key]),
    /** A customer member as it came, unchecked; undefined when the profile has no customer object. */
    customerRaw: (key: CustomerMember): unknown => d.or(() => customer().raw(CUSTOMER[key]), undefined),
    /** "registration_number": a text, or undefined when null. */
    registration: (): string | undefined => optional(text)(registration().value, registration().path),
    registrationNumber: (): string => registration().text(),
    packageName: (): string => pkg().text('name'),
    variantName: (): string => pkg().obj('internet_package_varian').text('name'),
    /** "yyyy-MM-dd HH:mm:ss" in UTC. */
    endDate: (): string => d.obj('periode').text('end_date'),
    bills: (): Member[] => d.list('billing'),
    customerAddress: (): Address => address(customer()),
    // The member's name is spelt so, with a double "t".
    installationAddress: (): Address => address(d.obj('insttalation_address')),
  };
}

/** The link status the bill tabs read: 1 when a customer number is linked. */
export const readLinkStatus = (data: unknown): number => profileOf(data).linkStatus();

export type Account = { name: string; email: string; phone: string; photo: string; status: number };
export type NameAndPhoto = { fname: string; photo: string };

/** The header of the profile tab: name, e-mail, phone, the link status and the photo. */
export function readAccount(data: unknown): Account {
  const p = profileOf(data);
  return { name: p.fname(), email: p.email(), phone: p.phone(), status: p.linkStatus(), photo: p.photo() };
}

/** What the profile edit starts from: the name and the photo. */
export function readNameAndPhoto(data: unknown): NameAndPhoto {
  const p = profileOf(data);
  return { fname: p.fname(), photo: p.photo() };
}

/** The account's e-mail address. */
export const readEmail = (data: unknown): string => profileOf(data).email();

/** The customer linked to the account, as the linked-numbers screen shows it. */
export type Linked = { customerNumber: string; name: string };

/**
 * The customer of the profile: its number (a text, or a number written as
 * text) and its name ("" when it is not a text); null when the profile names
 * no customer, so the screen shows its logo panel instead of a row.
 */
export function readLinked(data: unknown): Linked | null {
  const p = profileOf(data);
  const number = p.customerRaw('number');
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  return { customerNumber: String(number), name: textOr(p.customerRaw('name')) };
}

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
    const finalAmount = bill.finalAmount(first, true);
    h.hasUnpaidBill = bill.status(first) === 'UNPAID' && finalAmount > 0;
    h.firstBill = { finalAmount, due: first.or(bill.dueDate, null) };
  });
}

// The package details: what they take from the profile, and how they are composed.

export type PackageDetails = {
  customerName: string;
  customerNumber: string;
  registrationNumber: string;
  email: string;
  phone: string;
  npwp: string;
  ktp: string;
  birth: string;
  customerAddress: string;
  packageName: string;
  variant: string;
  /** "yyyy-MM-dd HH:mm:ss" in UTC, as the server sends it. */
  endDate: string;
  installedDate: string;
  ownership: string;
  installationAddress: string;
};

/** Every value starts as "-": what the screen shows for a value not read. */
export const unread: PackageDetails = {
  customerName: '-',
  customerNumber: '-',
  registrationNumber: '-',
  email: '-',
  phone: '-',
  npwp: '-',
  ktp: '-',
  birth: '-',
  customerAddress: '-',
  packageName: '-',
  variant: '-',
  endDate: '-',
  installedDate: '-',
  ownership: '-',
  installationAddress: '-',
};

const OWNERSHIP: Record<string, string> = {
  OWN: 'Milik Sendiri',
  BOARDING: 'Kost',
  RENT: 'Sewa',
  PUBLIC_FACILITIES: 'Fasilitas Umum',
};

/** The label of a building-ownership value; nothing for a value it does not know. */
export const ownershipLabel = (value: string) => (Object.prototype.hasOwnProperty.call(OWNERSHIP, value) ? OWNERSHIP[value] : '');

/** A birth or installation date that does not match its pattern: the whole load fails. */
class UnreadableDate extends Error {
  constructor(readonly member: string) {
    super(`${member} does not match its pattern`);
  }
}

/** "address, RT rt, RW rw, kelurahan, kecamatan, kota_kab, province, kodepos". */
export const composeAddress = (a: Address): string =>
  `${a.address}, RT ${a.rt}, RW ${a.rw}, ${a.kelurahan}, ${a.kecamatan}, ${a.kota_kab}, ${a.province}, ${a.kodepos}`;

/** The birth date in English month names ("dd MMMM yyyy" without a locale). */
function birthDate(m: Member): string {
  const date = parsePattern(m.text(), 'yyyy-MM-dd');
  if (!date) throw new UnreadableDate(m.path);
  return formatPattern(date, 'dd MMMM yyyy');
}

/** "dd/MM/yyyy, hh.mm.ss" shown as "dd MMMM yyyy" in Indonesian. Hours past 12 are read as well. */
function installationDate(m: Member): string {
  const value = m.text();
  const date = parsePattern(value, 'dd/MM/yyyy, hh.mm.ss') ?? parsePattern(value, 'dd/MM/yyyy, HH.mm.ss');
  if (!date) throw new UnreadableDate(m.path);
  return formatPattern(date, 'dd MMMM yyyy', 'id_ID');
}

/**
 * The profile in the screen's order. A missing or non-text member stops the
 * reading: the values before it are returned, the others stay "-". A birth or
 * installation date that does not match its pattern makes the whole reply
 * unreadable (`BadData` naming it).
 */
export function readPackageDetails(data: unknown): SoFar<PackageDetails> {
  try {
    const profile = profileOf(data);
    const c = profile.customer;
    return soFar<PackageDetails>((p) => {
      p.customerName = c('name');
      p.customerNumber = c('number');
      p.registrationNumber = profile.registrationNumber();
      p.email = c('email');
      p.phone = c('phone');
      p.npwp = c('npwp');
      p.ktp = c('ktp');
      p.birth = `${c('birthPlace')}, ${birthDate(profile.customerAt('birthDate'))}`;
      p.customerAddress = composeAddress(profile.customerAddress());
      p.packageName = profile.packageName();
      p.variant = profile.variantName();
      p.endDate = profile.endDate();
      p.installedDate = installationDate(profile.customerAt('installedDate'));
      p.ownership = ownershipLabel(c('ownership'));
      p.installationAddress = composeAddress(profile.installationAddress());
    });
  } catch (e) {
    if (e instanceof UnreadableDate) throw new BadData(e.member);
    throw e;
  }
}

/**
 * The profile screens draw an answer after a reply or a refusal (what came
 * before stays, if anything); no reply, or one that cannot be read, leaves them empty.
 */
export const answered = (r: Resource<unknown>): boolean => r.state === 'ready' || r.state === 'expired' || r.reply?.kind === 'refused';
