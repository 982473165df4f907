/**
 * In a browser the receipt is handed to the browser's own download (saved
 * under its file name in the user's download folder), and its bytes are kept
 * in the page under a local address for the viewer.
 */

const kept = new Map<string, string>();

/** The receipt's bytes by a plain GET: no Authorization or other app header. Only a 200 counts. */
export async function fetchReceipt(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (response.status !== 200) throw new Error(`receipt download answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Hands the bytes at a page-local address to the browser's own download, saved as `name`. */
export function download(href: string, name: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** How a save may ask the person: the browser's download asks for no folder, so nothing is asked. */
export type SaveOptions = { beforePicker?: () => Promise<boolean> };

/** Resolves with a page-local address of the bytes; a second download of the same name replaces the first. */
export async function saveFile(url: string, fileName: string, _options: SaveOptions = {}): Promise<string> {
  const bytes = await fetchReceipt(url);
  const name = `${fileName}.pdf`;
  const href = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
  download(href, name);
  const older = kept.get(name);
  if (older) URL.revokeObjectURL(older);
  kept.set(name, href);
  return href;
}

/** The file name a page-local receipt address was saved under, if this page saved it. */
export function savedName(href: string): string | undefined {
  for (const [name, address] of kept) if (address === href) return name;
  return undefined;
}
