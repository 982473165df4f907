import { loadAsync } from 'expo-font';

export const ICON_FONT_FAMILY = 'SarinetIcons';

/** Starts loading the icon font; icons drawn before it is there show once it is. */
export function loadIconFont(): Promise<void> {
  return loadAsync({ [ICON_FONT_FAMILY]: require('../../../assets/fonts/SarinetIcons.otf') });
}
