import { defineCall } from '../../core/api/calls';
import { defineProfileCall, readEmail } from '../profile/api';

export const profileCall = defineProfileCall('ChangeEmailScreen', 'getDataProfile', readEmail);

export const requestEmailChangeCall = defineCall({
  screen: 'ChangeEmailScreen', name: 'updateProfle', method: 'POST', path: 'v1/usermobile/reqchangeemail',
  expiredBranch: true, trigger: 'user',
});
