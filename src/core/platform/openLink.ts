/**
 * The link launcher: asks whether some app can open a link, and hands the
 * link to it (the browser for web addresses, WhatsApp for whatsapp://, the
 * store for market://).
 */
import { Linking } from 'react-native';

/** Whether some app on the phone can open `url`. */
export function canOpenLink(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Opens `url` outside the app; rejects when nothing takes it. */
export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
