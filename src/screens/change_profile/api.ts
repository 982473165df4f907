import { defineCall } from '../../core/api/calls';
import { readNameAndPhoto } from '../profile/api';

export const profileCall = defineCall({
  screen: 'ChangeProfileScreen', name: 'getDataProfile', method: 'GET', path: 'v1/usermobile/profile',
  expiredBranch: true, trigger: 'display', read: readNameAndPhoto,
});

/** JSON with the name alone, or multipart with the name and the photo. */
export const editProfileCall = defineCall({
  screen: 'ChangeProfileScreen', name: 'updateProfle', method: 'POST', path: 'v1/usermobile/editprofile',
  expiredBranch: true, trigger: 'user',
});
