import appConfig from '../../../app.json';

/** In the browser the version comes from the app config the bundle was built with. */
export async function installedVersion(): Promise<string> {
  return appConfig.expo.version ?? '0';
}
