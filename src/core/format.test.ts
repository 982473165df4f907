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

describe('date patterns, every month and the 12-hour clock', () => {
  it.each([
    [0, 'Januari', 'January', '2025-01-09'],
    [1, 'Februari', 'February', '2025-02-09'],
    [2, 'Maret', 'March', '2025-03-09'],
    [3, 'April', 'April', '2025-04-09'],
    [4, 'Mei', 'May', '2025-05-09'],
    [5, 'Juni', 'June', '2025-06-09'],
    [6, 'Juli', 'July', '2025-07-09'],
    [7, 'Agustus', 'August', '2025-08-09'],
    [8, 'September', 'September', '2025-09-09'],
    [9, 'Oktober', 'October', '2025-10-09'],
    [10, 'November', 'November', '2025-11-09'],
    [11, 'Desember', 'December', '2025-12-09'],
  ])('month %i is %s / %s, and %s as yyyy-MM-dd', (m, id, en, numeric) => {
    const d = new Date(2025, m, 9);
    expect(formatPattern(d, 'MMMM', 'id_ID')).toBe(id);
    expect(formatPattern(d, 'MMMM')).toBe(en);
    expect(formatPattern(d, 'yyyy-MM-dd')).toBe(numeric);
  });

  it('writes hh as 01-12, quoted text as it stands, and reads hh back', () => {
    expect(formatPattern(new Date(2025, 0, 1, 0, 5), "hh.mm 'jam' HH")).toBe('12.05 jam 00');
    expect(formatPattern(new Date(2025, 0, 1, 13, 5), 'hh:mm')).toBe('01:05');
    expect(parsePattern('05/02/2024, 12.00.00', 'dd/MM/yyyy, hh.mm.ss')?.getHours()).toBe(0);
    expect(parsePattern('05/02/2024, 13.00.00', 'dd/MM/yyyy, hh.mm.ss')).toBeNull();
  });
});
