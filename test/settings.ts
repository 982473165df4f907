import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetKeptStore } from '../src/core/payment/keptStore';
import { Helper, serverUrlKey } from '../src/core/settings/Helper';
import { clearSecrets, storeSecret } from './secrets';

/** Starts every test from a fresh install, with optional stored values, and opens the store. */
export async function freshSettings(values: { url?: string; login?: string; isLogin?: boolean; noPelanggan?: string; tes?: boolean } = {}) {
  // The kept payments are read from the device again by the next screen that shows them.
  await resetKeptStore();
  await AsyncStorage.clear();
  clearSecrets();
  if (values.url !== undefined) await AsyncStorage.setItem(serverUrlKey(), values.url);
  if (values.isLogin !== undefined) await AsyncStorage.setItem('isLogin', String(values.isLogin));
  if (values.tes !== undefined) await AsyncStorage.setItem('tes', String(values.tes));
  if (values.noPelanggan !== undefined) await AsyncStorage.setItem('noPelanggan', values.noPelanggan);
  if (values.login !== undefined) await storeSecret('login', values.login);
  await Helper.init();
}
