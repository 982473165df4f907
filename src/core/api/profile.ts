/**
 * Where the subscription members sit in the profile reply
 * ("v1/usermobile/profile"): the customer, the package, the period, the open
 * bills and the installation address. Each accessor reads one member strictly
 * and names it on failure; the screens' readers take them in their own order
 * (the home tab and the package details stop at different members).
 */
import { list, obj, text, type Obj } from './read';

export type CustomerKey =
  | 'name' | 'customer_number' | 'email' | 'phone_number' | 'npwp_number' | 'ktp' | 'birthdate_place' | 'birthdate'
  | 'installed_date' | 'building_ownership_status';

export type AddressKey = 'address' | 'rt' | 'rw' | 'kelurahan' | 'kecamatan' | 'kota_kab' | 'province' | 'kodepos';

const ADDRESS_KEYS: AddressKey[] = ['address', 'rt', 'rw', 'kelurahan', 'kecamatan', 'kota_kab', 'province', 'kodepos'];

export type Address = Record<AddressKey, string>;

/** The profile reply's subscription members, read one at a time. */
export function profileOf(data: unknown) {
  const d = (): Obj => obj(data, 'data');
  const customer = (): Obj => obj(d().customer, 'data.customer');
  const pkg = (): Obj => obj(d().internet_package, 'data.internet_package');
  const address = (o: Obj, name: string): Address => {
    const parts = {} as Address;
    for (const key of ADDRESS_KEYS) parts[key] = text(o[key], `${name}.${key}`);
    return parts;
  };
  return {
    /** "status" as it came: 1 when a customer number is linked. */
    status: (): unknown => d().status,
    customer: (key: CustomerKey): string => text(customer()[key], `data.customer.${key}`),
    /** "registration_number" as it came (a text, or null). */
    registrationRaw: (): unknown => d().registration_number,
    registrationNumber: (): string => text(d().registration_number, 'data.registration_number'),
    packageName: (): string => text(pkg().name, 'data.internet_package.name'),
    variantName: (): string =>
      text(obj(pkg().internet_package_varian, 'data.internet_package.internet_package_varian').name, 'data.internet_package.internet_package_varian.name'),
    /** "yyyy-MM-dd HH:mm:ss" in UTC. */
    endDate: (): string => text(obj(d().periode, 'data.periode').end_date, 'data.periode.end_date'),
    bills: (): unknown[] => list(d().billing, 'data.billing'),
    customerAddress: (): Address => address(customer(), 'data.customer'),
    // The member's name is spelt so, with a double "t".
    installationAddress: (): Address => address(obj(d().insttalation_address, 'data.insttalation_address'), 'data.insttalation_address'),
  };
}
