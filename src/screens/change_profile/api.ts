import { defineCall } from '../../core/api/calls';
import { defineProfileCall, readNameAndPhoto } from '../profile/api';

export const profileCall = defineProfileCall('ChangeProfileScreen', 'getDataProfile', readNameAndPhoto);

/** JSON with the name alone, or multipart with the name and the photo. */
export const editProfileCall = defineCall({
  screen: 'ChangeProfileScreen', name: 'updateProfle', method: 'POST', path: 'v1/usermobile/editprofile',
  expiredBranch: true, trigger: 'user',
});
