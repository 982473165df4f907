/**
 * The photo-library permission and a pick from the phone's gallery.
 * The statuses are the ones the profile edit reacts to.
 */
import { type MediaLibraryPermissionResponse, PermissionStatus, getMediaLibraryPermissionsAsync, launchImageLibraryAsync, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';
import { Linking } from 'react-native';

export type PhotoPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';

/** A picked image: where it is, its file name and, where the platform has it, its bytes. */
export type PickedImage = { uri: string; name: string; blob?: Blob };

/** What a pick gives when the chosen file is not a picture (the phone's gallery offers pictures only). */
export const NOT_A_PICTURE = 'not a picture';

function statusOf(res: MediaLibraryPermissionResponse): PhotoPermission {
  if (res.status === PermissionStatus.GRANTED) return res.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (res.status === PermissionStatus.UNDETERMINED) return 'denied';
  return res.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export async function photoPermissionStatus(): Promise<PhotoPermission> {
  return statusOf(await getMediaLibraryPermissionsAsync());
}

export async function requestPhotoPermission(): Promise<PhotoPermission> {
  return statusOf(await requestMediaLibraryPermissionsAsync());
}

/** Opens this app's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

/** The last path segment of a file address, without query or fragment. */
export function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Lets the user pick one image from the gallery, as it is stored; null when cancelled. */
export async function pickFromGallery(): Promise<PickedImage | null | typeof NOT_A_PICTURE> {
  const res = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, allowsEditing: false, exif: false });
  if (res.canceled || !res.assets?.length) return null;
  // The picker hands over its own copy in the cache; the picture keeps the name it has in the gallery.
  const { uri, fileName } = res.assets[0];
  return { uri, name: fileName || lastSegment(uri) };
}
