/**
 * The profile reply ("v1/usermobile/profile"): the call, declared once, and
 * every reader of its members. Screens take the call with their reader
 * (`profile.use`); the bill tab, whose 401 opens no dialog, and the tabs with
 * a time limit pass that as an option. Each member name is written once,
 * in `profileOf`; the screens whose readers take many members in an order of
 * their own (the home tab, the package details) keep those readers with them.
 */
import { defineSharedCall } from './calls';
import { member, type Member } from './read';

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
    photo: (): string => d.or((m) => m.text('photo'), ''),
    customer: (key: CustomerMember): string => customer().text(CUSTOMER[key]),
    /** A customer member with its path, for a reader with a rule of its own. */
    customerAt: (key: CustomerMember): Member => customer().get(CUSTOMER[key]),
    /** A customer member as it came, unchecked; undefined when the profile has no customer object. */
    customerRaw: (key: CustomerMember): unknown => d.or(() => customer().raw(CUSTOMER[key]), undefined),
    /** "registration_number": a text, or undefined when null. */
    registration: (): string | undefined => d.optional('registration_number', (m) => m.text()),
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
  return { customerNumber: String(number), name: p.customerAt('name').or((m) => m.text(), '') };
}
