import { defineCall } from '../../core/api/calls';
import { member, type Reader } from '../../core/api/read';

/** "data" → "user": the app version the server publishes. */
export const readPublishedVersion: Reader<string> = (data) => member(data).text('user');

export const appVersionCall = defineCall({
  screen: 'SplashScreen', name: 'checkTargetServer', method: 'GET', path: 'v1/presets/app-version',
  headers: 'none', expiredBranch: false, trigger: 'display', read: readPublishedVersion,
});
