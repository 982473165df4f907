import { linkedProfile } from '../../../test/faults/replies';
import { readHomeProfile } from './profile';

describe('readHomeProfile', () => {
  it.each([
    ['no period', { ...linkedProfile, periode: undefined }, 'data.periode', { variantName: '30 Mbps' }],
    ['a bill amount that is a text', { ...linkedProfile, billing: [{ status: 'UNPAID', final_amount: '1' }] }, 'data.billing[0].final_amount', { endDate: '2026-12-31 16:59:59' }],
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
