import { defineCall } from '../../core/api/calls';
import { isObj } from '../../core/api/read';
import { defineProfileCall } from '../profile/api';

/** The customer linked to the account, as the linked-numbers screen shows it. */
export type Linked = { customerNumber: string; name: string };

/**
 * "data.customer" of the profile: its number (a text, or a number written as
 * text) and its name ("" when it is not a text); null when the profile names
 * no customer, so the screen shows its logo panel instead of a row.
 */
export function readLinked(data: unknown): Linked | null {
  const customer = isObj(data) ? data.customer : undefined;
  if (!isObj(customer)) return null;
  const number = customer.customer_number;
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  return { customerNumber: String(number), name: typeof customer.name === 'string' ? customer.name : '' };
}

export const getDataCall = defineProfileCall('SettingNomorPelangganScreen', 'getData', readLinked);

export const hapusNomorPelangganCall = defineCall({
  screen: 'SettingNomorPelangganScreen', name: 'hapusNomorPelanggan', method: 'GET', path: 'v1/usermobile/unregister',
  expiredBranch: true, trigger: 'user',
});
