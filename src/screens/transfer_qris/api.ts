import { paymentCall as declarePayment, readCodePayment } from '../../core/payment/page';

/** `image` is the picture's address, or null when "payment_code" is none. */
export type Qris = { image: string | null; validUntil: string; amount: number };

/**
 * Whether a "payment_code" is the address of a picture: it reads as a URI
 * whose path is absolute (begins with "/"). The raw QRIS payload, a bare host
 * or text that is no URI are not.
 */
export function isImageAddress(code: string): boolean {
  if (code === '' || /\s/.test(code)) return false;
  const m = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)/.exec(code);
  if (!m) return false;
  const [, scheme, authority, path] = m;
  if (scheme !== undefined && !/^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme)) return false;
  if (authority !== undefined && /[^A-Za-z0-9._~%!$&'()*+,;=:@[\]-]/.test(authority)) return false;
  return path.startsWith('/');
}

/** The fields of a ready QRIS reply; a code that is no picture address shows no picture. */
export function readQris(data: unknown): Qris {
  const { code, validUntil, amount } = readCodePayment(data);
  return { image: isImageAddress(code) ? code : null, validUntil, amount };
}

export const paymentCall = declarePayment('TransferQRISScreen', readQris);
