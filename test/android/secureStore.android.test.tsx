/**
 * The access token lives in expo-secure-store (Android Keystore-backed), never in the plain preferences: written at
 * log-in, read at start, deleted at log-out. expo-secure-store's own JavaScript runs over the phone's store
 * (test/native/secureStore.ts), which keeps each value encrypted in its preferences.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { logOut } from '../../src/core/session';
import { Helper } from '../../src/core/settings/Helper';
import { setUpTestServer } from '../httpServer';
import { renderApp, stackNames } from '../render';
import { freshSettings } from '../settings';
import { loginReply, serveHomeTab } from '../replies';
import { loseKeystoreKeys, preferences, spoilItem } from '../native/secureStore';

const server = setUpTestServer();

/**
 * All keys and values of the plain preferences go into one string, so a leaked token is found
 * under whatever key it was written.
 */
const plainText = async () => JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));

it('log-in writes the token to the secure store only; a new start reads it there; log-out deletes it', async () => {
  server.reset();
  serveHomeTab(server);
  server.on('POST', 'v1/usermobile/login', loginReply(null, 'S3CRET'));
  await freshSettings({ url: server.url });
  renderApp({ name: 'LoginScreen' });
  fireEvent.changeText(screen.getByTestId('login-email'), 'demo@sarinet.id');
  fireEvent.changeText(screen.getByTestId('login-password'), 'sarinet123');
  fireEvent.press(screen.getByTestId('login-submit'));
  // The stores are read only after the app has moved on from the login screen, since the press
  // returns before the login request is answered.
  await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen']));

  // One encrypted item under the default keychain; the token is nowhere on the disk in clear.
  expect([...preferences.keys()]).toEqual(['key_v1-login']);
  expect(JSON.parse(preferences.get('key_v1-login')!)).toMatchObject({ scheme: 'aes', tlen: 128 });
  expect(preferences.get('key_v1-login')).not.toContain('S3CRET');
  // The server's token is stored with the `jwt ` prefix, and the library's own read must decrypt
  // it to that same text.
  expect(await SecureStore.getItemAsync('login')).toBe('jwt S3CRET');
  expect(await plainText()).not.toContain('S3CRET');

  // Running `init` again plays the part of a new start. `getString` answers without waiting, so
  // `init` must have finished first.
  await Helper.init();
  expect(Helper.getString('login')).toBe('jwt S3CRET');

  // Logging out changes the screens of the rendered app, so it runs inside `act`.
  await act(() => logOut());
  await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));
  expect([...preferences.keys()]).toEqual([]);
  expect(await SecureStore.getItemAsync('login')).toBeNull();
  expect(await plainText()).not.toContain('S3CRET');
});

// The two rows fail in different ways, one read giving null and the other throwing. Both must end
// in an empty token and neither may make `init` reject.
it.each([
  ['its Keystore key is gone (a reinstall or a restored backup): the store drops it and reads null', loseKeystoreKeys],
  ['its item is spoilt: the store fails the read', () => spoilItem('login')],
])('a token the keystore can no longer decrypt counts as logged out: %s', async (_what, spoil) => {
  await freshSettings({ login: 'jwt old', isLogin: true });
  // The damage comes after the token is written and before `init` reads it, so `init` meets an
  // item that exists but cannot be decrypted.
  spoil();
  await Helper.init();
  expect(Helper.getString('login')).toBe('');
});

it('keeps a long token whole (the store sets no size limit on Android)', async () => {
  const token = `jwt ${'eyJzdWIiOiIxMjM0NTY3ODkwIn0'.repeat(250)}`;
  await freshSettings({ login: token });
  // The length is 4 characters for `jwt ` plus 250 times 27, which makes 6754. It is checked
  // before the new start, and the whole value is compared after it, so a cut on either side would
  // show.
  expect(Helper.getString('login')).toHaveLength(6754);
  await Helper.init();
  expect(Helper.getString('login')).toBe(token);
});
