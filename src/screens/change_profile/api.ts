import { defineCall } from '../../core/api/calls';
import { profile, readNameAndPhoto } from '../../core/api/profile';

export const profileCall = profile.use({ screen: 'ChangeProfileScreen', name: 'getDataProfile', read: readNameAndPhoto });

/** JSON with the name alone, or multipart with the name and the photo. */
export const editProfileCall = defineCall({
  screen: 'ChangeProfileScreen', name: 'updateProfle', method: 'POST', path: 'v1/usermobile/editprofile',
  expiredBranch: true, trigger: 'user',
});
