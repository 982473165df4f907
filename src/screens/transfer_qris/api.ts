import { defineCall } from '../../core/api/calls';
import { num, obj, text } from '../../core/api/read';
import { paymentReader } from '../../core/payment/page';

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

/** The fields of a ready QRIS reply. */
export function readQris(data: unknown): Qris {
  const d = obj(data, 'data');
  const code = text(d.payment_code, 'data.payment_code');
  return {
    image: isImageAddress(code) ? code : null,
    validUntil: text(d.valid_datetime, 'data.valid_datetime'),
    amount: num(d.amount, 'data.amount'),
  };
}

export const paymentCall = defineCall({
  screen: 'TransferQRISScreen', name: 'getBillingVA', method: 'POST', path: 'v1/usermobile/payment',
  expiredBranch: true, trigger: 'display', read: paymentReader(readQris),
});
