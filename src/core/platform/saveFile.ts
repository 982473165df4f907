/**
 * Writes a receipt PDF into the Download folder of the phone's shared storage.
 *
 * Android 10 and later refuse a direct write into the public Download folder,
 * so the file goes through the Storage Access Framework: the user grants the
 * folder once (the picker opens at Download), the granted address is kept,
 * and later receipts are written there without asking again. (The browser's
 * counterpart is saveFile.web.ts; the app has no other platform.)
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File } from 'expo-file-system';
import { config } from '../../config';
import { downloadFolderOf, pickerStartOf } from './receiptFolder';

/** Preference key of the folder the user granted for receipts (Android). */
export const RECEIPT_FOLDER_KEY = 'receiptFolder';

/** The app's own directory on the primary shared storage (Android's external files folder). */
const androidAppDir = () => `/storage/emulated/0/Android/data/${config.applicationId}/files`;

/** The receipt's bytes by a plain GET: no Authorization or other app header. Only a 200 counts. */
export async function fetchReceipt(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (response.status !== 200) throw new Error(`receipt download answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

async function grantedFolder(): Promise<Directory> {
  const kept = await AsyncStorage.getItem(RECEIPT_FOLDER_KEY);
  if (kept) {
    try {
      const dir = new Directory(kept);
      dir.list(); // fails when the grant was withdrawn or the folder is gone
      return dir;
    } catch {
      await AsyncStorage.removeItem(RECEIPT_FOLDER_KEY);
    }
  }
  const dir = await Directory.pickDirectoryAsync(pickerStartOf(downloadFolderOf(androidAppDir())));
  await AsyncStorage.setItem(RECEIPT_FOLDER_KEY, dir.uri);
  return dir;
}

function replaceIn(dir: Directory, name: string, bytes: Uint8Array): File {
  for (const entry of dir.list()) {
    if (entry instanceof File && entry.name === name) entry.delete();
  }
  const file = dir.createFile(name, 'application/pdf');
  file.write(bytes);
  return file;
}

/**
 * Fetches `url` and writes it as `fileName` + ".pdf", replacing an older copy
 * of that name. Resolves with the written file's location; rejects on any
 * failure (no storage, no grant, the fetch or the write).
 */
export async function saveFile(url: string, fileName: string): Promise<string> {
  const bytes = await fetchReceipt(url);
  const name = `${fileName}.pdf`;
  return replaceIn(await grantedFolder(), name, bytes).uri;
}
