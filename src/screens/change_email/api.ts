import { defineCall } from '../../core/api/calls';

export const profileCall = defineCall({
  screen: 'ChangeEmailScreen', name: 'getDataProfile', method: 'GET', path: 'v1/usermobile/profile',
  expiredBranch: true, trigger: 'display',
});

export const requestEmailChangeCall = defineCall({
  screen: 'ChangeEmailScreen', name: 'updateProfle', method: 'POST', path: 'v1/usermobile/reqchangeemail',
  expiredBranch: true, trigger: 'user',
});
