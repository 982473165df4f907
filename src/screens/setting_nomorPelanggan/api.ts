import { defineCall } from '../../core/api/calls';

export const getDataCall = defineCall({
  screen: 'SettingNomorPelangganScreen', name: 'getData', method: 'GET', path: 'v1/usermobile/profile',
  expiredBranch: true, trigger: 'display',
});

export const hapusNomorPelangganCall = defineCall({
  screen: 'SettingNomorPelangganScreen', name: 'hapusNomorPelanggan', method: 'GET', path: 'v1/usermobile/unregister',
  expiredBranch: true, trigger: 'user',
});
