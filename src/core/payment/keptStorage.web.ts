/**
 * In the browser the kept payments are kept as the credential is: encrypted
 * (AES-GCM, with a key that cannot be exported) in the browser's storage, as
 * one value.
 */
import { deleteSecret, loadSecret, saveSecret } from '../settings/secret';

const KEY = 'keptPayments';

export async function loadKept(): Promise<unknown> {
  const text = await loadSecret(KEY);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export async function saveKept(value: unknown): Promise<void> {
  await saveSecret(KEY, JSON.stringify(value));
}

export async function clearKept(): Promise<void> {
  await deleteSecret(KEY);
}
