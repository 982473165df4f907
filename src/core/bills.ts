/** What the bill and history screens share: the bill kinds, the period text, the row and summary models, their reload on return. */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { Reply } from './api/request';
import { formatPattern, fromEpochSeconds, parseUtc } from './format';

export type BillKind = 'CUSTOMER' | 'CUSTOMER-RELOCATE' | 'REGISTRATION' | 'ADDITIONAL-ITEM';

/** The icon and label of a bill row in the bill list and the payment history; none for other kinds. */
export const rowKinds: Record<BillKind, { icon: ImageSourcePropType; label: string }> = {
  CUSTOMER: { icon: require('../../assets/icons/ic_monthly.png'), label: 'Tagihan Bulanan' },
  'CUSTOMER-RELOCATE': { icon: require('../../assets/icons/ic_relocate.png'), label: 'Tagihan Relokasi' },
  REGISTRATION: { icon: require('../../assets/icons/ic_registration.png'), label: 'Tagihan Registrasi' },
  'ADDITIONAL-ITEM': { icon: require('../../assets/icons/ic_additionalItem.png'), label: 'Tagihan Biaya Tambahan' },
};

export function rowKind(type: unknown): { icon: ImageSourcePropType; label: string } | null {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(rowKinds, type) ? rowKinds[type as BillKind] : null;
}

/** The "Rincian Transaksi" label of the detail screens. */
export function detailLabel(type: string): string {
  switch (type) {
    case 'CUSTOMER':
      return 'Biaya Bulanan';
    case 'CUSTOMER-RELOCATE':
      return 'Biaya Relokasi Instalasi';
    case 'REGISTRATION':
      return 'Biaya Registrasi';
    case 'ADDITIONAL-ITEM':
      return 'Biaya Tambahan';
    default:
      return 'Biaya Lain-lain';
  }
}

/** Kinds whose detail screens show "Periode Layanan". */
export const hasServicePeriod = (type: string) => type === 'CUSTOMER' || type === 'REGISTRATION';

/** The "Sub Total" of a bill: the amount, the installation cost for a relocation, none for other kinds. */
export function subTotal(type: string, amount: number, installationCost: number): number | null {
  if (type === 'CUSTOMER' || type === 'REGISTRATION') return amount;
  if (type === 'CUSTOMER-RELOCATE') return installationCost;
  return null;
}

/**
 * A period time stamp ("yyyy-MM-ddTHH:mm:ss.SSS…", UTC) reshaped to
 * "yyyy-MM-dd HH:mm:ss.SSS": the date, a space, the time with milliseconds.
 */
export function reshapePeriod(stamp: string | null | undefined): string {
  if (typeof stamp !== 'string') return '';
  return `${stamp.slice(0, 10)} ${stamp.slice(11, 23)}`;
}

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

/** One row of the bill list or the payment history, as its reader gives it. */
export type BillRowModel = {
  /** The bill kind as text; null when the reply has none the row can use. */
  type: string | null;
  number: string;
  /** Due date (bills) or payment date (history), seconds since the epoch. */
  date: number | null;
  /** The amount to pay (bills) or paid (history), whole rupiah; null draws no amount. */
  finalAmount: number | null;
};

/** One line of "Detil Tagihan" above the totals. */
export type BillItem = { name: string; qty: string; unit: string; amount: number };

/** What the summary card of a bill shows, the same for an open bill and a paid one. */
export type BillSummaryModel = {
  customerNumber: string;
  billingNumber: string;
  type: string;
  packageName: string;
  /** Reshaped period stamps ("yyyy-MM-dd HH:mm:ss.SSS"), "" when the reply has none. */
  startPeriod: string;
  endPeriod: string;
  items: BillItem[];
  amount: number;
  installationCost: number;
  adminFee: number;
  finalAmount: number;
};

/**
 * The "message" a reply carries, "null" when it has none — of a 200 reply
 * too, since the bill details' refusal toast joins the messages of both of
 * its replies whatever their status.
 */
export function replyMessage(reply: Reply<unknown>): string {
  if (reply.kind === 'ok') return reply.message ?? 'null';
  return reply.kind === 'refused' || reply.kind === 'expired' ? reply.message : 'null';
}

/**
 * The bill tabs' "onGoBack": `push` opens a details screen, and when that
 * screen is closed (by any means) `reload` runs once. Other screens pushed
 * from the tab (the customer-number entry) do not reload it on return.
 */
export function useReloadAfter<A extends unknown[]>(push: (...args: A) => void, reload: () => void): (...args: A) => void {
  const navigation = useNavigation();
  const awaiting = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!awaiting.current) return;
        awaiting.current = false;
        reload();
      }),
    [navigation, reload],
  );
  return (...args: A) => {
    awaiting.current = true;
    push(...args);
  };
}
