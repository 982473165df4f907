import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { receiptDate, rupiah } from './receipt';

describe('stand-in server: the receipt document', () => {
  it('writes amounts and dates on the receipt in Indonesian', () => {
    assert.equal(rupiah(1250), 'Rp 1.250');
    assert.equal(rupiah(1000000), 'Rp 1.000.000');
    assert.equal(receiptDate(0), '01 Januari 1970, 07:00 WIB');
  });
});
