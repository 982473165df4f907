import { defineCall } from '../../core/api/calls';

export const profileCall = defineCall({
  screen: 'ProfileScreen', name: 'getData', method: 'GET', path: 'v1/usermobile/profile',
  expiredBranch: true, trigger: 'display',
});
