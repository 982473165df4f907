/**
 * The profile photo comes from the phone's gallery only: no camera and no microphone, neither in what the picker is
 * asked for nor in the permissions the app declares. expo-image-picker's own JavaScript runs on the fake of its
 * native module (test/native/imagePicker.ts), on the Android versions with and without the storage permissions.
 */
import app from '../../app.json';
import { photoPermissionStatus, pickFromGallery, requestPhotoPermission } from '../../src/core/platform/imagePicker';
import { CACHE } from '../native/fileSystem';
import { pickerCalls, picks } from '../native/imagePicker';
import { phone, type Answer } from '../native/phone';

/**
 * The two names stand in the order a request hands them to the phone. `phone.asked` is compared
 * with `[STORAGE]`, so one request must carry both names, and swapping them here would fail the
 * Android 12 rows.
 */
const STORAGE = ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE'];

it('opens the gallery for one image as stored, and never the camera', async () => {
  // Two answers are queued for two calls: the first call gets the picture, the second gets null,
  // which is a person closing the gallery without a choice and must come back as null, not as an
  // error.
  picks.push({ fileName: 'IMG_0042.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff]) }, null);
  expect(await pickFromGallery()).toEqual({ uri: `${CACHE}ImagePicker/00000001-copy.jpeg`, name: 'IMG_0042.jpg' });
  const options = pickerCalls[0].options as { mediaTypes: string[]; allowsEditing: boolean };
  expect(options.mediaTypes).toEqual(['images']);
  expect(options.allowsEditing).toBe(false);
  expect(await pickFromGallery()).toBeNull();
  // Both launches are listed by name, so a call to any other picker function, the camera's
  // included, would show up here.
  expect(pickerCalls.map((c) => c.name)).toEqual(['launchImageLibraryAsync', 'launchImageLibraryAsync']);
});

it('needs no permission from Android 13 on: the status is granted and nothing is asked', async () => {
  phone.sdk = 33;
  expect(await photoPermissionStatus()).toBe('granted');
  expect(await requestPhotoPermission()).toBe('granted');
  expect(phone.asked).toEqual([]);
});

// Each row gives the phone's state, its answer to a dialog, the status before and after the
// request, and the dialogs expected. A permission not asked for yet reads 'denied', the same as
// one refused that may still be asked. In the last row the phone would answer 'allow', yet the
// result stays 'permanentlyDenied' with nothing asked.
it.each([
  ['granted', (): void => STORAGE.forEach((p) => phone.granted.add(p)), 'allow' as Answer, 'granted', 'granted', []],
  ['not asked yet, then allowed', (): void => undefined, 'allow' as Answer, 'denied', 'granted', [STORAGE]],
  ['not asked yet, then refused', (): void => undefined, 'deny' as Answer, 'denied', 'denied', [STORAGE]],
  ['refused for ever', (): void => STORAGE.forEach((p) => phone.refusedForGood.add(p)), 'allow' as Answer, 'permanentlyDenied', 'permanentlyDenied', []],
])('on Android 12 the storage permission %s reads as asked', async (_name, arrange, answer, before, after, asked) => {
  phone.sdk = 32;
  arrange();
  phone.answer = answer;
  // The status is read first because the request may change it: in the second row it goes from
  // 'denied' to 'granted'.
  expect(await photoPermissionStatus()).toBe(before);
  expect(await requestPhotoPermission()).toBe(after);
  expect(phone.asked).toEqual(asked);
});

it('the app is built without the camera and microphone permissions of the picker', () => {
  const plugin = app.expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-image-picker') as [string, Record<string, unknown>];
  expect(plugin[1]).toEqual({ cameraPermission: false, microphonePermission: false });
  // `arrayContaining` lets app.json block further permissions without failing this test.
  expect(app.expo.android.blockedPermissions).toEqual(expect.arrayContaining(['android.permission.CAMERA', 'android.permission.RECORD_AUDIO']));
});
