/**
 * The QR picture of a kept QRIS payment, on the device: its address carries a
 * link that expires and needs a connection, so its bytes are kept instead,
 * as a data: address that the picture view and "Simpan Gambar" read offline.
 * keptPicture.ts and keptPicture.web.ts say how each platform reads them.
 */

/** The longest data: address kept (the picture of a QRIS code is a few kilobytes). */
export const PICTURE_LIMIT = 64 * 1024;

const PICTURE_TYPES = /^image\/(png|jpeg|gif|webp)$/;

export function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** The bytes of a data: address kept here; null for anything else. */
export function fromDataAddress(address: string): { type: string; bytes: Uint8Array } | null {
  const m = /^data:(image\/[a-z]+);base64,([A-Za-z0-9+/=]+)$/.exec(address);
  if (!m || !PICTURE_TYPES.test(m[1])) return null;
  try {
    return { type: m[1], bytes: Uint8Array.from(atob(m[2]), (c) => c.charCodeAt(0)) };
  } catch {
    return null;
  }
}

/** The picture type its first bytes tell (PNG, JPEG, GIF, WebP); null for anything else. */
export function pictureTypeOf(bytes: Uint8Array): string | null {
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  return null;
}

/** The bytes of a picture as a data: address, of the type they tell; null when they are no picture. */
export function pictureAddress(bytes: Uint8Array): string | null {
  const type = pictureTypeOf(bytes);
  return type ? `data:${type};base64,${toBase64(bytes)}` : null;
}

/**
 * Reads the picture at `url` (the one the QRIS page has just shown) into a
 * data: address; null when it is no picture, cannot be read, or is larger
 * than the device keeps.
 */
export async function pictureData(url: string): Promise<string | null> {
  if (!/^https?:\/\//i.test(url)) return null;
  try {
    // The page has just drawn it: where the platform has an HTTP cache, the bytes come from there.
    const res = await fetch(url, { cache: 'force-cache' });
    if (!res.ok) return null;
    const type = (res.headers.get('content-type') ?? 'image/png').split(';')[0].trim().toLowerCase();
    if (!PICTURE_TYPES.test(type)) return null;
    const bytes = new Uint8Array(await res.arrayBuffer());
    const address = `data:${type};base64,${toBase64(bytes)}`;
    return address.length <= PICTURE_LIMIT ? address : null;
  } catch {
    return null;
  }
}
