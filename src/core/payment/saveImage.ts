/**
 * Saves a picture from the network into the "Sarinet" album of the phone's
 * gallery: downloaded to a cache file first, then handed to the media library
 * in one call that writes it inside the album's folder (made when missing).
 * Only writing is asked for (below Android 13 the storage write permission,
 * from 13 on nothing): looking the album up would need reading the whole
 * gallery, which the app does not ask for. Once the picture is in the gallery
 * the save counts as done, so a retry never adds a copy because of a later
 * step.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { createAlbumAsync, requestPermissionsAsync } from 'expo-media-library/legacy';

export const ALBUM = 'Sarinet';

export type SaveOutcome = 'saved' | 'denied' | 'failed';

/** What the user is told after a save. */
export const SAVE_TEXTS: Record<SaveOutcome, string> = {
  saved: 'Gambar QRIS disimpan di album Sarinet',
  denied: 'Izin akses galeri ditolak',
  failed: 'Gagal menyimpan gambar QRIS',
};

function cacheFolder(): Directory {
  const folder = new Directory(Paths.cache, 'qris');
  folder.create({ idempotent: true, intermediates: true });
  return folder;
}

/** Hands the cache file `made` gives to the media library, into the album; the cache copy goes afterwards. */
async function intoAlbum(made: () => Promise<File>): Promise<SaveOutcome> {
  let file: File;
  try {
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) return 'denied';
    file = await made();
    await createAlbumAsync(ALBUM, undefined, undefined, file.uri);
  } catch {
    return 'failed';
  }
  try {
    file.delete();
  } catch {
    // The picture is saved; a cache copy left behind goes with the cache.
  }
  return 'saved';
}

export async function savePicture(url: string, fileName: string): Promise<SaveOutcome> {
  if (!/^https?:\/\//i.test(url)) return 'failed';
  return intoAlbum(() => File.downloadFileAsync(url, new File(cacheFolder(), fileName), { idempotent: true }));
}

/** The same for a picture already on the device (the bytes of a kept payment's picture): nothing is downloaded. */
export async function savePictureBytes(bytes: Uint8Array, fileName: string): Promise<SaveOutcome> {
  return intoAlbum(async () => {
    const file = new File(cacheFolder(), fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file;
  });
}
