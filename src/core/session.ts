/** The expired-session dialog and log-out, shared by every screen. */
import { closeAllDialogs, hideSnack, showAlert } from './feedback/store';
import { resetToLogin } from './navigation/navigation';
import { Helper } from './settings/Helper';

export const LOGOUT_PAUSE_MS = 2000;

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Leaves the log-in screen as the only screen: removes "login", clears "isLogin" ("noPelanggan" stays). */
export async function logOut(): Promise<void> {
  await Helper.remove('login');
  await Helper.setBool('isLogin', false);
  await wait(LOGOUT_PAUSE_MS);
  closeAllDialogs();
  hideSnack();
  resetToLogin();
}

/** "Sesi Login habis": cannot be dismissed; "Ya" logs out. */
export function warningRelogin() {
  showAlert({
    title: 'Sesi Login habis',
    content: 'Tekan Ya untuk kembali Log In',
    dismissible: false,
    actions: [{ label: 'Ya', keepOpen: true, onPress: () => void logOut(), testID: 'relogin-yes' }],
  });
}
