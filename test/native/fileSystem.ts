// Follows expo-file-system/android/src/main/java/expo/modules/filesystem/FileSystemModule.kt (with FileSystemPath.kt, FileSystemDirectory.kt, unifiedfile/SAFDocumentFile.kt).
/**
 * The native module beneath expo-file-system, as the phone runs it, with the app's disk (file://) and the shared
 * storage reached through the Storage Access Framework (content://):
 * - the folder picker opens where it is asked (`picker.openedAt`) and grants the folder the person picks
 *   (`picker.choose`, a path on the shared storage such as "Download/Sarinet"); from Android 11 the system refuses
 *   the Download folder itself and the storage's root, so a person who goes for them can only leave the picker;
 * - a grant can be withdrawn (`withdrawGrant`): the folder then reads as missing, lists as empty (DocumentFile's
 *   failed query gives no children), and creating, reading or writing its documents fails;
 * - the document provider gives a new document whose name is taken a name with " (1)";
 * - copy and move are asynchronous (the module runs them on a coroutine), with a synchronous twin;
 * - a download goes through the network (`network` answers an address instead of a real request).
 * jest.config.js maps this package's own mock file to this module, so expo-file-system's JavaScript runs on it.
 */
import { phone } from './phone';

const APP = 'com.sarinet.sarinet_user';
export const CACHE = `file:///data/user/0/${APP}/cache/`;
export const FILES = `file:///data/user/0/${APP}/files/`;
const STORAGE = '/storage/emulated/0/';
const AUTHORITY = 'content://com.android.externalstorage.documents';

/** Bytes by place: "file:///…" on the app's disk, "/storage/emulated/0/…" on the shared storage. */
export const files = new Map<string, Uint8Array>();
/** Folders by place, as above, each without a closing slash. */
export const folders = new Set<string>();
/** Folder grants the app holds (tree addresses). */
export const grants = new Set<string>();
/** The folder picker: where each opening started, and what the person picks next (null: leaves the picker). */
export const picker = { openedAt: [] as (string | null)[], choose: 'Download/Sarinet' as string | null, };
/**
 * Answers for downloads by address; any other address is fetched for real. `held`: the first half of the body comes
 * at once, the rest when it settles; `unsized`: the reply gives no length.
 */
type Answer = { status: number; body: Uint8Array | string; held?: Promise<void>; unsized?: boolean };
export const network = new Map<string, Answer>();

const err = (message: string) => Object.assign(new Error(message), { code: 'ERR_FILESYSTEM' });
const trim = (p: string) => p.replace(/\/+$/, '');
const bytesOf = (c: string | Uint8Array) => (typeof c === 'string' ? new Uint8Array(Buffer.from(c)) : new Uint8Array(c));

/** The tree address of a folder on the shared storage ("Download/Sarinet"). */
export const treeOf = (folder: string) => `${AUTHORITY}/tree/${encodeURIComponent(`primary:${trim(folder)}`)}`;
/** The address a tree gives one of its documents. */
export const documentOf = (tree: string, name: string) => {
  const id = decodeURIComponent(tree.slice(tree.indexOf('/tree/') + 6));
  return `${tree}/document/${encodeURIComponent(`${id}/${name}`)}`;
};

type Saf = { tree: string | null; place: string };
/** A storage-framework address read as its tree and its place on the shared storage; null for any other. */
function saf(uri: string): Saf | null {
  if (!uri.startsWith(`${AUTHORITY}/`)) return null;
  const m = /^content:\/\/[^/]+\/tree\/([^/]+)(?:\/document\/([^/]+))?\/?$/.exec(uri) ?? /^content:\/\/[^/]+\/document\/([^/]+)$/.exec(uri);
  if (!m) return null;
  const tree = uri.includes('/tree/') ? `${AUTHORITY}/tree/${m[1]}` : null;
  const id = decodeURIComponent(m[2] ?? m[1]);
  return { tree, place: STORAGE + id.replace(/^primary:/, '') };
}

/** Whether the app may reach a storage-framework place: through a tree it holds that covers it. */
const reachable = (s: Saf) => [...grants].some((g) => (s.tree === null || s.tree === g) && (s.place + '/').startsWith(trim(saf(g)!.place) + '/'));

