// Follows expo-media-library/android/src/main/java/expo/modules/medialibrary/MediaLibraryModule.kt (albums/CreateAlbum.kt, assets/CreateAsset.kt).
/**
 * The native module beneath expo-media-library's legacy API: the gallery as a list of pictures, each in an album
 * (its folder), and the permissions each call needs on the phone's Android version:
 * - writing (createAssetAsync, createAlbumAsync, addAssetsToAlbumAsync) needs WRITE_EXTERNAL_STORAGE below Android 13
 *   and nothing from 13 on;
 * - reading (getAlbumAsync, getAssetsAsync) needs READ_MEDIA_IMAGES (or, from 14, READ_MEDIA_VISUAL_USER_SELECTED)
 *   from Android 13 on, and READ_ and WRITE_EXTERNAL_STORAGE below it;
 * - requestPermissionsAsync(writeOnly) asks for what the manifest declares of those: from 13 on a write-only request
 *   asks for nothing.
 */
import { files } from './fileSystem';
import { askForPermissions, getPermissions, phone } from './phone';

const READ_EXTERNAL = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE_EXTERNAL = 'android.permission.WRITE_EXTERNAL_STORAGE';
const READ_IMAGES = 'android.permission.READ_MEDIA_IMAGES';
const VISUAL_USER_SELECTED = 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED';
const TIRAMISU = 33;
const UPSIDE_DOWN_CAKE = 34;

/** The permissions the merged manifest declares (the two photo-reading ones are removed from it). */
export const manifest = new Set<string>();

export type Picture = { id: string; filename: string; album: string; bytes: Uint8Array };
/** Every picture in the gallery, in the order added. */
export const gallery: Picture[] = [];
/** Every call the module was given, by name. */
export const mediaCalls: string[] = [];

let nextId = 1;

export function resetGallery() {
  manifest.clear();
  [READ_EXTERNAL, WRITE_EXTERNAL].forEach((p) => manifest.add(p));
  gallery.length = 0;
  mediaCalls.length = 0;
  nextId = 1;
}

const fail = (message: string) => Object.assign(new Error(message), { code: 'E_NO_PERMISSIONS' });
const ERROR_NO_PERMISSIONS_MESSAGE = 'Missing MEDIA_LIBRARY permissions.';
const ERROR_NO_WRITE_PERMISSION_MESSAGE = 'Missing MEDIA_LIBRARY write permission.';

const declared = (p: string) => manifest.has(p);

function manifestPermissions(writeOnly: boolean): string[] {
  const granular = phone.sdk >= TIRAMISU;
  return [
    phone.sdk < TIRAMISU && declared(WRITE_EXTERNAL) ? WRITE_EXTERNAL : null,
    !writeOnly && !granular ? READ_EXTERNAL : null,
    granular && !writeOnly && declared(READ_IMAGES) ? READ_IMAGES : null,
  ].filter((p): p is string => p !== null);
}

function withPrivileges(answer: ReturnType<typeof getPermissions>) {
  if (phone.sdk < UPSIDE_DOWN_CAKE || answer.granted) return { ...answer, accessPrivileges: answer.granted ? 'all' : 'none' };
  if (phone.granted.has(VISUAL_USER_SELECTED)) return { ...answer, status: 'granted', granted: true, canAskAgain: true, accessPrivileges: 'limited' };
  return { ...answer, accessPrivileges: 'none' };
}

function requireWrite() {
  if (phone.sdk < TIRAMISU && !phone.granted.has(WRITE_EXTERNAL)) throw fail(ERROR_NO_WRITE_PERMISSION_MESSAGE);
}

function requireRead() {
  const missing =
    phone.sdk >= TIRAMISU
      ? ![READ_IMAGES, ...(phone.sdk >= UPSIDE_DOWN_CAKE ? [VISUAL_USER_SELECTED] : [])].some((p) => phone.granted.has(p))
      : ![READ_EXTERNAL, WRITE_EXTERNAL].every((p) => phone.granted.has(p));
  if (missing) throw fail(ERROR_NO_PERMISSIONS_MESSAGE);
}

