/** The dates of a bill as its rows and details write them. */
import { formatPattern, fromEpochSeconds, parseUtc } from '../format';

/** A reshaped period stamp as "MMMM yyyy" in local time; "" when it cannot be read. */
export function periodMonth(reshaped: string): string {
  const date = reshaped ? parseUtc(reshaped) : null;
  return date ? formatPattern(date, 'MMMM yyyy', 'id_ID') : '';
}

/** "start - end"; a missing side is left out rather than failing the line. */
export function periodLine(start: string, end: string): string {
  const a = periodMonth(start);
  const b = periodMonth(end);
  if (a && b) return `${a} - ${b}`;
  return a || b;
}

/** A list row's date line: `prefix` and the day (seconds since the epoch) as "dd MMMM yyyy"; no day when there is none. */
export function rowDateText(prefix: string, seconds: number | null): string {
  const date = seconds === null ? null : fromEpochSeconds(seconds);
  const day = date && !Number.isNaN(date.getTime()) ? formatPattern(date, 'dd MMMM yyyy', 'id_ID') : '';
  return `${prefix}${day}`;
}
