import Constants from 'expo-constants';

/** In the browser the version comes from the app config the bundle was built with. */
export async function installedVersion(): Promise<string> {
  return Constants.expoConfig?.version ?? '0';
}