const albumOf = (title: string) => {
  const inside = gallery.filter((p) => p.album === title);
  return inside.length ? { id: `album-${title}`, title, assetCount: inside.length, type: 'album' } : null;
};
const assetOf = (p: Picture) => ({ id: p.id, filename: p.filename, uri: `file:///storage/emulated/0/Pictures/${p.album}/${p.filename}`, mediaType: 'photo', albumId: `album-${p.album}` });

/** A new picture from a local file, in an album (its folder), named as the file; a name taken gets " (1)". */
function addPicture(localUri: string, album: string): Picture {
  const place = localUri.replace(/^file:\/*/, 'file:///');
  const bytes = files.get(place);
  if (!bytes) throw Object.assign(new Error(`Could not create asset: ${localUri} does not exist`), { code: 'E_UNABLE_TO_SAVE' });
  const name = place.slice(place.lastIndexOf('/') + 1);
  let filename = name;
  for (let n = 1; gallery.some((p) => p.album === album && p.filename === filename); n++) filename = name.replace(/(\.[^.]*)?$/, ` (${n})$1`);
  const picture = { id: String(nextId++), filename, album, bytes };
  gallery.push(picture);
  return picture;
}

export const ExpoMediaLibrary = {
  MediaType: { audio: 'audio', photo: 'photo', video: 'video', unknown: 'unknown', all: 'all' },
  SortBy: { default: 'default', creationTime: 'creationTime', modificationTime: 'modificationTime', mediaType: 'mediaType', width: 'width', height: 'height', duration: 'duration' },
  CHANGE_LISTENER_NAME: 'mediaLibraryDidChange',

  async requestPermissionsAsync(writeOnly: boolean) {
    mediaCalls.push(`requestPermissionsAsync(${writeOnly})`);
    return withPrivileges(askForPermissions(manifestPermissions(writeOnly)));
  },
  async getPermissionsAsync(writeOnly: boolean) {
    return withPrivileges(getPermissions(manifestPermissions(writeOnly)));
  },
  async createAssetAsync(localUri: string, albumId?: string | null) {
    mediaCalls.push('createAssetAsync');
    requireWrite();
    const album = albumId ? albumId.replace(/^album-/, '') : 'Pictures';
    return [assetOf(addPicture(localUri, album))];
  },
  async getAlbumAsync(title: string) {
    mediaCalls.push('getAlbumAsync');
    requireRead();
    return albumOf(title);
  },
  async createAlbumAsync(albumName: string, assetId?: string | null, copyAsset?: boolean, initialAssetUri?: string | null) {
    mediaCalls.push('createAlbumAsync');
    requireWrite();
    if (assetId) {
      const picture = gallery.find((p) => p.id === assetId);
      if (!picture) throw Object.assign(new Error('Could not create album: no such asset'), { code: 'E_ALBUM' });
      if (copyAsset) gallery.push({ ...picture, id: String(nextId++), album: albumName });
      else picture.album = albumName;
    } else if (initialAssetUri) {
      addPicture(initialAssetUri, albumName);
    } else throw Object.assign(new Error('Could not create the album'), { code: 'E_ALBUM' });
    // The album is looked up afterwards with a query that sees the app's own pictures whatever it may read.
    return albumOf(albumName);
  },
  async addAssetsToAlbumAsync(assetIds: string[], albumId: string, copy: boolean) {
    mediaCalls.push('addAssetsToAlbumAsync');
    requireWrite();
    const album = albumId.replace(/^album-/, '');
    for (const id of assetIds) {
      const picture = gallery.find((p) => p.id === id);
      if (!picture) continue;
      if (copy) gallery.push({ ...picture, id: String(nextId++), album });
      else picture.album = album;
    }
    return true;
  },
};

resetGallery();
