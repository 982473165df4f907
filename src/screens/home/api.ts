import { defineCall } from '../../core/api/calls';

/** The profile request of the home tab has a limit of 60 seconds. */
export const PROFILE_LIMIT_MS = 60_000;

export const profileCall = defineCall({
  screen: 'HomeScreen', name: 'getData', method: 'GET', path: 'v1/usermobile/profile',
  timeoutMs: PROFILE_LIMIT_MS, expiredBranch: true, trigger: 'display',
});

export const infoCall = defineCall({
  screen: 'HomeScreen', name: 'getInfoMaintenace', method: 'GET', path: 'v1/usermobile/info',
  expiredBranch: true, trigger: 'display',
});

export const bannerCall = defineCall({
  screen: 'HomeScreen', name: 'getBanner', method: 'GET', path: 'v1/usermobile/banner',
  expiredBranch: true, trigger: 'display',
});
