/**
 * Where the kept payments live on the phone: the platform keystore
 * (expo-secure-store), like the credential. A secure-store value should stay
 * within 2048 bytes and its key within letters, digits, ".", "-" and "_", so
 * the text is written as ASCII (every other character as a JSON \u escape)
 * in pieces under "keptPayments.0", "keptPayments.1", …, with the number of
 * pieces under "keptPayments", written last.
 */
import { deleteSecret, loadSecret, saveSecret } from '../settings/secret';

const HEAD = 'keptPayments';
/** Characters of one piece; all ASCII, so as many bytes. */
export const PIECE = 2000;

const piece = (i: number) => `${HEAD}.${i}`;

/** JSON text with every character outside ASCII written as a \u escape (still the same JSON). */
export const asciiJson = (value: unknown): string =>
  JSON.stringify(value).replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

async function pieceCount(): Promise<number> {
  const head = await loadSecret(HEAD);
  const n = head === null ? 0 : Number(head);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** The stored value, or null when there is none or a piece is missing. */
export async function loadKept(): Promise<unknown> {
  const n = await pieceCount();
  if (n === 0) return null;
  const parts: string[] = [];
  for (let i = 0; i < n; i++) {
    const part = await loadSecret(piece(i));
    if (part === null) return null;
    parts.push(part);
  }
  try {
    return JSON.parse(parts.join('')) as unknown;
  } catch {
    return null;
  }
}

export async function saveKept(value: unknown): Promise<void> {
  const text = asciiJson(value);
  const before = await pieceCount();
  const n = Math.max(1, Math.ceil(text.length / PIECE));
  // The count is removed first and written last: a write cut short reads as none rather than as a mix of two.
  await deleteSecret(HEAD);
  for (let i = 0; i < n; i++) await saveSecret(piece(i), text.slice(i * PIECE, (i + 1) * PIECE));
  for (let i = n; i < before; i++) await deleteSecret(piece(i));
  await saveSecret(HEAD, String(n));
}

export async function clearKept(): Promise<void> {
  const n = await pieceCount();
  await deleteSecret(HEAD);
  for (let i = 0; i < n; i++) await deleteSecret(piece(i));
}
