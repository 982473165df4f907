// Follows expo-application/android/src/main/java/expo/modules/application/ApplicationModule.kt.
/**
 * The native module beneath expo-application: its constants are read from the installed package when the module is
 * made, so the package's JavaScript reads them once, at import. The package's name, label, version name and
 * version code are those the build takes from app.json (`expo.name`, `expo.version`, `expo.android.package`,
 * `expo.android.versionCode`); install and update times come from the package manager.
 */
import appConfig from '../../app.json';

/** When the package was installed, and last updated (milliseconds). */
export const installation = { firstInstallTime: Date.UTC(2026, 0, 5, 2, 0, 0), lastUpdateTime: Date.UTC(2026, 0, 5, 2, 0, 0) };

const failure = (message: string, code: string) => Object.assign(new Error(message), { code });

export const ExpoApplication = {
  applicationName: appConfig.expo.name,
  applicationId: appConfig.expo.android.package,
  nativeApplicationVersion: appConfig.expo.version,
  nativeBuildVersion: String(appConfig.expo.android.versionCode),
  androidId: '5e2f81c04ad7b396',
  async getInstallationTimeAsync() {
    return installation.firstInstallTime;
  },
  async getLastUpdateTimeAsync() {
    return installation.lastUpdateTime;
  },
  async getInstallReferrerAsync() {
    // No Play Store on the test phone.
    throw failure(
      "The current Play Store app doesn't provide the installation referrer API, or the Play Store may not be installed.",
      'ERR_APPLICATION_INSTALL_REFERRER_UNAVAILABLE',
    );
  },
};
