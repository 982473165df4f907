/**
 * In a browser the gallery is the file chooser, and there is no permission to
 * ask for: it counts as granted.
 */
export type PhotoPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';

export type PickedImage = { uri: string; name: string; blob?: Blob };

export async function photoPermissionStatus(): Promise<PhotoPermission> {
  return 'granted';
}

export async function requestPhotoPermission(): Promise<PhotoPermission> {
  return 'granted';
}

/** A page has no settings page of its own to open. */
export async function openAppSettings(): Promise<void> {}

export function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Opens the browser's file chooser for one image; null when the chooser is closed without a pick. */
export function pickFromGallery(): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (picked: PickedImage | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { uri: URL.createObjectURL(file), name: file.name, blob: file } : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
