// Follows expo-clipboard/android/src/main/java/expo/modules/clipboard/ClipboardModule.kt (with ClipboardOptions.kt).
/**
 * The native module beneath expo-clipboard: the system clipboard holds one clip, plain text or HTML with its plain
 * text beside it (or a picture). Reading coerces the first item to the format asked for ("plainText" or "html"): a
 * plain clip read as HTML comes escaped, and an empty clipboard reads as "". Setting a string answers true.
 * jest.config.js maps the package's own mock file to this module, so expo-clipboard's JavaScript runs on it.
 */
export type Clip = { text: string; html: string | null } | { image: string };

/** The phone's clipboard (null: empty). */
export const clipboard = { clip: null as Clip | null };

export function resetClipboard() {
  clipboard.clip = null;
}

/** The clip's text as a person pastes it (null when the clipboard holds no text). */
export function pastedText(): string | null {
  const clip = clipboard.clip;
  return clip && 'text' in clip ? clip.text : null;
}

const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\n/g, '<br>');

const plainTextFromHtml = (html: string) =>
  html.replace(/<br\s*\/?>/gi, '\n').replace(/<[^>]*>/g, '').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

type StringOptions = { preferredFormat?: 'plainText' | 'html'; inputFormat?: 'plainText' | 'html' };

export async function getStringAsync(options: StringOptions = {}) {
  const clip = clipboard.clip;
  if (!clip || !('text' in clip)) return '';
  return options.preferredFormat === 'html' ? (clip.html ?? escapeHtml(clip.text)) : clip.text;
}

export async function setStringAsync(content: string, options: StringOptions = {}) {
  clipboard.clip = options.inputFormat === 'html' ? { text: plainTextFromHtml(content), html: content } : { text: content, html: null };
  return true;
}

export async function hasStringAsync() {
  return clipboard.clip !== null && 'text' in clipboard.clip;
}

export async function setImageAsync(imageData: string) {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(imageData)) {
    throw coded('ERR_INVALID_IMAGE', `Invalid base64 image: ${imageData.slice(0, 32)}${imageData.length > 32 ? '...' : ''}`);
  }
  clipboard.clip = { image: imageData };
  return null;
}

export async function hasImageAsync() {
  return clipboard.clip !== null && 'image' in clipboard.clip;
}

export async function getImageAsync(options: { format?: 'png' | 'jpeg' } = {}) {
  const clip = clipboard.clip;
  if (!clip || !('image' in clip)) return null;
  // The picture comes back in the format asked for; the fake hands back the bytes it was given.
  return { data: `data:image/${options.format ?? 'jpeg'};base64,${clip.image}`, size: { width: 0, height: 0 } };
}
