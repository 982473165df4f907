/**
 * Payments kept on the device, as plain data: what a payment screen showed
 * when its payment was ready, so that the subscriber finds the number, the
 * code or the QRIS picture again after closing the screen, without a
 * connection, until its deadline. Everything here is a function of the list,
 * the time and what a reply listed, so it is tested as a table; keptStore.ts
 * holds the list of the session in force and writes it to the device.
 */
import type { VirtualAccount } from '../api/bill';
import { bankName } from '../../constant';
import type { CodePayment } from './page';

type KeptBase = {
  /** The bill it pays ("billing_number"); one kept payment per bill. */
  billNumber: string;
  /** When the payment stops being valid, milliseconds since the epoch. */
  deadline: number;
  /** The deadline as the payment screen showed it. */
  deadlineText: string;
  /** When the payment screen got it, milliseconds since the epoch. */
  receivedAt: number;
};

export type KeptVirtualAccount = KeptBase & { method: 'va'; codeBank: string; logo: string; va: VirtualAccount };
export type KeptStoreCode = KeptBase & { method: 'indomaret' | 'alfamart'; pay: CodePayment };
/** `picture`: the QR picture as a data: address, null while (or when) its bytes are not on the device; `noPicture`: the reply had none. */
export type KeptQris = KeptBase & { method: 'qris'; billingId: string; amount: number; picture: string | null; noPicture: boolean };

export type KeptPayment = KeptVirtualAccount | KeptStoreCode | KeptQris;

/** How the card names a kept payment's method. */
export function methodLabel(p: KeptPayment): string {
  switch (p.method) {
    case 'va':
      return `Virtual Account ${bankName(p.codeBank)}`.trim();
    case 'indomaret':
      return 'Indomaret';
    case 'alfamart':
      return 'Alfamart';
    case 'qris':
      return 'QRIS';
  }
}

/** A new ready payment of a bill takes the place of the one kept for it; the others stay in their order. */
export function keepInto(list: readonly KeptPayment[], payment: KeptPayment): KeptPayment[] {
  return [...list.filter((p) => p.billNumber !== payment.billNumber), payment];
}

/** What is shown at `now`: a payment past its deadline never is. */
export const stillValid = (list: readonly KeptPayment[], now: number): KeptPayment[] => list.filter((p) => p.deadline > now);

/**
 * After a reply that lists the open bills (`open`: their numbers): a payment
 * of a bill no longer listed (paid, or gone) is dropped. `null`: the reply
 * did not list them, and nothing changes.
 */
export function followOpenBills(list: readonly KeptPayment[], open: readonly string[] | null): KeptPayment[] {
  if (open === null) return [...list];
  const listed = new Set(open);
  return list.filter((p) => listed.has(p.billNumber));
}

/** The nearest deadline still to come, or null when there is none. */
export function nextDeadline(list: readonly KeptPayment[], now: number): number | null {
  let next: number | null = null;
  for (const p of list) if (p.deadline > now && (next === null || p.deadline < next)) next = p.deadline;
  return next;
}

/** Indonesian time zones by their names; the server's times are western Indonesian time (WIB) unless they say otherwise. */
const ZONES: Record<string, number> = { WIB: 7, WITA: 8, WIT: 9, Z: 0, UTC: 0, GMT: 0 };

const MONTHS = ['januari', 'februari', 'maret', 'april', 'mei', 'juni', 'juli', 'agustus', 'september', 'oktober', 'november', 'desember'];

function instant(y: number, mo: number, d: number, h: number, mi: number, s: number, offsetHours: number): number | null {
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const ms = Date.UTC(y, mo - 1, d, h, mi, s) - offsetHours * 3_600_000;
  // 31 February and its kind roll over into another day: not a date.
  const check = new Date(ms + offsetHours * 3_600_000);
  return check.getUTCDate() === d ? ms : null;
}

function offsetOf(zone: string | undefined): number | null {
  if (!zone) return ZONES.WIB;
  const named = ZONES[zone.toUpperCase()];
  if (named !== undefined) return named;
  const m = /^([+-])(\d{2}):?(\d{2})$/.exec(zone);
  if (!m) return null;
  return (m[1] === '-' ? -1 : 1) * (Number(m[2]) + Number(m[3]) / 60);
}

/**
 * The moment a virtual account stops being valid: its validity date and time
 * ("yyyy-MM-dd" and "HH:mm:ss", or their basic forms), western Indonesian
 * time as the bank writes it; null when they cannot be read.
 */
export function vaDeadline(date: string, time: string): number | null {
  const d = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(date.trim());
  const t = /^(\d{2}):?(\d{2})(?::?(\d{2}))?(?:\.\d+)?$/.exec(time.trim());
  if (!d || !t) return null;
  return instant(Number(d[1]), Number(d[2]), Number(d[3]), Number(t[1]), Number(t[2]), Number(t[3] ?? 0), ZONES.WIB);
}

/**
 * The moment a store code or a QRIS code stops being valid, read from the
 * text the server sends ("2026-12-21 10:04:05 WIB", an ISO date-time, or
 * "21 Desember 2026 10:04"); western Indonesian time unless a zone is named.
 * Null when it cannot be read: such a payment is not kept, since its end
 * would not be known.
 */
export function textDeadline(text: string): number | null {
  const iso = /^\s*(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?\s*([A-Za-z]+|[+-]\d{2}:?\d{2})?\s*$/.exec(text);
  if (iso) {
    const offset = offsetOf(iso[7]);
    if (offset === null) return null;
    return instant(Number(iso[1]), Number(iso[2]), Number(iso[3]), Number(iso[4]), Number(iso[5]), Number(iso[6] ?? 0), offset);
  }
  const named = /^\s*(\d{1,2}) ([A-Za-z]+) (\d{4})[ ,-]+(\d{2})[:.](\d{2})(?:[:.](\d{2}))?\s*([A-Za-z]+)?\s*$/.exec(text);
  if (named) {
    const month = MONTHS.indexOf(named[2].toLowerCase()) + 1;
    const offset = offsetOf(named[7]);
    if (month === 0 || offset === null) return null;
    return instant(Number(named[3]), month, Number(named[1]), Number(named[4]), Number(named[5]), Number(named[6] ?? 0), offset);
  }
  return null;
}
