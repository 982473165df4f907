import { defineCall } from '../../core/api/calls';
import type { SoFar } from '../../core/api/read';
import type { Reply } from '../../core/api/request';
import { hasCredential } from '../../core/session';
import { readPackageDetails, type PackageDetails } from './details';

/** The profile request of the package details has a limit of 60 seconds. */
export const PROFILE_LIMIT_MS = 60_000;

export const profileCall = defineCall({
  screen: 'PackageDetailScreen', name: 'getData', method: 'GET', path: 'v1/usermobile/profile',
  timeoutMs: PROFILE_LIMIT_MS, expiredBranch: true, trigger: 'display', read: readPackageDetails,
});

/** The profile reply, and whether a credential was there when it was asked for. */
export type Load = { reply: Reply<SoFar<PackageDetails>>; signedIn: boolean };

export async function getData(): Promise<Reply<Load>> {
  const signedIn = hasCredential();
  return { kind: 'ok', data: { reply: await profileCall.send(), signedIn } };
}
