import { defineCall } from '../../core/api/calls';

export const requestPhoneChangeCall = defineCall({
  screen: 'ChangePhoneNumberScreen', name: 'changePhone', method: 'POST', path: 'v1/usermobile/reqchangephone',
  expiredBranch: true, trigger: 'user',
});
