/**
 * The phone's back key. `onBack` returns true when it took the press (a dialog closed); otherwise the press goes on
 * to the navigation, and at the bottom of the stack Android closes the app.
 */
import { BackHandler } from 'react-native';

export function onHardwareBack(onBack: () => boolean): { remove: () => void } {
  return BackHandler.addEventListener('hardwareBackPress', onBack);
}
