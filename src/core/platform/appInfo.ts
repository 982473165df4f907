import { nativeApplicationVersion } from 'expo-application';

/** The installed version name (for example 1.0.0), "0" when it cannot be read. */
export async function installedVersion(): Promise<string> {
  return nativeApplicationVersion ?? '0';
}
