/**
 * The QRIS picture saved into the phone's gallery, album "Sarinet", with expo-media-library's and expo-file-system's
 * own JavaScript on the fakes of their native modules (test/native/): each Android version asks for what the calls
 * need, the picture is saved once, and a retry never adds a second copy.
 */
import { ALBUM, SAVE_TEXTS, savePicture } from '../../src/core/payment/saveImage';
import { files, network } from '../native/fileSystem';
import { gallery, mediaCalls } from '../native/mediaLibrary';
import { phone } from '../native/phone';

const PICTURE = 'https://pay.example.id/qris/INV-1.png';
const PNG = '\x89PNG-qris';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const inAlbum = () => gallery.filter((p) => p.album === ALBUM).map((p) => [p.filename, Buffer.from(p.bytes).toString('latin1')]);
const cacheCopies = () => [...files.keys()].filter((k) => k.includes('/cache/qris/'));

beforeEach(() => network.set(PICTURE, { status: 200, body: new Uint8Array(Buffer.from(PNG, 'latin1')) }));

it.each([
  ['Android 14', 34, []],
  ['Android 13', 33, []],
  ['Android 12', 32, [[WRITE]]],
  ['Android 10', 29, [[WRITE]]],
])('on %s: asks for what writing needs, saves the picture once into the album "Sarinet", and removes the cache copy', async (_name, sdk, asked) => {
  phone.sdk = sdk;
  expect(await savePicture(PICTURE, 'QRIS-INV-1.png')).toBe('saved');
  expect(phone.asked).toEqual(asked);
  expect(inAlbum()).toEqual([['QRIS-INV-1.png', PNG]]);
  expect(gallery).toHaveLength(1);
  expect(cacheCopies()).toEqual([]);
  expect(SAVE_TEXTS.saved).toBe('Gambar QRIS disimpan di album Sarinet');
});

it('a second save joins the album already there, as a picture of its own', async () => {
  expect(await savePicture(PICTURE, 'QRIS-INV-1.png')).toBe('saved');
  expect(await savePicture(PICTURE, 'QRIS-INV-2.png')).toBe('saved');
  expect(inAlbum().map(([name]) => name)).toEqual(['QRIS-INV-1.png', 'QRIS-INV-2.png']);
});

it('never needs reading the gallery: without any photo-reading permission nothing fails after the picture is saved', async () => {
  phone.sdk = 34;
  expect(await savePicture(PICTURE, 'QRIS-INV-1.png')).toBe('saved');
  expect(mediaCalls).not.toContain('getAlbumAsync');
  // The person taps again: one more save, never a copy made by a failure.
  expect(await savePicture(PICTURE, 'QRIS-INV-1.png')).toBe('saved');
  expect(inAlbum().map(([name]) => name)).toEqual(['QRIS-INV-1.png', 'QRIS-INV-1 (1).png']);
});

it.each([
  ['refused', 'deny' as const],
  ['refused for ever', 'deny-for-good' as const],
])('on Android 12, the storage permission %s: says the gallery permission was refused and downloads nothing', async (_name, answer) => {
  phone.sdk = 32;
  phone.answer = answer;
  expect(await savePicture(PICTURE, 'QRIS-INV-1.png')).toBe('denied');
  expect(SAVE_TEXTS.denied).toBe('Izin akses galeri ditolak');
  expect(cacheCopies()).toEqual([]);
  expect(gallery).toEqual([]);
});

it('a failed download or a refused address is a failed save, not a crash, and adds nothing', async () => {
  network.set(PICTURE, { status: 404, body: '' });
  expect(await savePicture(PICTURE, 'QRIS-INV-1.png')).toBe('failed');
  expect(await savePicture('content://not/a/download', 'QRIS-INV-1.png')).toBe('failed');
  expect(gallery).toEqual([]);
});
