import { defineCall } from '../../core/api/calls';
import { member } from '../../core/api/read';

/**
 * The customer number a confirmation has linked ("data.customer_number"),
 * or null when the reply does not name it: the linking stands either way,
 * and the number the user verified is stored instead.
 */
export function readLinkedNumber(data: unknown): string | null {
  const n = member(data).or((m) => m.raw('customer_number'), undefined);
  if (typeof n === 'string' && n !== '') return n;
  return typeof n === 'number' ? String(n) : null;
}

export const confirmCall = defineCall({
  screen: 'OtpConnectScreen', name: 'confirm', method: 'POST', path: 'v1/usermobile/confirm',
  expiredBranch: true, trigger: 'user', read: readLinkedNumber,
});

/** The same request as the channel choice's code request, sent again. */
export const resendCodeCall = defineCall({
  screen: 'OtpConnectScreen', name: 'resendCode', method: 'POST', path: 'v1/usermobile/otp',
  expiredBranch: true, trigger: 'user',
});
