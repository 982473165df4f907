/**
 * The settings store. Every value is read into memory by `Helper.init()` at
 * start-up, so reads are synchronous; writes update memory at once and resolve
 * when the value is on disk. The credential under "login" is kept in the
 * secret store, never in plain preferences.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { config } from '../../config';
import { deleteSecret, loadSecret, saveSecret } from './secret';

/**
 * "akun": the account logged in (its log-in e-mail address, in lower case; "" before the first log-in that kept it).
 * "pengingatTagihanAkun": the account that "pengingatTagihan" belongs to.
 */
export type StringKey = 'login' | 'noPelanggan' | 'akun' | 'pengingatTagihanAkun';
/** "pengingatTagihan": bill reminders are on for the account in "pengingatTagihanAkun" (off until turned on). */
export type BoolKey = 'isLogin' | 'tes' | 'pengingatTagihan';
type Key = StringKey | BoolKey | string;

const SECRET_KEYS = new Set<string>(['login']);

let cache: Map<string, string | boolean> | null = null;

function store(): Map<string, string | boolean> {
  if (!cache) throw new Error('Helper.init() has not completed');
  return cache;
}

/** The key under which the base URL in force is kept: the staging URL itself. */
export const serverUrlKey = (): string => config.stagingApiUrl;

export class Helper {
  static async init(): Promise<void> {
    const next = new Map<string, string | boolean>();
    const bools = new Set<string>(['isLogin', 'tes', 'pengingatTagihan']);
    const plainKeys = [...bools, 'noPelanggan', 'akun', 'pengingatTagihanAkun', serverUrlKey()];
    const pairs = await AsyncStorage.multiGet(plainKeys);
    for (const [key, raw] of pairs) {
      if (raw === null) continue;
      next.set(key, bools.has(key) ? raw === 'true' : raw);
    }
    for (const key of SECRET_KEYS) {
      try {
        const value = await loadSecret(key);
        if (value !== null) next.set(key, value);
      } catch {
        // An unreadable credential counts as logged out.
      }
    }
    cache = next;
  }

  static get urlServer(): string {
    return Helper.getString(serverUrlKey());
  }

  static setUrlServer(value: string): Promise<void> {
    return Helper.setString(serverUrlKey(), value);
  }

  static get tes(): boolean {
    return Helper.getBool('tes');
  }

  static setTes(value: boolean): Promise<void> {
    return Helper.setBool('tes', value);
  }

  static getString(key: StringKey | string): string {
    const value = store().get(key);
    return typeof value === 'string' ? value : '';
  }

  static getBool(key: BoolKey): boolean {
    return store().get(key) === true;
  }

  static async setString(key: StringKey | string, value: string): Promise<void> {
    store().set(key, value);
    if (SECRET_KEYS.has(key)) await saveSecret(key, value);
    else await AsyncStorage.setItem(key, value);
  }

  static async setBool(key: BoolKey, value: boolean): Promise<void> {
    store().set(key, value);
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  }

  static async remove(key: Key): Promise<void> {
    store().delete(key);
    if (SECRET_KEYS.has(key)) await deleteSecret(key);
    else await AsyncStorage.removeItem(key);
  }

  /** The server choice of every start: "tes" true selects staging, anything else live. */
  static async chooseServer(): Promise<void> {
    const stored = Helper.urlServer;
    if (stored === '' || !Helper.tes) await Helper.setUrlServer(config.liveApiUrl);
    else await Helper.setUrlServer(config.stagingApiUrl);
  }
}
