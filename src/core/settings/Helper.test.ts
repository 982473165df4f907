import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { config } from '../../config';
import { freshSettings } from '../../../test/settings';
import { Helper, serverUrlKey } from './Helper';

/** One start of the app: open the store, choose the server. */
async function start() {
  await Helper.init();
  await Helper.chooseServer();
  return Helper.urlServer;
}

describe('Helper and the server choice', () => {
  it('keeps the URL in force under the staging URL itself', () => {
    expect(serverUrlKey()).toBe(config.stagingApiUrl);
    expect(config.liveApiUrl.endsWith('/')).toBe(true);
    expect(config.stagingApiUrl).not.toBe(config.liveApiUrl);
  });

  it('chooses live on a fresh install, staging after "tes" and a restart, live again when "tes" goes back', async () => {
    await freshSettings();
    expect(await start()).toBe(config.liveApiUrl);
    expect(await AsyncStorage.getItem(config.stagingApiUrl)).toBe(config.liveApiUrl);

    await Helper.setTes(true);
    // The running app keeps its server until the next start.
    expect(Helper.urlServer).toBe(config.liveApiUrl);
    expect(await start()).toBe(config.stagingApiUrl);

    await Helper.setTes(false);
    expect(await start()).toBe(config.liveApiUrl);
  });

  it('keeps the credential in the secret store only, and reads absent values as "" / false', async () => {
    await freshSettings();
    expect(Helper.getString('login')).toBe('');
    expect(Helper.getBool('isLogin')).toBe(false);
    await Helper.setString('login', 'jwt secret-token');
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('secret-token');
    expect(await SecureStore.getItemAsync('login')).toBe('jwt secret-token');
    await Helper.init();
    expect(Helper.getString('login')).toBe('jwt secret-token');
    await Helper.remove('login');
    await Helper.init();
    expect(Helper.getString('login')).toBe('');
  });
});
