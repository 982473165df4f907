// Credentials live in the platform keystore (Android Keystore-backed).
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

export async function loadSecret(key: string): Promise<string | null> {
  return getItemAsync(key);
}

export async function saveSecret(key: string, value: string): Promise<void> {
  await setItemAsync(key, value);
}

export async function deleteSecret(key: string): Promise<void> {
  await deleteItemAsync(key);
}
