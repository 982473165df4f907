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

export async function savePicture(url: string, fileName: string): Promise<SaveOutcome> {
  if (!/^https?:\/\//i.test(url)) return 'failed';
  try {
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) return 'denied';
    const folder = new Directory(Paths.cache, 'qris');
    folder.create({ idempotent: true, intermediates: true });
    const file = await File.downloadFileAsync(url, new File(folder, fileName), { idempotent: true });
    const asset = await createAssetAsync(file.uri);
    const album = await getAlbumAsync(ALBUM);
    if (album) await addAssetsToAlbumAsync([asset], album, false);
    else await createAlbumAsync(ALBUM, asset, false);
    file.delete();
    return 'saved';
  } catch {
    return 'failed';
  }
}
