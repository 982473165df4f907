import { CurrencyFormat, formatPattern, fromEpochSeconds, parsePattern, parseUtc } from './format';

describe('CurrencyFormat.convertToIdr', () => {
  it.each([
    [0, 'Rp 0'],
    [1250, 'Rp 1.250'],
    [1000000, 'Rp 1.000.000'],
    [2500.5, 'Rp 2.501'],
    [-2500.5, '-Rp 2.501'],
    [-150000, '-Rp 150.000'],
    [999, 'Rp 999'],
  ])('%p → %s', (amount, text) => expect(CurrencyFormat.convertToIdr(amount)).toBe(text));
});

describe('dates (phone in UTC+7)', () => {
  it('formats with Indonesian month names for id_ID and English ones without a locale', () => {
    const aug = new Date(2024, 7, 1, 9, 5, 7);
    expect(formatPattern(aug, 'dd MMMM yyyy', 'id_ID')).toBe('01 Agustus 2024');
    expect(formatPattern(aug, 'dd MMMM yyyy')).toBe('01 August 2024');
    expect(formatPattern(aug, 'dd MMMM yyyy, HH:mm:ss', 'id_ID')).toBe('01 Agustus 2024, 09:05:07');
    expect(formatPattern(aug, 'dd MMMM yyyy - HH:mm:ss', 'id_ID')).toBe('01 Agustus 2024 - 09:05:07');
    expect(formatPattern(aug, 'MMMM yyyy', 'id_ID')).toBe('Agustus 2024');
  });

  it('reads server texts as UTC and shows them in local time', () => {
    const d = parseUtc('2024-01-31 23:30:00');
    expect(d && formatPattern(d, 'dd MMMM yyyy HH:mm', 'id_ID')).toBe('01 Februari 2024 06:30');
    const end = parseUtc('2024-12-31 20:00:00');
    expect(end && formatPattern(end, 'dd MMMM yyyy', 'id_ID')).toBe('01 Januari 2025');
    expect(parseUtc('2024-12-31 20:00:00.000')?.toISOString()).toBe('2024-12-31T20:00:00.000Z');
    expect(parseUtc('bukan tanggal')).toBeNull();
  });

  it('shows epoch seconds in local time', () => {
    expect(formatPattern(fromEpochSeconds(0), 'dd MMMM yyyy', 'id_ID')).toBe('01 Januari 1970');
    expect(formatPattern(fromEpochSeconds(0), 'dd MMMM yyyy, HH:mm:ss', 'id_ID')).toBe('01 Januari 1970, 07:00:00');
  });

  it('reads the birth-date and installation-date patterns', () => {
    expect(formatPattern(parsePattern('1990-08-17', 'yyyy-MM-dd')!, 'dd MMMM yyyy')).toBe('17 August 1990');
    const installed = parsePattern('05/02/2024, 10.30.00', 'dd/MM/yyyy, hh.mm.ss');
    expect(installed && formatPattern(installed, 'dd MMMM yyyy', 'id_ID')).toBe('05 Februari 2024');
    expect(parsePattern('31-02-2024', 'dd/MM/yyyy, hh.mm.ss')).toBeNull();
  });
});
