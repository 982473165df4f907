/** The payment channels and the banks of the virtual-account method, with the names a person reads. */

/** Banks the app offers: the virtual-account prefix and the bank's name, by bank code. */
export const BANKS: Record<string, { prefix: string; name: string }> = {
  BCA: { prefix: '39358', name: 'Bank BCA' },
  BMRI: { prefix: '88908', name: 'Bank Mandiri' },
  IBBK: { prefix: '78218', name: 'Bank International Indonesia Maybank' },
  BBBA: { prefix: '89652', name: 'Bank Permata' },
  BBBB: { prefix: '89653', name: 'Bank Permata Syariah' },
  BRIN: { prefix: '26215', name: 'Bank Rakyat Indonesia' },
  BNIN: { prefix: '98829', name: 'Bank Negara Indonesia 46' },
  HNBN: { prefix: '97788', name: 'Bank KEB Hana Indonesia' },
  BNIA: { prefix: '59031', name: 'Bank CIMB Niaga' },
  BDIN: { prefix: '79080', name: 'Bank Danamon Indonesia' },
  PDJB: { prefix: '11223', name: 'Bank BJB' },
};

export const isBankCode = (code: string) => Object.hasOwn(BANKS, code);

const CHANNEL_NAMES: Record<string, string> = {
  va: 'Virtual Account',
  indomaret: 'Gerai Indomaret',
  alfamart: 'Gerai Alfamart',
  qris: 'QRIS',
};

/** "Virtual Account Bank BCA", "Gerai Indomaret", "QRIS": how a bill was paid, in full. */
export function paymentMethodName(channel: string, bank: string | null): string {
  const name = Object.hasOwn(CHANNEL_NAMES, channel) ? CHANNEL_NAMES[channel] : channel.toUpperCase();
  return channel === 'va' && bank !== null && isBankCode(bank) ? `${name} ${BANKS[bank].name}` : name;
}
