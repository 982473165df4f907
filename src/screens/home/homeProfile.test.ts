import { openBill, profile, unlinkedProfile } from '../../../test/replies';
import { readHomeProfile } from './homeProfile';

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
