/**
 * The profile photo comes from the phone's gallery only: no camera and no microphone, neither in what the picker is
 * asked for nor in the permissions the app declares. expo-image-picker is stood in for with its calls' shapes.
 */
import type * as ImagePicker from 'expo-image-picker';
import app from '../../app.json';
import { photoPermissionStatus, pickFromGallery, requestPhotoPermission } from '../../src/core/platform/imagePicker';

jest.mock('expo-image-picker', () => jest.requireActual('../nativeModules').imagePicker);
const picker = jest.requireMock('expo-image-picker') as { [K in keyof typeof ImagePicker]: jest.Mock };
type Answer = ImagePicker.MediaLibraryPermissionResponse;
/**
 * `granted` follows from `status`, so 'undetermined' and 'denied' both give false and a case
 * cannot contradict itself. Without the third argument `accessPrivileges` is undefined.
 */
const permission = (status: string, canAskAgain: boolean, accessPrivileges?: Answer['accessPrivileges']) =>
  ({ status, granted: status === 'granted', canAskAgain, expires: 'never', accessPrivileges }) as Answer;

// This empties the recorded calls but not answers queued with a Once method: one that a test
// leaves unused would reach the next test.
beforeEach(() => jest.clearAllMocks());

it('opens the gallery for one image as stored, and never the camera', async () => {
  // The asset carries no file name, so the name must come from the address: the last path segment
  // without its query, IMG_0042.jpg, while the uri keeps ?x=1.
  picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///picked/IMG_0042.jpg?x=1', width: 1, height: 1 }] });
  expect(await pickFromGallery()).toEqual({ uri: 'file:///picked/IMG_0042.jpg?x=1', name: 'IMG_0042.jpg' });
  const [options] = picker.launchImageLibraryAsync.mock.calls[0] as [ImagePicker.ImagePickerOptions];
  expect(options.mediaTypes).toEqual(['images']);
  expect(options.allowsEditing).toBe(false);
  picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
  expect(await pickFromGallery()).toBeNull();
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  expect(picker.getCameraPermissionsAsync).not.toHaveBeenCalled();
});

// Only `canAskAgain: false` turns a refusal into 'permanentlyDenied'; a permission not asked for
// yet reads as a plain 'denied'. Partial access arrives as granted too, and `accessPrivileges`
// alone sets it apart.
it.each([
  ['granted for all photos', permission('granted', true, 'all'), 'granted'],
  ['granted for some photos', permission('granted', true, 'limited'), 'limited'],
  ['not asked yet', permission('undetermined', true), 'denied'],
  ['refused', permission('denied', true), 'denied'],
  ['refused for ever', permission('denied', false), 'permanentlyDenied'],
])('the photo permission %s reads as %s', async (_name, answer, status) => {
  // The same answer is queued for the reading and the asking call, so both paths must map it
  // alike.
  picker.getMediaLibraryPermissionsAsync.mockResolvedValueOnce(answer);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce(answer);
  expect(await photoPermissionStatus()).toBe(status);
  expect(await requestPhotoPermission()).toBe(status);
});

it('the app is built without the camera and microphone permissions of the picker', () => {
  // Plugins listed by bare name are skipped; only an entry of the form [name, options] can carry
  // the two switches.
  const plugin = app.expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-image-picker') as [string, Record<string, unknown>];
  expect(plugin[1]).toEqual({ cameraPermission: false, microphonePermission: false });
  expect(app.expo.android.blockedPermissions).toEqual(expect.arrayContaining(['android.permission.CAMERA', 'android.permission.RECORD_AUDIO']));
});
