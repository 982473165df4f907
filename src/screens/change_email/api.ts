import { defineCall } from '../../core/api/calls';
import { readEmail } from '../profile/api';

export const profileCall = defineCall({
  screen: 'ChangeEmailScreen', name: 'getDataProfile', method: 'GET', path: 'v1/usermobile/profile',
  expiredBranch: true, trigger: 'display', read: readEmail,
});

export const requestEmailChangeCall = defineCall({
  screen: 'ChangeEmailScreen', name: 'updateProfle', method: 'POST', path: 'v1/usermobile/reqchangeemail',
  expiredBranch: true, trigger: 'user',
});
