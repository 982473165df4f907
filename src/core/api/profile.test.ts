import { linkedProfile } from '../../../test/faults/replies';
import { BadData } from './read';
import { readHomeProfile, readPackageDetails } from './profile';

describe('readHomeProfile', () => {
  it.each([
    ['no period', { ...linkedProfile, periode: undefined }, 'data.periode', { variantName: '30 Mbps' }],
    ['a bill amount that is a text', { ...linkedProfile, billing: [{ status: 'UNPAID', final_amount: '1' }] }, 'data.billing[0].final_amount', { endDate: '2026-12-31 16:59:59' }],
    ['a bill amount that is a fraction (any number here)', { ...linkedProfile, billing: [{ status: 'UNPAID', final_amount: 0.5 }] }, null, { hasUnpaidBill: true }],
    ['an account without a customer number', { status: 0 }, null, { isCustomer: false }],
    ['a null registration number', { ...linkedProfile, registration_number: null }, null, { hasUnpaidBill: true }],
  ])('%s: stops at %s, keeping what came before', (_label, data, missing, kept) => {
    const read = readHomeProfile(data);
    expect(read.missing).toBe(missing);
    expect(read.values).toMatchObject(kept);
  });

  it('leaves a null registration number out, so the one shown before stays', () => {
    expect(readHomeProfile({ ...linkedProfile, registration_number: null }).values).not.toHaveProperty('registrationNumber');
  });
});

/** The linked profile with the member at `path` taken out. */
const without = (path: string[]): unknown => {
  const copy = JSON.parse(JSON.stringify(linkedProfile)) as Record<string, unknown>;
  let at = copy;
  for (const key of path.slice(0, -1)) at = at[key] as Record<string, unknown>;
  delete at[path.at(-1)!];
  return copy;
};

describe('readPackageDetails', () => {
  it.each([
    [['customer', 'name'], 'data.customer.name', {}],
    [['registration_number'], 'data.registration_number', { customerName: 'Siti Aminah', customerNumber: '1020304050' }],
    [['internet_package', 'internet_package_varian'], 'data.internet_package.internet_package_varian', { packageName: 'Sarinet Home 30' }],
    [['insttalation_address', 'rt'], 'data.insttalation_address.rt', { ownership: 'Milik Sendiri' }],
  ])('a reply without %j stops at %s, keeping the values read before it', (path, member, kept) => {
    const read = readPackageDetails(without(path));
    expect(read.missing).toBe(member);
    expect(read.values).toMatchObject(kept);
  });

  it('an unreadable birth date makes the reply bad data, naming it', () => {
    const reply = { ...linkedProfile, customer: { ...linkedProfile.customer, birthdate: '01-08-1990' } };
    expect(() => readPackageDetails(reply)).toThrow(new BadData('data.customer.birthdate'));
  });
});
