/** What the package details take from the profile reply, and how they are composed. */
import type { Json } from '../../core/api/request';
import { formatPattern, parsePattern } from '../../core/format';
import { MissingMember, object, text } from '../../core/api/members';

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

/** A birth or installation date that does not match its pattern: the load fails. */
export class UnreadableDate extends Error {}


/** "address, RT rt, RW rw, kelurahan, kecamatan, kota_kab, province, kodepos". */
export function composeAddress(parts: Record<string, unknown>): string {
  return (
    `${text(parts.address)}, RT ${text(parts.rt)}, RW ${text(parts.rw)}, ${text(parts.kelurahan)}, ` +
    `${text(parts.kecamatan)}, ${text(parts.kota_kab)}, ${text(parts.province)}, ${text(parts.kodepos)}`
  );
}

/** The birth date in English month names ("dd MMMM yyyy" without a locale). */
export function birthDate(value: string): string {
  const date = parsePattern(value, 'yyyy-MM-dd');
  if (!date) throw new UnreadableDate(value);
  return formatPattern(date, 'dd MMMM yyyy');
}

/** "dd/MM/yyyy, hh.mm.ss" shown as "dd MMMM yyyy" in Indonesian. Hours past 12 are read as well. */
export function installationDate(value: string): string {
  const date = parsePattern(value, 'dd/MM/yyyy, hh.mm.ss') ?? parsePattern(value, 'dd/MM/yyyy, HH.mm.ss');
  if (!date) throw new UnreadableDate(value);
  return formatPattern(date, 'dd MMMM yyyy', 'id_ID');
}

/**
 * Fills the values from a 200 profile reply in the screen's order. A missing
 * or non-text member stops the filling: the values before it stay, the rest
 * keep theirs. An unreadable birth or installation date throws `UnreadableDate`.
 */
export function fillDetails(body: Json, previous: PackageDetails): PackageDetails {
  const next = { ...previous };
  try {
    const data = object(body.data);
    const customer = object(data.customer);
    next.customerName = text(customer.name);
    next.customerNumber = text(customer.customer_number);
    next.registrationNumber = text(data.registration_number);
    next.email = text(customer.email);
    next.phone = text(customer.phone_number);
    next.npwp = text(customer.npwp_number);
    next.ktp = text(customer.ktp);
    next.birth = `${text(customer.birthdate_place)}, ${birthDate(text(customer.birthdate))}`;
    next.customerAddress = composeAddress(customer);
    const pkg = object(data.internet_package);
    next.packageName = text(pkg.name);
    next.variant = text(object(pkg.internet_package_varian).name);
    next.endDate = text(object(data.periode).end_date);
    next.installedDate = installationDate(text(customer.installed_date));
    next.ownership = ownershipLabel(text(customer.building_ownership_status));
    next.installationAddress = composeAddress(object(data.insttalation_address));
  } catch (e) {
    if (!(e instanceof MissingMember)) throw e;
  }
  return next;
}
