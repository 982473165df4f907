/**
 * WhatsApp in a browser: a "whatsapp://send" link cannot open from a page, so
 * the same number and text open as a wa.me chat link in a new page, which
 * WhatsApp (the app, or WhatsApp Web) takes over.
 */
import { openLink } from '../../core/platform/openLink';

/** wa.me wants the number in international form: a local "0…" number is Indonesian ("62…"). */
const international = (dial: string) => dial.replace(/\D/g, '').replace(/^0/, '62');

/** The wa.me address of a "whatsapp://send?phone=…&text=…" link; null for any other link. */
export function chatAddress(url: string): string | null {
  const m = /^whatsapp:\/\/send\?phone=([^&]*)&text=([\s\S]*)$/.exec(url);
  if (!m) return null;
  return `https://wa.me/${international(m[1])}?text=${encodeURIComponent(m[2])}`;
}

export async function launch(url: string): Promise<boolean> {
  const address = chatAddress(url);
  if (!address) return false;
  try {
    await openLink(address);
    return true;
  } catch {
    return false;
  }
}
