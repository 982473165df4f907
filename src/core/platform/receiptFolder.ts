/**
 * Where a receipt goes: the "Download" folder at the root of the shared
 * storage, found from the app's own directory on that storage, and the file
 * name made from the bill number. Pure functions, so every platform file
 * composes the same path.
 */

/** Strips a "file://" scheme; other texts are taken as paths already. */
const asPath = (dir: string) => dir.replace(/^file:\/\//, '');

/**
 * The download folder for an app directory: the path up to (not including)
 * its first part named "Android", then "/Download". A directory without such
 * a part keeps its whole path, so the folder lies inside it.
 */
export function downloadFolderOf(appDir: string): string {
  const parts = asPath(appDir).split('/').slice(1);
  let root = '';
  for (const part of parts) {
    if (part === 'Android') break;
    if (part !== '') root += `/${part}`;
  }
  return `${root}/Download`;
}

/** "Tagihan" + the bill number as one name component: every "/" and "\" becomes "_". */
export function receiptFileName(billNumber: string): string {
  return `Tagihan${billNumber.replace(/[/\\]/g, '_')}`;
}

/** The receipt's full path: the download folder, "/", the file name and ".pdf". */
export function receiptPath(appDir: string, fileName: string): string {
  return `${downloadFolderOf(appDir)}/${fileName}.pdf`;
}

const PRIMARY_STORAGE = '/storage/emulated/0/';

/**
 * The document address under which Android's folder picker opens a folder of
 * the primary shared storage (undefined for any other place).
 */
export function pickerStartOf(folder: string): string | undefined {
  if (!folder.startsWith(PRIMARY_STORAGE)) return undefined;
  const rest = folder.slice(PRIMARY_STORAGE.length);
  return `content://com.android.externalstorage.documents/document/primary%3A${encodeURIComponent(rest)}`;
}
