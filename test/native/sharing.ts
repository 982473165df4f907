// Follows expo-sharing/android/src/main/java/expo/modules/sharing/SharingModule.kt.
/**
 * The native module beneath expo-sharing: only a local file (file://) the app may read can be shared; it is handed
 * to the system's share sheet through the module's file provider. `shared` keeps what each sheet got (its bytes as
 * they were when it opened); `sheet.fails` makes the next sheet fail to open.
 */
import { files } from './fileSystem';

export type Shared = { uri: string; mimeType: string | null; dialogTitle: string | null; bytes: string | null };

export const shared: Shared[] = [];
export const sheet = { fails: false };

const APP_DIR = 'file:///data/user/0/com.sarinet.sarinet_user/';

export function resetSharing() {
  shared.length = 0;
  sheet.fails = false;
}

const failure = (message: string, code: string) => Object.assign(new Error(message), { code });

export const ExpoSharing = {
  async shareAsync(url: string | null, params: { mimeType?: string; dialogTitle?: string }) {
    if (url === null) throw failure('URL to share cannot be null.', 'ERR_SHARING_INVALID_ARGS');
    if (!url.startsWith('file:')) {
      throw failure(`Only local file URLs are supported (expected scheme to be 'file', got '${url.split(':')[0]}'.`, 'ERR_SHARING_INVALID_ARGS');
    }
    const place = url.replace(/^file:\/*/, 'file:///');
    if (!place.startsWith(APP_DIR)) throw failure('Not allowed to read file under given URL.', 'ERR_SHARING_INVALID_ARGS');
    if (sheet.fails) {
      sheet.fails = false;
      throw failure('Failed to share the file: No Activity found to handle Intent', 'ERR_SHARING_FAILED');
    }
    const bytes = files.get(place);
    shared.push({ uri: url, mimeType: params.mimeType ?? null, dialogTitle: params.dialogTitle ?? null, bytes: bytes ? Buffer.from(bytes).toString() : null });
    return null;
  },
  getSharedPayloads: () => [],
  async getResolvedSharedPayloadsAsync() {
    return [];
  },
  clearSharedPayloads() {},
};
