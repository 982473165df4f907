import { defineCall } from '../../core/api/calls';
import { profile, readLinked } from '../../core/api/profile';

export type { Linked } from '../../core/api/profile';

export const getDataCall = profile.use({ screen: 'SettingNomorPelangganScreen', name: 'getData', read: readLinked });

export const hapusNomorPelangganCall = defineCall({
  screen: 'SettingNomorPelangganScreen', name: 'hapusNomorPelanggan', method: 'GET', path: 'v1/usermobile/unregister',
  expiredBranch: true, trigger: 'user',
});
