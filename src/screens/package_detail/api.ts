import { defineCall } from '../../core/api/calls';
import { readPackageDetails } from './details';

/** The profile request of the package details has a limit of 60 seconds. */
export const PROFILE_LIMIT_MS = 60_000;

export const profileCall = defineCall({
  screen: 'PackageDetailScreen', name: 'getData', method: 'GET', path: 'v1/usermobile/profile',
  timeoutMs: PROFILE_LIMIT_MS, expiredBranch: true, trigger: 'display', read: readPackageDetails,
});
