/**
 * An in-memory stand-in for expo-file-system's File and Directory, joining
 * paths with the library's own path rules, so tests see exactly where a file
 * would be written.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PathUtilities } = require('../../node_modules/expo-file-system/src/pathUtilities/index.ts') as { PathUtilities: { join: (...p: string[]) => string } };

type Part = string | { uri: string };
const uriOf = (p: Part) => (typeof p === 'string' ? p : p.uri);
const join = (parts: Part[]) => PathUtilities.join(...parts.map(uriOf));

export const files = new Map<string, Uint8Array>();
export const dirs = new Set<string>();
/** Every file created, in order, with the folder it was created in and the name it was given (createFile). */
export const created: { uri: string; folder: string; name?: string }[] = [];

const parentOf = (uri: string) => uri.replace(/\/+$/, '').slice(0, uri.replace(/\/+$/, '').lastIndexOf('/'));

export class File {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get name() {
    return decodeURIComponent(this.uri.slice(this.uri.lastIndexOf('/') + 1));
  }
  get exists() {
    return files.has(this.uri);
  }
  create() {
    files.set(this.uri, new Uint8Array());
    created.push({ uri: this.uri, folder: parentOf(this.uri) });
  }
  write(bytes: Uint8Array) {
    files.set(this.uri, bytes);
  }
  delete() {
    files.delete(this.uri);
  }
}

export class Directory {
  uri: string;
  static pickDirectoryAsync = jest.fn(async (start?: string) => new Directory(`content://picked/${encodeURIComponent(start ?? '')}`));
  constructor(...parts: Part[]) {
    this.uri = join(parts).replace(/\/+$/, '');
  }
  get exists() {
    return dirs.has(this.uri);
  }
  create() {
    dirs.add(this.uri);
  }
  list() {
    return [...files.keys()].filter((k) => parentOf(k) === this.uri).map((k) => Object.assign(Object.create(File.prototype), { uri: k }) as File);
  }
  /** Like the Storage Access Framework: the provider creates a document with that display name in this folder. */
  createFile(name: string, _mime: string) {
    const file = Object.assign(Object.create(File.prototype), { uri: `${this.uri}/${encodeURIComponent(name)}` }) as File;
    files.set(file.uri, new Uint8Array());
    created.push({ uri: file.uri, folder: this.uri, name });
    return file;
  }
}

export const Paths = { document: new Directory('file:///app/docs/') };

export function resetFiles() {
  files.clear();
  dirs.clear();
  created.length = 0;
}
