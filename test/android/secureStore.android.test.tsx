/**
 * The access token lives in expo-secure-store (Android Keystore-backed), never in the plain preferences: written at
 * log-in, read at start, deleted at log-out. The store is the set-up's stand-in with expo-secure-store's calls.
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

const server = setUpTestServer();

const secure = SecureStore as unknown as { [K in 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync']: jest.Mock };
/**
 * Joins every key and value of the plain preferences into one string, so a token is found under
 * whatever key it was stored, even nested inside other JSON.
 */
const plainText = async () => JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));

it('log-in writes the token to the secure store only; a new start reads it there; log-out deletes it', async () => {
  server.reset();
  serveHomeTab(server);
  server.on('POST', 'v1/usermobile/login', loginReply(null, 'S3CRET'));
  await freshSettings({ url: server.url });
  // Comes after the settings are seeded, so that secure store calls made while seeding do not
  // count as the log-in's.
  jest.clearAllMocks();
  renderApp({ name: 'LoginScreen' });
  fireEvent.changeText(screen.getByTestId('login-email'), 'demo@sarinet.id');
  fireEvent.changeText(screen.getByTestId('login-password'), 'sarinet123');
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen']));

  // The stored value is the token with its scheme in front: 'S3CRET' becomes 'jwt S3CRET'. The
  // plain preferences are searched for the bare token, which catches it with or without the
  // prefix.
  expect(secure.setItemAsync).toHaveBeenCalledWith('login', 'jwt S3CRET');
  expect(await SecureStore.getItemAsync('login')).toBe('jwt S3CRET');
  expect(await plainText()).not.toContain('S3CRET');

  // Running init again plays the next app start: the settings are loaded afresh, and getString
  // then answers synchronously from what was loaded.
  await Helper.init();
  expect(Helper.getString('login')).toBe('jwt S3CRET');

  // Logging out changes the navigation outside any fireEvent, so act is needed to let React apply
  // the updates.
  await act(() => logOut());
  await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));
  expect(secure.deleteItemAsync).toHaveBeenCalledWith('login');
  expect(await SecureStore.getItemAsync('login')).toBeNull();
  expect(await plainText()).not.toContain('S3CRET');
});

it('a token the keystore can no longer decrypt (its key was reset) counts as logged out', async () => {
  await freshSettings({ login: 'jwt old', isLogin: true });
  // Queued after freshSettings, directly before init, so that init's read of the token is the one
  // that fails.
  secure.getItemAsync.mockRejectedValueOnce(new Error('Could not decrypt the value for key login'));
  await Helper.init();
  // init must swallow the rejection, and the result is an empty string, not the old token,
  // although `isLogin` was seeded as true.
  expect(Helper.getString('login')).toBe('');
});
