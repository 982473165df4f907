import * as SecureStore from 'expo-secure-store';
import { resetSecureStore } from './native/secureStore';

/** Clears the phone's secure store (its Keystore keys too), as clearing the app's data does. */
export function clearSecrets() {
  resetSecureStore();
}

/** Stores a credential where the app keeps it: expo-secure-store, over the phone's store. */
export async function storeSecret(key: string, value: string) {
  await SecureStore.setItemAsync(key, value);
}
