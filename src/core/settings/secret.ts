// Credentials live in the platform keystore (Android Keystore-backed).
import * as SecureStore from 'expo-secure-store';

export async function loadSecret(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function saveSecret(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function deleteSecret(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}
