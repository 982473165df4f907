/** Money and date display formats. */
import { format as formatDate, parse } from 'date-fns';
import { id as idLocale } from 'date-fns/locale/id';

export class CurrencyFormat {
  /** "Rp " + whole rupiah with "." between groups of three; "-Rp …" below zero. */
  static convertToIdr(amount: number): string {
    const rounded = amount < 0 ? -Math.round(-amount) : Math.round(amount);
    const digits = String(Math.abs(rounded)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    return `${rounded < 0 ? '-' : ''}Rp ${digits}`;
  }
}

export type DateLocale = 'id_ID' | undefined;

/** Formats a date with a date pattern; Indonesian month names with "id_ID", English without. */
export function formatPattern(date: Date, pattern: string, locale?: DateLocale): string {
  return formatDate(date, pattern, locale === 'id_ID' ? { locale: idLocale } : undefined);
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

/** Reads a text with a date pattern in local time; null when it does not match. */
export function parsePattern(text: string, pattern: string): Date | null {
  const date = parse(text, pattern, new Date(0));
  return Number.isNaN(date.getTime()) ? null : date;
}