const diskKey = (uri: string) => {
  if (uri.startsWith('content:')) throw err(`This method cannot be used with content URIs: ${uri}`);
  return trim(uri.replace(/^file:\/*/, 'file:///'));
};

/** Where the bytes of an address are kept; throws when the app cannot reach them. */
function placeOf(uri: string, forWrite = false): string {
  const s = saf(uri);
  if (!s) return diskKey(uri);
  if (!reachable(s)) throw err(forWrite ? `Permission Denial: writing ${uri} requires that you obtain access using ACTION_OPEN_DOCUMENT or related APIs` : `Permission Denial: reading ${uri} requires that you obtain access using ACTION_OPEN_DOCUMENT or related APIs`);
  return s.place;
}
const parentOf = (place: string) => place.slice(0, place.lastIndexOf('/'));

const MIME: Record<string, string> = { pdf: 'application/pdf', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp', txt: 'text/plain' };
const mimeOf = (uri: string) => MIME[uri.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';

/** Puts a file at an address (on the app's disk, or on the shared storage by its storage-framework address or path). */
export function putFile(uri: string, content: string | Uint8Array = '') {
  const s = saf(uri);
  const place = s ? s.place : uri.startsWith(STORAGE) ? uri : diskKey(uri);
  files.set(place, bytesOf(content));
  for (let p = parentOf(place); p.length > 'file://'.length && p !== trim(STORAGE); p = parentOf(p)) folders.add(p);
}

/** The files directly in a folder (a path on the shared storage, or an address on disk), by name, as text. */
export function filesIn(folder: string): Record<string, string> {
  const place = folder.startsWith(STORAGE) ? trim(folder) : folder.startsWith('file:') ? diskKey(folder) : trim(STORAGE + folder);
  return Object.fromEntries(
    [...files].filter(([p]) => parentOf(p) === place).map(([p, b]) => [p.slice(place.length + 1), Buffer.from(b).toString()]),
  );
}

/** A folder on the shared storage ("Download/Sarinet") that the app holds a grant on; gives its tree address. */
export function grantedFolder(folder: string): string {
  for (let p = trim(STORAGE + folder); p !== trim(STORAGE); p = parentOf(p)) folders.add(p);
  grants.add(treeOf(folder));
  return treeOf(folder);
}

/** The person withdraws the app's access to a folder (in the system settings, or by clearing the picker's data). */
export function withdrawGrant(tree: string) {
  grants.delete(tree);
}

export function resetFiles() {
  files.clear();
  folders.clear();
  grants.clear();
  network.clear();
  picker.openedAt.length = 0;
  picker.choose = 'Download/Sarinet';
  folders.add(trim(CACHE.replace('file:///', 'file:///')));
  folders.add(trim(FILES));
  folders.add(trim(`${STORAGE}Download`));
}

type Destination = { uri: string };
const isDir = (d: Destination) => d instanceof FileSystemDirectory;

/** A document's address for a place under a tree (what listing and creating give back). */
function childUri(parentUri: string, name: string): string {
  const s = saf(parentUri);
  if (!s) return `${trim(parentUri)}/${name}`;
  return documentOf(s.tree ?? treeOf(s.place.slice(STORAGE.length)), name);
}

function copyTo(from: string, to: Destination, overwrite: boolean, move: boolean) {
  const source = placeOf(from);
  const bytes = files.get(source);
  if (!bytes) throw err(`Unable to copy file or directory: '${from}' does not exist`);
  const name = source.slice(source.lastIndexOf('/') + 1);
  const target = isDir(to) ? `${placeOf(to.uri, true)}/${name}` : placeOf(to.uri, true);
  if (!folders.has(parentOf(target))) throw err('The destination path does not exist');
  if (files.has(target) && !overwrite) throw err('Destination already exists');
  files.set(target, bytes);
  if (move) files.delete(source);
}

/** The module runs copies on its coroutine: the answer comes in a later turn of the event loop. */
const later = () => new Promise<void>((resolve) => setImmediate(resolve));

export class FileSystemFile {
  uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  validatePath() {}
  get exists(): boolean {
    try {
      return files.has(placeOf(this.uri));
    } catch {
      return false;
    }
  }
  get size(): number {
    return files.get(placeOf(this.uri))?.length ?? 0;
  }
  get type(): string {
    return mimeOf(this.uri);
  }
  get contentUri(): string {
    return this.uri;
  }
  create(options?: { overwrite?: boolean; intermediates?: boolean }) {
    const place = diskKey(this.uri);
    if (files.has(place) && !options?.overwrite) throw err('Unable to create file or directory: it already exists');
    if (!folders.has(parentOf(place))) {
      if (!options?.intermediates) throw err('Unable to create file or directory: the parent folder does not exist');
      for (let p = parentOf(place); !folders.has(p); p = parentOf(p)) folders.add(p);
    }
    files.set(place, new Uint8Array());
  }
  write(content: string | Uint8Array, _options?: object) {
    const place = placeOf(this.uri, true);
    if (!folders.has(parentOf(place))) throw err(`Unable to write to a file: ${this.uri}`);
    files.set(place, bytesOf(content));
  }
  bytesSync(): Uint8Array {
    const bytes = files.get(placeOf(this.uri));
    if (!bytes) throw err(`Unable to read a file: '${this.uri}' does not exist`);
    return new Uint8Array(bytes);
  }
  async bytes(): Promise<Uint8Array> {
    const bytes = this.bytesSync();
    await later();
    return bytes;
  }
  textSync(): string {
    return Buffer.from(this.bytesSync()).toString();
  }
  async text(): Promise<string> {
    return Buffer.from(await this.bytes()).toString();
  }
  delete() {
    const place = placeOf(this.uri, true);
    if (!files.delete(place)) throw err(`Unable to delete file or directory: uri '${this.uri}' does not exist`);
  }
  async copy(to: Destination, options?: { overwrite?: boolean }) {
    await later();
    copyTo(this.uri, to, options?.overwrite ?? false, false);
  }
  copySync(to: Destination, options?: { overwrite?: boolean }) {
    copyTo(this.uri, to, options?.overwrite ?? false, false);
  }
  async move(to: Destination, options?: { overwrite?: boolean }) {
    await later();
    this.moveSync(to, options);
  }
  moveSync(to: Destination, options?: { overwrite?: boolean }) {
    copyTo(this.uri, to, options?.overwrite ?? false, true);
    this.uri = isDir(to) ? childUri(to.uri, this.uri.slice(this.uri.lastIndexOf('/') + 1)) : to.uri;
  }
  info() {
    const exists = this.exists;
    return exists ? { exists, uri: this.uri, size: this.size } : { exists, uri: this.uri };
  }
}

export class FileSystemDirectory {
  uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  validatePath() {}
  get exists(): boolean {
    // DocumentFile's query fails without a grant: the folder reads as no folder.
    try {
      return folders.has(placeOf(this.uri));
    } catch {
      return false;
    }
  }
  create(options?: { intermediates?: boolean; idempotent?: boolean; overwrite?: boolean }) {
    if (this.uri.startsWith('content:')) throw err('Unable to create file or directory: Directory.create function does not work with SAF content:// uris, use `Directory.createDirectory` instead');
    const place = diskKey(this.uri);
    if (folders.has(place)) {
      if (options?.idempotent) return;
      throw err('Unable to create file or directory: it already exists');
    }
    if (!folders.has(parentOf(place)) && !options?.intermediates) throw err('Unable to create file or directory: directory already exists or could not be created');
    for (let p = place; !folders.has(p); p = parentOf(p)) folders.add(p);
  }
  listAsRecords(): { isDirectory: boolean; uri: string }[] {
    let place: string;
    try {
      place = placeOf(this.uri);
    } catch {
      // androidx DocumentFile logs "Failed query" and gives no children.
      return [];
    }
    const inside = (p: string) => parentOf(p) === place;
    return [
      ...[...folders].filter(inside).map((p) => ({ isDirectory: true, uri: `${childUri(this.uri, p.slice(place.length + 1))}/` })),
      ...[...files.keys()].filter(inside).map((p) => ({ isDirectory: false, uri: childUri(this.uri, p.slice(place.length + 1)) })),
    ];
  }
  createFile(name: string, _mimeType: string | null): FileSystemFile {
    if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) throw err('Unable to create file or directory: child name must be a single path segment');
    let place: string;
    try {
      place = placeOf(this.uri, true);
    } catch {
      throw err('Unable to create file or directory: file could not be created');
    }
    if (!folders.has(place)) throw err('Unable to create file or directory: file could not be created');
    let given = name;
    if (saf(this.uri)) {
      // The document provider keeps both: the new one gets a free name.
      for (let n = 1; files.has(`${place}/${given}`); n++) given = name.replace(/(\.[^.]*)?$/, ` (${n})$1`);
    } else if (files.has(`${place}/${given}`)) throw err('Unable to create file or directory: it already exists');
    files.set(`${place}/${given}`, new Uint8Array());
    return new FileSystemFile(childUri(this.uri, given));
  }
  delete() {
    const place = placeOf(this.uri, true);
    if (!folders.delete(place)) throw err(`Unable to delete file or directory: uri '${this.uri}' does not exist`);
    for (const p of [...files.keys()]) if (p.startsWith(`${place}/`)) files.delete(p);
  }
  info() {
    return { exists: this.exists, uri: this.uri };
  }
}

/** The file name Android's URLUtil.guessFileName takes from an address without a Content-Disposition. */
const guessName = (url: string) => decodeURIComponent(new URL(url).pathname.split('/').pop() || 'downloadfile');

/** The module's own event emitter, which the package's JavaScript listens on for "downloadProgress". */
type Emitter = { emit(name: string, event: unknown): void };

/**
 * As FileSystemDownload.kt: with a download id the body is streamed and "downloadProgress" told on the way (the bytes
 * so far, and the reply's length, -1 when it gave none) and once more at its end; without one it is copied silently.
 */
export async function downloadFileAsync(this: Emitter, url: string, to: Destination, options?: { idempotent?: boolean }, uuid?: string): Promise<string> {
  const target = isDir(to) ? `${diskKey(to.uri)}/${guessName(url)}` : diskKey(to.uri);
  const answer = network.get(url) ?? (await fetchForReal(url));
  if (answer.status < 200 || answer.status > 299) throw err(`Unable to download a file: response has status: ${answer.status}`);
  if (!options?.idempotent && files.has(target)) throw err('Destination already exists');
  if (!folders.has(parentOf(target))) throw err(`Unable to download a file: ${target} (No such file or directory)`);
  const body = bytesOf(answer.body);
  const told = (bytesWritten: number) => {
    if (uuid) this.emit('downloadProgress', { uuid, data: { bytesWritten, totalBytes: answer.unsized ? -1 : body.length } });
  };
  if (answer.held) {
    told(Math.floor(body.length / 2));
    await answer.held;
  }
  told(body.length);
  files.set(target, body);
  return target;
}

async function fetchForReal(url: string): Promise<Answer> {
  const nodeFetch = (globalThis as unknown as { originalfetch: typeof fetch }).originalfetch;
  try {
    const reply = await nodeFetch(url);
    return { status: reply.status, body: new Uint8Array(await reply.arrayBuffer()) };
  } catch (e) {
    throw err(`Unable to download a file: ${String(e)}`);
  }
}

/** Folders the system picker will not hand out from Android 11 on ("Can't use this folder"). */
const refusedFromAndroid11 = (folder: string) => ['', 'Download', 'Android/data', 'Android/obb'].includes(trim(folder));

export async function pickDirectoryAsync(initialUri?: string | null): Promise<FileSystemDirectory> {
  picker.openedAt.push(initialUri ?? null);
  await later();
  const chosen = picker.choose;
  if (chosen === null || (phone.sdk >= 30 && refusedFromAndroid11(chosen))) throw err('The file picker was cancelled by the user');
  // A folder the person made in the picker is there from then on.
  for (let p = trim(STORAGE + chosen); p !== trim(STORAGE); p = parentOf(p)) folders.add(p);
  const tree = treeOf(chosen);
  grants.add(tree);
  return new FileSystemDirectory(tree);
}

export async function pickFileAsync(): Promise<never> {
  throw err('The file picker was cancelled by the user');
}

export function info(uri: string) {
  const place = diskKey(uri);
  return files.has(place) ? { exists: true, isDirectory: false } : folders.has(place) ? { exists: true, isDirectory: true } : { exists: false, isDirectory: null };
}

export const cacheDirectory = CACHE;
export const documentDirectory = FILES;
export const bundleDirectory = 'asset://';
export const totalDiskSpace = 64e9;
export const availableDiskSpace = 8e9;
export class FileSystemUploadTask {}
export class FileSystemDownloadTask {}
export class FileSystemWatcher {}

resetFiles();
