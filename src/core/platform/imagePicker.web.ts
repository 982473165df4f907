/**
 * In a browser the gallery is the file chooser, and there is no permission to
 * ask for: it counts as granted.
 */
export type PhotoPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';

export type PickedImage = { uri: string; name: string; blob?: Blob };

/** What a pick gave when the chosen file is not a picture (the file chooser lets any file be chosen). */
export const NOT_A_PICTURE = 'not a picture';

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

/** Whether the browser can draw the file at `uri` as a picture. */
function drawable(uri: string): Promise<boolean> {
  return new Promise((resolve) => {
    const img = new window.Image();
    img.onload = () => resolve(img.naturalWidth > 0);
    img.onerror = () => resolve(false);
    img.src = uri;
  });
}

/** An image file the browser can draw; otherwise its address is let go and it counts as not a picture. */
async function checked(file: File): Promise<PickedImage | typeof NOT_A_PICTURE> {
  const uri = URL.createObjectURL(file);
  if (file.type.startsWith('image/') && (await drawable(uri))) return { uri, name: file.name, blob: file };
  URL.revokeObjectURL(uri);
  return NOT_A_PICTURE;
}

/**
 * Opens the browser's file chooser for one image; null when the chooser is
 * closed without a pick, `NOT_A_PICTURE` when the file chosen is none.
 */
export function pickFromGallery(): Promise<PickedImage | null | typeof NOT_A_PICTURE> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (picked: PickedImage | null | typeof NOT_A_PICTURE) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) finish(null);
      else void checked(file).then(finish);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
