import { openBill, profile, unlinkedProfile, type Over } from '../../../test/replies';
import { BadData } from './read';
import { readHomeProfile, readPackageDetails } from './profile';

describe('readHomeProfile', () => {
  it.each([
    ['no period', profile({ periode: undefined }), 'data.periode', { variantName: '30 Mbps' }],
    ['a bill amount that is a text', profile({ billing: [openBill({ final_amount: '1' })] }), 'data.billing[0].final_amount', { endDate: '2026-12-31 20:00:00' }],
    ['a bill amount that is a fraction (any number here)', profile({ billing: [openBill({ final_amount: 0.5 })] }), null, { hasUnpaidBill: true }],
    ['an account without a customer number', unlinkedProfile(), null, { isCustomer: false }],
    ['a null registration number', profile({ registration_number: null }), null, { hasUnpaidBill: true }],
  ])('%s: stops at %s, keeping what came before', (_label, data, missing, kept) => {
    const read = readHomeProfile(data);
    expect(read.missing).toBe(missing);
    expect(read.values).toMatchObject(kept);
  });

  it('leaves a null registration number out, so the one shown before stays', () => {
    expect(readHomeProfile(profile({ registration_number: null })).values).not.toHaveProperty('registrationNumber');
  });
});

/** The linked profile with the member at `path` taken out. */
const without = (path: string[]): unknown => profile(path.reduceRight<unknown>((inner, key) => ({ [key]: inner }), undefined) as Over);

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
    const reply = profile({ customer: { birthdate: '01-08-1990' } });
    expect(() => readPackageDetails(reply)).toThrow(new BadData('data.customer.birthdate'));
  });
});
