import { defineCall } from '../../core/api/calls';

export const changePasswordCall = defineCall({
  screen: 'ChangePasswordScreen', name: 'changePassword', method: 'POST', path: 'v1/usermobile/changepwd',
  expiredBranch: true, trigger: 'user',
});
