import { defineCall } from '../../core/api/calls';
import { at, obj, text } from '../../core/api/read';

/** Where a linking code can go: the WhatsApp number and the e-mail address, as the server masks them. */
export type Destinations = { wa: string; email: string };

/** "data[0].wa" and "data[1].email" of the verify reply. */
export function readDestinations(data: unknown): Destinations {
  const first = obj(at(data, 0, 'data'), 'data[0]');
  const second = obj(at(data, 1, 'data'), 'data[1]');
  return { wa: text(first.wa, 'data[0].wa'), email: text(second.email, 'data[1].email') };
}

export const verifyCall = defineCall({
  screen: 'ConnectService', name: 'verify', method: 'POST', path: 'v1/usermobile/verify',
  expiredBranch: true, trigger: 'user', read: readDestinations,
});
