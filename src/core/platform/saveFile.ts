/**
 * Writes a receipt PDF into the Download folder of the phone's shared storage.
 *
 * Android 10 and later refuse a direct write into the public Download folder,
 * so the file goes through the Storage Access Framework: the user grants a
 * folder inside Download once (the picker opens at Download, after the
 * caller's `beforePicker` has said which folder to pick), the granted
 * address is kept, and later receipts are written there without asking again;
 * a grant withdrawn since is let go and the folder asked for again. (The browser's
 * counterpart is saveFile.web.ts; the app has no other platform.)
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File } from 'expo-file-system';
import { config } from '../../config';
import { downloadFolderOf, pickerStartOf } from './receiptFolder';

/**
 * How a save may ask the person. `beforePicker` runs just before the system folder picker opens (only when no kept
 * folder serves): it says which folder to pick and resolves true when the person goes on to the picker; false fails
 * the save without opening it.
 */
export type SaveOptions = { beforePicker?: () => Promise<boolean> };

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

/**
 * The folder kept from an earlier grant; null when none was kept or when it no longer reads as a folder. A grant
 * the person withdrew does not make listing fail (the storage framework's failed query gives an empty listing): the
 * folder then reads as missing, and it is let go here.
 */
async function keptFolder(): Promise<Directory | null> {
  const kept = await AsyncStorage.getItem(RECEIPT_FOLDER_KEY);
  if (!kept) return null;
  const dir = new Directory(kept);
  if (dir.exists) return dir;
  await AsyncStorage.removeItem(RECEIPT_FOLDER_KEY);
  return null;
}

/**
 * Asks the person for the folder, with the picker open at Download. From Android 11 the picker does not hand out
 * the Download folder itself: the person picks (or makes) a folder inside it, once, as `beforePicker` tells them.
 */
async function askForFolder(options: SaveOptions): Promise<Directory> {
  if (options.beforePicker && !(await options.beforePicker())) throw new Error('the folder choice was left');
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
 * failure (no storage, no grant, the folder choice left, the fetch or the write).
 */
export async function saveFile(url: string, fileName: string, options: SaveOptions = {}): Promise<string> {
  const bytes = await fetchReceipt(url);
  const name = `${fileName}.pdf`;
  const kept = await keptFolder();
  if (kept) {
    try {
      return replaceIn(kept, name, bytes).uri;
    } catch {
      // A write refused in the kept folder: its grant is gone; the folder is asked for again.
      await AsyncStorage.removeItem(RECEIPT_FOLDER_KEY);
    }
  }
  return replaceIn(await askForFolder(options), name, bytes).uri;
}
