import * as Linking from 'expo-linking';

/** Opens a link outside the app when some app can open it; false when none can. */
export async function launch(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
