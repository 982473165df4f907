/**
 * Saves a picture from the network into the "Sarinet" album of the phone's
 * gallery: downloaded to a cache file first, then handed to the media library.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { addAssetsToAlbumAsync, createAlbumAsync, createAssetAsync, getAlbumAsync, requestPermissionsAsync } from 'expo-media-library/legacy';

export const ALBUM = 'Sarinet';

export type SaveOutcome = 'saved' | 'denied' | 'failed';

/** What the user is told after a save. */
export const SAVE_TEXTS: Record<SaveOutcome, string> = {
  saved: 'Gambar QRIS disimpan di album Sarinet',
  denied: 'Izin akses galeri ditolak',
  failed: 'Gagal menyimpan gambar QRIS',
};

/** Hands a picture file to the media library, into the "Sarinet" album, then deletes the file. */
async function intoAlbum(file: File): Promise<void> {
  const asset = await createAssetAsync(file.uri);
  const album = await getAlbumAsync(ALBUM);
  if (album) await addAssetsToAlbumAsync([asset], album, false);
  else await createAlbumAsync(ALBUM, asset, false);
  file.delete();
}

function cacheFolder(): Directory {
  const folder = new Directory(Paths.cache, 'qris');
  folder.create({ idempotent: true, intermediates: true });
  return folder;
}

export async function savePicture(url: string, fileName: string): Promise<SaveOutcome> {
  if (!/^https?:\/\//i.test(url)) return 'failed';
  try {
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) return 'denied';
    const file = await File.downloadFileAsync(url, new File(cacheFolder(), fileName), { idempotent: true });
    await intoAlbum(file);
    return 'saved';
  } catch {
    return 'failed';
  }
}

/** The same for a picture already on the device (the bytes of a kept payment's picture): nothing is downloaded. */
export async function savePictureBytes(bytes: Uint8Array, fileName: string): Promise<SaveOutcome> {
  try {
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) return 'denied';
    const file = new File(cacheFolder(), fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    await intoAlbum(file);
    return 'saved';
  } catch {
    return 'failed';
  }
}
