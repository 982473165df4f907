/** The package details: what they take from the profile, and how they are composed. */
import { profileOf, type Address } from '../../core/api/profile';
import { BadData, soFar, type Member, type SoFar } from '../../core/api/read';
import { formatPattern, parsePattern } from '../../core/format';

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
