/**
 * Stand-ins for the device modules a few tests put in place, with the shapes of the calls the app makes. Each test
 * file that needs one mocks the module with it, e.g.
 *   jest.mock('expo-sharing', () => jest.requireActual('<path>/test/nativeModules').sharing);
 * and reads the calls and sets the answers through the module's own (mocked) import.
 * (expo-file-system: test/fileSystem.ts; expo-notifications: test/notificationsMock.ts.)
 */

/** expo-sharing: a share sheet that is there and opens. */
export const sharing = {
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async (_url: string, _options?: object) => undefined),
};

/** A permission the person granted, as expo's permission answers look. */
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

/** expo-media-library (legacy): the gallery grants the photo permission; a new picture and a new album get ids. */
export const mediaLibrary = {
  requestPermissionsAsync: jest.fn(async (_writeOnly?: boolean) => granted),
  createAssetAsync: jest.fn(async (localUri: string) => ({ id: 'asset-1', uri: localUri })),
  getAlbumAsync: jest.fn(async (_title: string): Promise<object | null> => null),
  createAlbumAsync: jest.fn(async (albumName: string, _asset?: object, _copy?: boolean) => ({ id: 'album-1', title: albumName })),
  addAssetsToAlbumAsync: jest.fn(async (_assets: object[], _album: object, _copy?: boolean) => true),
};

/** expo-image-picker: the gallery and the camera, every answer set by the test (the request grants unless told). */
export const imagePicker = {
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => granted),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
};
