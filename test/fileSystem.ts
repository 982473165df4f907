/**
 * The one in-memory stand-in for expo-file-system (File, Directory, Paths), with the shapes of the library's typed
 * calls and the phone's rules the app relies on:
 * - paths are joined with the library's own path rules; a folder on the phone's disk ends in "/";
 * - a folder can be listed only while it is there (or, in the Storage Access Framework, while its grant is held);
 * - the folder picker grants the folder the user picks (`userPicks`), and a document provider renames a new document
 *   whose name is taken ("x (1).pdf"), addressing it as `<grant>/document/<name>`;
 * - deleting a file that is not there throws, as does copying one that cannot be read (`withdraw`);
 * - a download writes its file where it was asked to.
 *
 * Use: jest.mock('expo-file-system', () => jest.requireActual('<path>/test/fileSystem')), then import the knobs below
 * from this module and call `resetFiles()` before each test.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PathUtilities } = require('../node_modules/expo-file-system/src/pathUtilities/index.ts') as { PathUtilities: { join: (...p: string[]) => string } };

type Part = string | { uri: string };
const uriOf = (p: Part) => (typeof p === 'string' ? p : p.uri);
const onDisk = (uri: string) => uri.startsWith('file:');
const DOCUMENT = '/document/';

/** The phone's cache folder, as Paths.cache gives it. */
export const CACHE = 'file:///data/user/0/com.sarinet.sarinet_user/cache/';
/** The Download folder as the Storage Access Framework grants it: what the picker gives unless told otherwise. */
export const DOWNLOAD_GRANT = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';

/** Every file there, by address. */
export const files = new Map<string, Uint8Array>();
/** Every folder there, and every folder grant held. */
export const dirs = new Set<string>();
/** Every file created, in order: its address, its folder, and the name asked for (createFile). */
export const created: { uri: string; folder: string; name?: string }[] = [];
/** Every copy made, as "from -> to". */
export const copies: string[] = [];
/** Every file deleted, in order. */
export const deleted: string[] = [];
/** Documents whose grant was withdrawn: they cannot be read. */
const withdrawn = new Set<string>();
let picked = DOWNLOAD_GRANT;

/** The folder a document or file is in. */
export function folderOf(uri: string): string {
  const doc = uri.lastIndexOf(DOCUMENT);
  if (!onDisk(uri) && doc >= 0) return uri.slice(0, doc);
  const trimmed = uri.replace(/\/+$/, '');
  return trimmed.slice(0, trimmed.lastIndexOf('/') + (onDisk(uri) ? 1 : 0));
}

const nameOf = (uri: string) => decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1));

/** The files in `folder`, by name, as text. */
export function filesIn(folder: string): Record<string, string> {
  return Object.fromEntries([...files].filter(([uri]) => folderOf(uri) === folder).map(([uri, bytes]) => [nameOf(uri), Buffer.from(bytes).toString()]));
}

/** Puts a file there (a document in a granted folder, a copy in the cache). */
export function putFile(uri: string, content: string | Uint8Array = new Uint8Array()) {
  files.set(uri, typeof content === 'string' ? new Uint8Array(Buffer.from(content)) : content);
}

/** The user withdraws the grant of a document: reading or copying it fails from now on. */
export function withdraw(uri: string) {
  withdrawn.add(uri);
}

/** The folder the user picks in the next folder pickers. */
export function userPicks(uri: string) {
  picked = uri;
}

/** Downloads into `destination` (a file, or a folder for the address's last name). */
async function download(url: string, destination: Part, _options?: { idempotent?: boolean }): Promise<File> {
  if (!/^https?:/.test(url)) throw new Error(`cannot download ${url}`);
  const file = destination instanceof Directory ? new File(destination, nameOf(url)) : new File(destination);
  putFile(file.uri);
  return file;
}

/** The user picks a folder: it is granted. */
async function pick(_initialUri?: string): Promise<Directory> {
  dirs.add(picked);
  return new Directory(picked);
}

export class File {
  uri: string;
  static downloadFileAsync = jest.fn(download);
  constructor(...parts: Part[]) {
    this.uri = PathUtilities.join(...parts.map(uriOf));
  }
  get name() {
    return nameOf(this.uri);
  }
  get exists() {
    return files.has(this.uri);
  }
  create() {
    putFile(this.uri);
    created.push({ uri: this.uri, folder: folderOf(this.uri) });
  }
  write(content: string | Uint8Array) {
    putFile(this.uri, content);
  }
  delete() {
    if (!files.delete(this.uri)) throw new Error(`${this.uri} does not exist`);
    deleted.push(this.uri);
  }
  copy(target: Part) {
    if (withdrawn.has(this.uri) || !files.has(this.uri)) throw new Error(`cannot read ${this.uri}`);
    const to = target instanceof Directory ? new File(target, this.name).uri : uriOf(target);
    if (files.has(to)) throw new Error(`${to} already exists`);
    files.set(to, files.get(this.uri)!);
    copies.push(`${this.uri} -> ${to}`);
  }
}

const documentOf = (uri: string) => Object.assign(Object.create(File.prototype) as File, { uri });

export class Directory {
  uri: string;
  static pickDirectoryAsync = jest.fn(pick);
  constructor(...parts: Part[]) {
    const joined = PathUtilities.join(...parts.map(uriOf)).replace(/\/+$/, '');
    this.uri = onDisk(joined) ? `${joined}/` : joined;
  }
  get exists() {
    return dirs.has(this.uri);
  }
  create(_options?: { idempotent?: boolean; intermediates?: boolean }) {
    dirs.add(this.uri);
  }
  list(): File[] {
    if (!dirs.has(this.uri)) throw new Error(`no such folder, or no permission for ${this.uri}`);
    return [...files.keys()].filter((uri) => folderOf(uri) === this.uri).map(documentOf);
  }
  createFile(name: string, _mimeType: string | null): File {
    if (!dirs.has(this.uri)) throw new Error(`no permission for ${this.uri}`);
    const at = (n: string) => (onDisk(this.uri) ? new File(this, n).uri : `${this.uri}${DOCUMENT}${encodeURIComponent(n)}`);
    let given = name;
    for (let n = 1; files.has(at(given)); n++) given = name.replace(/(\.[^.]*)?$/, ` (${n})$1`);
    const file = documentOf(at(given));
    putFile(file.uri);
    created.push({ uri: file.uri, folder: this.uri, name });
    return file;
  }
}

export const Paths = { cache: new Directory(CACHE), document: new Directory('file:///data/user/0/com.sarinet.sarinet_user/files/') };

/** Empties the file system, forgets every grant and withdrawal, and lets the picker give the Download folder again. */
export function resetFiles() {
  files.clear();
  dirs.clear();
  withdrawn.clear();
  created.length = 0;
  copies.length = 0;
  deleted.length = 0;
  picked = DOWNLOAD_GRANT;
  File.downloadFileAsync.mockReset().mockImplementation(download);
  Directory.pickDirectoryAsync.mockReset().mockImplementation(pick);
}
