import { profile, PROFILE_LIMIT_MS } from '../../core/api/profile';
import type { SoFar } from '../../core/api/read';
import type { Reply } from '../../core/api/request';
import { hasCredential } from '../../core/session';
import { readPackageDetails, type PackageDetails } from './details';

export const profileCall = profile.use({ screen: 'PackageDetailScreen', name: 'getData', timeoutMs: PROFILE_LIMIT_MS, read: readPackageDetails });

/** The profile reply, and whether a credential was there when it was asked for. */
export type Load = { reply: Reply<SoFar<PackageDetails>>; signedIn: boolean };

export async function getData(): Promise<Reply<Load>> {
  const signedIn = hasCredential();
  return { kind: 'ok', data: { reply: await profileCall.send(), signedIn } };
}
