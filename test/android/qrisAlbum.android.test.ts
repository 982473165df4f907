/**
 * The QRIS picture saved into the phone's gallery, album "Sarinet", under the photo permission: granted, refused,
 * and refused for ever (Android then answers the request itself, without asking the user). expo-media-library and
 * expo-file-system are stood in for with the shapes of the calls the save makes.
 */
import type * as MediaLibrary from 'expo-media-library/legacy';
import { ALBUM, SAVE_TEXTS, savePicture } from '../../src/core/payment/saveImage';
import { CACHE, deleted, File, files, resetFiles } from '../fileSystem';

jest.mock('expo-media-library/legacy', () => jest.requireActual('../nativeModules').mediaLibrary);
jest.mock('expo-file-system', () => jest.requireActual('../fileSystem'));

const media = jest.requireMock('expo-media-library/legacy') as { [K in keyof typeof MediaLibrary]: jest.Mock };
const download = File.downloadFileAsync;
/**
 * Starts from a full grant. `status` and `granted` are not tied together here, so a refusal has to
 * override both.
 */
const answer = (over: Partial<MediaLibrary.PermissionResponse>): MediaLibrary.PermissionResponse => ({
  status: 'granted' as MediaLibrary.PermissionResponse['status'],
  granted: true,
  canAskAgain: true,
  expires: 'never',
  ...over,
});
const PICTURE = 'https://pay.example.id/qris/INV-1.png';

beforeEach(() => {
  jest.clearAllMocks();
  resetFiles();
});

it('granted: downloads into the cache, adds the picture to a new album "Sarinet", removes the cache copy', async () => {
  media.requestPermissionsAsync.mockResolvedValue(answer({}));
  expect(await savePicture(PICTURE, 'QRIS-INV-1.png')).toBe('saved');
  // Only to add a picture: the write permission, not reading the whole gallery.
  expect(media.requestPermissionsAsync).toHaveBeenCalledWith(true);
  // With `idempotent` a file already at the target is overwritten rather than making the download
  // fail, so a leftover copy of the same name does not block a later save.
  expect(download).toHaveBeenCalledWith(PICTURE, expect.objectContaining({ uri: `${CACHE}qris/QRIS-INV-1.png` }), { idempotent: true });
  expect(media.createAssetAsync).toHaveBeenCalledWith(`${CACHE}qris/QRIS-INV-1.png`);
  // The last argument is the library's copy flag: false moves the new asset into the album, where
  // true would leave a second picture in the gallery.
  expect(media.createAlbumAsync).toHaveBeenCalledWith(ALBUM, expect.objectContaining({ id: 'asset-1' }), false);
  expect(deleted).toEqual([`${CACHE}qris/QRIS-INV-1.png`]);
  expect(files.size).toBe(0);
  expect(SAVE_TEXTS.saved).toBe('Gambar QRIS disimpan di album Sarinet');
});

it('granted with the album already there: the picture joins it', async () => {
  media.requestPermissionsAsync.mockResolvedValue(answer({}));
  media.getAlbumAsync.mockResolvedValueOnce({ id: 'album-0', title: ALBUM });
  expect(await savePicture(PICTURE, 'QRIS-INV-1.png')).toBe('saved');
  expect(media.addAssetsToAlbumAsync).toHaveBeenCalledWith([expect.objectContaining({ id: 'asset-1' })], expect.objectContaining({ id: 'album-0' }), false);
  expect(media.createAlbumAsync).not.toHaveBeenCalled();
});

// Unlike the photo picker's status, the save does not tell the two refusals apart: `canAskAgain`
// differs, the result is 'denied' both times.
it.each([
  ['refused', answer({ status: 'denied' as MediaLibrary.PermissionResponse['status'], granted: false, canAskAgain: true })],
  ['refused for ever', answer({ status: 'denied' as MediaLibrary.PermissionResponse['status'], granted: false, canAskAgain: false })],
])('%s: says the gallery permission was refused and downloads nothing', async (_name, response) => {
  media.requestPermissionsAsync.mockResolvedValue(response);
  expect(await savePicture(PICTURE, 'QRIS-INV-1.png')).toBe('denied');
  expect(SAVE_TEXTS.denied).toBe('Izin akses galeri ditolak');
  // Holds only while the permission is asked for before the download; in the other order a refusal
  // would already have fetched the picture.
  expect(download).not.toHaveBeenCalled();
  expect(media.createAssetAsync).not.toHaveBeenCalled();
});

it('a failed download or gallery write is a failed save, not a crash', async () => {
  media.requestPermissionsAsync.mockResolvedValue(answer({}));
  // Fails after the download has succeeded, so the error comes from the gallery step.
  media.createAssetAsync.mockRejectedValueOnce(new Error('no space left'));
  expect(await savePicture(PICTURE, 'QRIS-INV-1.png')).toBe('failed');
  // The rejection above was used up by the first save, so this failure comes from the address
  // itself, which is not a web download.
  expect(await savePicture('content://not/a/download', 'QRIS-INV-1.png')).toBe('failed');
});
