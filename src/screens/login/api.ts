import { defineCall } from '../../core/api/calls';
import { member, type Reader } from '../../core/api/read';

/** What a successful log-in gives: the access token and the linked customer number, if any. */
export type SignedIn = { token: string; customerNumber: string | null };

/**
 * "data" → "token" → "access_token" is required; "data" → "userMobile" →
 * "customer_number" is taken when it is there (a text or a number), and no
 * customer number otherwise.
 */
export const readLogin: Reader<SignedIn> = (data) => {
  const d = member(data);
  const token = d.obj('token').text('access_token');
  const number = d.or((m) => m.obj('userMobile').raw('customer_number'), undefined);
  const customerNumber = typeof number === 'string' || typeof number === 'number' ? String(number) : null;
  return { token, customerNumber };
};

export const loginCall = defineCall({
  screen: 'LoginScreen', name: 'login', method: 'POST', path: 'v1/usermobile/login',
  headers: 'none', expiredBranch: false, trigger: 'user', read: readLogin,
});
