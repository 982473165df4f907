import { defineCall } from '../../core/api/calls';
import { member } from '../../core/api/read';

/** Where a linking code can go: the WhatsApp number and the e-mail address, as the server masks them. */
export type Destinations = { wa: string; email: string };

/** "data[0].wa" and "data[1].email" of the verify reply. */
export function readDestinations(data: unknown): Destinations {
  const d = member(data);
  const first = d.obj(0);
  const second = d.obj(1);
  return { wa: first.text('wa'), email: second.text('email') };
}

export const verifyCall = defineCall({
  screen: 'ConnectService', name: 'verify', method: 'POST', path: 'v1/usermobile/verify',
  expiredBranch: true, trigger: 'user', read: readDestinations,
});
