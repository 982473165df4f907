import { defineCall } from '../../core/api/calls';

export const appVersionCall = defineCall({
  screen: 'SplashScreen', name: 'checkTargetServer', method: 'GET', path: 'v1/presets/app-version',
  headers: 'none', expiredBranch: false, trigger: 'display',
});
