// Follows expo-secure-store/android/src/main/java/expo/modules/securestore/SecureStoreModule.kt (with encryptors/AESEncryptor.kt).
/**
 * The native module beneath expo-secure-store, as the phone runs it: each value is encrypted with AES-GCM under a key
 * of the Android Keystore (one per keychain, made at the first write) and the encrypted item is kept as JSON in the
 * "SecureStore" shared preferences under "<keychain>-<key>". The key rules (not empty; letters, digits, ".", "-",
 * "_") and the check that a value is a string are the package's JavaScript; the module sets no size limit on Android.
 * Reading an item whose Keystore key is gone (the app was reinstalled or restored from a backup) or no longer opens
 * it deletes the item and answers null; an item that cannot be parsed is a decrypt error.
 * `loseKeystoreKeys()` and `spoilItem()` bring those about; `preferences` is what lies on the disk, `storedValues()`
 * what it holds.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

type Options = { keychainService?: string; requireAuthentication?: boolean; authenticationPrompt?: string };

/** The "SecureStore" shared preferences: the encrypted items as they lie on the disk. */
export const preferences = new Map<string, string>();
/** The Android Keystore's AES keys by alias. */
const keystore = new Map<string, Buffer>();

/** Every value written under "login" in this test file: none may show up in the console (see test/setupAfterEnv.ts). */
const written = ((globalThis as { __storedCredentials?: Set<string> }).__storedCredentials ??= new Set<string>());

/** The app's data cleared: no items and no Keystore keys. */
export function resetSecureStore() {
  preferences.clear();
  keystore.clear();
}

/** The Keystore keys are gone while the items stay (a reinstall, or a restored backup). */
export function loseKeystoreKeys() {
  keystore.clear();
}

/** Overwrites the item on the disk with text that is no encrypted item. */
export function spoilItem(key: string, keychainService = DEFAULT_KEYCHAIN) {
  preferences.set(`${keychainService}-${key}`, 'not json');
}

/** What the store holds under the default keychain, each value decrypted, by the key the app gave. */
export function storedValues(): Map<string, string> {
  const values = new Map<string, string>();
  for (const stored of preferences.keys()) {
    if (!stored.startsWith(`${DEFAULT_KEYCHAIN}-`)) continue;
    const key = stored.slice(DEFAULT_KEYCHAIN.length + 1);
    const value = getItem(key, undefined);
    if (value !== null) values.set(key, value);
  }
  return values;
}

const DEFAULT_KEYCHAIN = 'key_v1';
const TAG_BITS = 128;

const coded = (name: string, message: string) => {
  const code = `ERR_${name.replace(/Exception$/, '').replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase()}`;
  return Object.assign(new Error(message), { code });
};

const keychainOf = (options: Options | undefined) => options?.keychainService ?? DEFAULT_KEYCHAIN;
const aliasOf = (keychain: string, requireAuthentication: boolean) =>
  `AES/GCM/NoPadding:${keychain}:${requireAuthentication ? 'keystoreAuthenticated' : 'keystoreUnauthenticated'}`;

function setItem(value: string | null, key: string | null, options: Options | undefined) {
  if (key === null) throw coded('NullKeyException', 'SecureStore keys must not be null');
  const keychain = keychainOf(options);
  const stored = `${keychain}-${key}`;
  if (value === null) {
    preferences.delete(stored);
    return null;
  }
  if (options?.requireAuthentication) {
    throw coded('AuthenticationException', 'Could not Authenticate the user: No biometrics are enrolled on this device');
  }
  const alias = aliasOf(keychain, false);
  let secret = keystore.get(alias);
  if (!secret) {
    secret = randomBytes(32);
    keystore.set(alias, secret);
  }
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', secret, iv, { authTagLength: TAG_BITS / 8 });
  const ct = Buffer.concat([cipher.update(value, 'utf8'), cipher.final(), cipher.getAuthTag()]);
  const item = { ct: ct.toString('base64'), iv: iv.toString('base64'), tlen: TAG_BITS, scheme: 'aes', usesKeystoreSuffix: true, keystoreAlias: keychain, requireAuthentication: false };
  if (key === 'login' && value !== '') written.add(value);
  preferences.set(stored, JSON.stringify(item));
  preferences.delete(key);
  return null;
}

function getItem(key: string, options: Options | undefined): string | null {
  const keychain = keychainOf(options);
  const stored = `${keychain}-${key}`;
  const text = preferences.get(stored) ?? preferences.get(key);
  if (text === undefined) return null;
  const decryptError = (why: string) => coded('DecryptException', `Could not decrypt the value for key '${key}' under keychain '${keychain}'. Caused by: ${why}`);
  let item: { ct?: string; iv?: string; tlen?: number; scheme?: string; requireAuthentication?: boolean };
  try {
    item = JSON.parse(text) as typeof item;
  } catch (e) {
    throw decryptError(`Could not parse the encrypted JSON item in SecureStore: ${(e as Error).message}`);
  }
  if (!item.scheme) throw decryptError(`Could not find the encryption scheme used for key: ${key}`);
  if (item.scheme !== 'aes') throw decryptError(`The item for key ${key} in SecureStore has an unknown encoding scheme ${item.scheme})`);
  const secret = keystore.get(aliasOf(keychain, item.requireAuthentication ?? false));
  if (!secret) {
    // "there is no corresponding KeyStore key ... The value will be removed" (written to the phone's log only).
    deleteItem(key, options);
    return null;
  }
  if ((item.tlen ?? 0) < 96) throw decryptError('Authentication tag length must be at least 96 bits long');
  const bytes = Buffer.from(item.ct ?? '', 'base64');
  const tagLength = (item.tlen ?? TAG_BITS) / 8;
  try {
    const decipher = createDecipheriv('aes-256-gcm', secret, Buffer.from(item.iv ?? '', 'base64'), { authTagLength: tagLength });
    decipher.setAuthTag(bytes.subarray(bytes.length - tagLength));
    return Buffer.concat([decipher.update(bytes.subarray(0, bytes.length - tagLength)), decipher.final()]).toString('utf8');
  } catch {
    // A bad tag is a BadPaddingException: the item is out of step with the Keystore, removed, and read as absent.
    deleteItem(key, options);
    return null;
  }
}

function deleteItem(key: string, options: Options | undefined) {
  preferences.delete(`${keychainOf(options)}-${key}`);
  preferences.delete(key);
  return null;
}

export const ExpoSecureStore = {
  async setValueWithKeyAsync(value: string | null, key: string | null, options?: Options) {
    return setItem(value, key, options);
  },
  async getValueWithKeyAsync(key: string, options?: Options) {
    return getItem(key, options);
  },
  setValueWithKeySync(value: string | null, key: string | null, options?: Options) {
    return setItem(value, key, options);
  },
  getValueWithKeySync(key: string, options?: Options) {
    return getItem(key, options);
  },
  async deleteValueWithKeyAsync(key: string, options?: Options) {
    return deleteItem(key, options);
  },
  canUseBiometricAuthentication() {
    return false;
  },
};
