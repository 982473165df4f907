import { profile, type Over } from '../../../test/replies';
import { BadData } from '../../core/api/read';
import { readPackageDetails } from './details';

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
