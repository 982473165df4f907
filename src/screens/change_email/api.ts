import { defineCall } from '../../core/api/calls';
import { profile, readEmail } from '../../core/api/profile';

export const profileCall = profile.use({ screen: 'ChangeEmailScreen', name: 'getDataProfile', read: readEmail });

export const requestEmailChangeCall = defineCall({
  screen: 'ChangeEmailScreen', name: 'updateProfle', method: 'POST', path: 'v1/usermobile/reqchangeemail',
  expiredBranch: true, trigger: 'user',
});
