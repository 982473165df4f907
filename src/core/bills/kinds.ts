/** The bill kinds as the bill and history screens draw them: the row's icon and label, the detail label, the Sub Total. */
import type { ImageSourcePropType } from 'react-native';

export type BillKind = 'CUSTOMER' | 'CUSTOMER-RELOCATE' | 'REGISTRATION' | 'ADDITIONAL-ITEM';

/** The icon and label of a bill row in the bill list and the payment history; none for other kinds. */
export const rowKinds: Record<BillKind, { icon: ImageSourcePropType; label: string }> = {
  CUSTOMER: { icon: require('../../../assets/icons/ic_monthly.png'), label: 'Tagihan Bulanan' },
  'CUSTOMER-RELOCATE': { icon: require('../../../assets/icons/ic_relocate.png'), label: 'Tagihan Relokasi' },
  REGISTRATION: { icon: require('../../../assets/icons/ic_registration.png'), label: 'Tagihan Registrasi' },
  'ADDITIONAL-ITEM': { icon: require('../../../assets/icons/ic_additionalItem.png'), label: 'Tagihan Biaya Tambahan' },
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
