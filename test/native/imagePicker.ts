// Follows expo-image-picker/android/src/main/java/expo/modules/imagepicker/ImagePickerModule.kt (MediaHandler.kt).
/**
 * The native module beneath expo-image-picker: the system photo picker, which needs no permission from Android 13
 * on (below it, the storage permissions); a picked picture is copied into the app's cache under a new name, and the
 * answer carries the picture's own file name and type. `picks` holds what the person picks next (null: backs out).
 */
import { CACHE, putFile } from './fileSystem';
import { askForPermissions, getPermissions, phone } from './phone';

export type Pick = { fileName: string; mimeType: string; bytes: Uint8Array; width?: number; height?: number };

/** What the person picks in the coming pickers, in order (null: backs out); nothing left backs out. */
export const picks: (Pick | null)[] = [];
/** The options of every picker opened, gallery and camera alike, by name. */
export const pickerCalls: { name: string; options?: Record<string, unknown> }[] = [];

let copies = 0;

export function resetPicker() {
  picks.length = 0;
  pickerCalls.length = 0;
  copies = 0;
}

const permissionsFor = (writeOnly: boolean) =>
  phone.sdk >= 33 ? [] : ['android.permission.WRITE_EXTERNAL_STORAGE', ...(writeOnly ? [] : ['android.permission.READ_EXTERNAL_STORAGE'])];

const withPrivileges = (r: ReturnType<typeof getPermissions>) => ({ ...r, accessPrivileges: r.granted ? 'all' : 'none' });

const EXTENSION: Record<string, string> = { 'image/jpeg': 'jpeg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' };

export const ExponentImagePicker = {
  async requestMediaLibraryPermissionsAsync(writeOnly: boolean) {
    pickerCalls.push({ name: 'requestMediaLibraryPermissionsAsync' });
    return withPrivileges(askForPermissions(permissionsFor(writeOnly)));
  },
  async getMediaLibraryPermissionsAsync(writeOnly: boolean) {
    return withPrivileges(getPermissions(permissionsFor(writeOnly)));
  },
  async requestCameraPermissionsAsync() {
    pickerCalls.push({ name: 'requestCameraPermissionsAsync' });
    return askForPermissions(['android.permission.CAMERA']);
  },
  async getCameraPermissionsAsync() {
    pickerCalls.push({ name: 'getCameraPermissionsAsync' });
    return getPermissions(['android.permission.CAMERA']);
  },
  async launchCameraAsync(options: Record<string, unknown>) {
    pickerCalls.push({ name: 'launchCameraAsync', options });
    throw Object.assign(new Error('Missing camera or camera roll permission.'), { code: 'ERR_MISSING_CAMERA_PERMISSION' });
  },
  async launchImageLibraryAsync(options: Record<string, unknown>) {
    pickerCalls.push({ name: 'launchImageLibraryAsync', options });
    const pick = picks.shift() ?? null;
    if (!pick) return { canceled: true, assets: null };
    const uri = `${CACHE}ImagePicker/${(++copies).toString(16).padStart(8, '0')}-copy.${EXTENSION[pick.mimeType] ?? 'jpg'}`;
    putFile(uri, pick.bytes);
    return {
      canceled: false,
      assets: [
        {
          uri, width: pick.width ?? 1, height: pick.height ?? 1, type: 'image', fileName: pick.fileName, fileSize: pick.bytes.length,
          mimeType: pick.mimeType, assetId: null, exif: null, base64: null, duration: null,
        },
      ],
    };
  },
  async getPendingResultAsync() {
    return null;
  },
};
