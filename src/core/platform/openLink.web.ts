/**
 * The link launcher in a browser. A web address opens in a new browsing
 * context without a handle back to this page (noopener), so the app keeps
 * its place and state; any other scheme (whatsapp://, market://) goes to the
 * browser's own handling of the address, which hands it to the system.
 */
import * as Linking from 'expo-linking';

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

/** A page cannot ask the system which schemes it handles; every link counts as openable. */
export function canOpenLink(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export async function openLink(url: string): Promise<void> {
  if (isWebAddress(url)) {
    // With noopener the browser gives no window back, opened or blocked alike.
    window.open(url, '_blank', 'noopener');
    return;
  }
  await Linking.openURL(url);
}
