/** Money and date display formats. */

export class CurrencyFormat {
  /** "Rp " + whole rupiah with "." between groups of three; "-Rp …" below zero. */
  static convertToIdr(amount: number): string {
    const rounded = amount < 0 ? -Math.round(-amount) : Math.round(amount);
    const digits = String(Math.abs(rounded)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    return `${rounded < 0 ? '-' : ''}Rp ${digits}`;
  }
}

export type DateLocale = 'id_ID' | undefined;

const MONTHS = {
  id: ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'],
  en: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
};

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Formats a local date with a date pattern: yyyy, MMMM (full month name),
 * MM, dd, HH (00-23), hh (01-12), mm, ss; text in single quotes and any other
 * character stand for themselves. Indonesian month names with "id_ID",
 * English ones without a locale. (A few lines instead of a date library
 * keep the start-up bundle small.)
 */
export function formatPattern(date: Date, pattern: string, locale?: DateLocale): string {
  const months = locale === 'id_ID' ? MONTHS.id : MONTHS.en;
  return pattern.replace(/'([^']*)'|yyyy|MMMM|MM|dd|HH|hh|mm|ss/g, (token, quoted: string | undefined) => {
    if (quoted !== undefined) return quoted;
    switch (token) {
      case 'yyyy':
        return String(date.getFullYear()).padStart(4, '0');
      case 'MMMM':
        return months[date.getMonth()];
      case 'MM':
        return two(date.getMonth() + 1);
      case 'dd':
        return two(date.getDate());
      case 'HH':
        return two(date.getHours());
      case 'hh':
        return two(date.getHours() % 12 || 12);
      case 'mm':
        return two(date.getMinutes());
      default:
        return two(date.getSeconds());
    }
  });
}

/** Seconds since the epoch as a local date. */
export const fromEpochSeconds = (seconds: number): Date => new Date(seconds * 1000);

/** Reads "yyyy-MM-dd HH:mm:ss" (anything after the seconds ignored) as UTC; null when it cannot be read. */
export function parseUtc(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Reads an ISO 8601 date-time without zone as a local time, in either form:
 * extended ("2024-03-01T08:15", "2024-03-01T08:15:00", "2024-03-01T08:15:00.250")
 * or basic ("20240301T0815", "20240301T081500", "20240301T081500,250"). A
 * fraction belongs to the last part given and is cut to whole seconds; a zone
 * designator at the end is ignored (the time stays as written). null for any
 * other text, for a mix of the two forms, and for a day or time that does not exist.
 */
export function parseIsoLocal(text: string): Date | null {
  const m =
    /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?(?:[.,](\d+))?(?:Z|[+-]\d{2}(?::\d{2})?)?$/.exec(text) ??
    /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})?(?:[.,](\d+))?(?:Z|[+-]\d{2}(?:\d{2})?)?$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1, 6).map(Number);
  // A fraction of the minutes (no seconds given) is seconds; one of the seconds is cut off.
  const s = m[6] !== undefined ? Number(m[6]) : m[7] !== undefined ? Math.floor(Number(`0.${m[7]}`) * 60) : 0;
  if (h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h ? date : null;
}

const FIELDS: Record<string, { width: string; min: number; max: number }> = {
  yyyy: { width: '\\d{4}', min: 0, max: 9999 },
  MM: { width: '\\d{1,2}', min: 1, max: 12 },
  dd: { width: '\\d{1,2}', min: 1, max: 31 },
  HH: { width: '\\d{1,2}', min: 0, max: 23 },
  hh: { width: '\\d{1,2}', min: 1, max: 12 },
  mm: { width: '\\d{1,2}', min: 0, max: 59 },
  ss: { width: '\\d{1,2}', min: 0, max: 59 },
};

/**
 * Reads a text with a numeric date pattern (yyyy, MM, dd, HH, hh, mm, ss and
 * literal characters) in local time; null when it does not match or names a
 * day that does not exist.
 */
export function parsePattern(text: string, pattern: string): Date | null {
  const order: string[] = [];
  const source = pattern.replace(/yyyy|MM|dd|HH|hh|mm|ss|[^A-Za-z]/g, (token) => {
    const field = FIELDS[token];
    if (!field) return token.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    order.push(token);
    return `(${field.width})`;
  });
  const match = new RegExp(`^${source}$`).exec(text);
  if (!match) return null;
  const v: Record<string, number> = { yyyy: 1970, MM: 1, dd: 1, HH: 0, hh: 12, mm: 0, ss: 0 };
  for (let i = 0; i < order.length; i++) {
    const n = Number(match[i + 1]);
    const { min, max } = FIELDS[order[i]];
    if (n < min || n > max) return null;
    v[order[i]] = n;
  }
  const hour = order.includes('HH') ? v.HH : v.hh % 12;
  const date = new Date(v.yyyy, v.MM - 1, v.dd, hour, v.mm, v.ss);
  return date.getMonth() === v.MM - 1 && date.getDate() === v.dd ? date : null;
}
