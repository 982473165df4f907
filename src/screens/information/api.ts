import { defineCall } from '../../core/api/calls';

export const infoCall = defineCall({
  screen: 'InformationScreen', name: 'getInfo', method: 'GET', path: 'v1/usermobile/info',
  expiredBranch: true, trigger: 'display',
});
