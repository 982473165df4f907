/**
 * The banks of the virtual-account payment. Each row: position in its table,
 * bank code (sent as "codeBank"), bank name, logo asset path.
 * `bank2` is offered when the server offers the BCA virtual account, `bank1`
 * otherwise.
 */
export type BankRow = readonly [position: string, code: string, name: string, logo: string];

const banks: readonly (readonly [code: string, name: string, logo: string])[] = [
  ['BCA', 'Bank BCA', 'assets/icons/ic_bca.png'],
  ['BMRI', 'Bank Mandiri', 'assets/icons/ic_mandiri.png'],
  ['IBBK', 'Bank International Indonesia Maybank', 'assets/icons/ic_maybank.png'],
  ['BBBA', 'Bank Permata', 'assets/icons/ic_permata.png'],
  ['BBBB', 'Bank Permata Syariah', 'assets/icons/ic_permata-syariah.png'],
  ['BRIN', 'Bank Rakyat Indonesia', 'assets/icons/ic_bri.png'],
  ['BNIN', 'Bank Negara Indonesia 46', 'assets/icons/ic_bni.png'],
  ['HNBN', 'Bank KEB Hana Indonesia', 'assets/icons/ic_keb-hana.png'],
  ['BNIA', 'Bank PT. BANK CIMB NIAGA, TBK.', 'assets/icons/ic_cimb.png'],
  ['BDIN', 'Bank PT. BANK DANAMON INDONESIA, TBK', 'assets/icons/ic_danamon.png'],
  ['PDJB', 'Bank BJB', 'assets/icons/ic_bjb.png'],
];

const numbered = (rows: typeof banks): readonly BankRow[] =>
  Object.freeze(rows.map(([code, name, logo], i) => Object.freeze([String(i), code, name, logo] as const)));

/** The eleven banks, BCA first. */
export const bank2: readonly BankRow[] = numbered(banks);

/** The same banks without BCA, renumbered from "0". */
export const bank1: readonly BankRow[] = numbered(banks.filter(([code]) => code !== 'BCA'));

/** The bank name of a bank code ("" for a code that is not in the tables). */
export function bankName(code: string): string {
  return bank2.find((row) => row[1] === code)?.[2] ?? '';
}
