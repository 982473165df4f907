/**
 * Saving a receipt on the phone goes through the Storage Access Framework: the user grants the Download folder once
 * (the picker opens there), the grant is kept, and later receipts are written into it without asking again.
 * expo-file-system is stood in for by a document provider with its calls' shapes (Directory.pickDirectoryAsync,
 * list, createFile, File.write/delete); like a real provider, it renames a new document whose name is taken.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { RECEIPT_FOLDER_KEY, saveFile } from '../../src/core/platform/saveFile';

jest.mock('expo-file-system', () => {
  /** Documents by folder grant, then by display name. */
  const folders = new Map<string, Map<string, Uint8Array>>();
  class File {
    folder: string;
    name: string;
    constructor(folder: string, name: string) {
      this.folder = folder;
      this.name = name;
    }
    get uri() {
      return `${this.folder}/document/${encodeURIComponent(this.name)}`;
    }
    write(content: Uint8Array) {
      folders.get(this.folder)?.set(this.name, content);
    }
    delete() {
      folders.get(this.folder)?.delete(this.name);
    }
  }
  class Directory {
    static pickDirectoryAsync = jest.fn(async (_initialUri?: string): Promise<Directory> => new Directory('content://tree/Download'));
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    list(): File[] {
      const docs = folders.get(this.uri);
      if (!docs) throw new Error(`no permission for ${this.uri}`);
      return [...docs.keys()].map((name) => new File(this.uri, name));
    }
    createFile(name: string, _mimeType: string | null): File {
      const docs = folders.get(this.uri)!;
      let given = name;
      for (let n = 1; docs.has(given); n++) given = name.replace(/(\.[^.]*)?$/, ` (${n})$1`);
      docs.set(given, new Uint8Array());
      return new File(this.uri, given);
    }
  }
  return { File, Directory, __folders: folders };
});

const fs = jest.requireMock('expo-file-system') as { __folders: Map<string, Map<string, Uint8Array>>; Directory: { pickDirectoryAsync: jest.Mock } };
const picker = fs.Directory.pickDirectoryAsync;
const DOWNLOAD_START = 'content://com.android.externalstorage.documents/document/primary%3ADownload';
const GRANT = 'content://tree/Download';
const bytes = (text: string) => new Uint8Array(Buffer.from(text));
const inFolder = (grant = GRANT) => Object.fromEntries([...(fs.__folders.get(grant) ?? new Map())].map(([k, v]) => [k, Buffer.from(v).toString()]));

let served = '%PDF-1';
beforeEach(async () => {
  fs.__folders.clear();
  fs.__folders.set(GRANT, new Map());
  picker.mockClear();
  await AsyncStorage.clear();
  jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(bytes(served), { status: 200 }));
});
afterEach(() => jest.restoreAllMocks());

it('asks for the folder once, opening at Download, and keeps the grant for later receipts', async () => {
  served = '%PDF-first';
  const first = await saveFile('https://x.invalid/r.pdf', 'TagihanINV_1');
  expect(picker).toHaveBeenCalledTimes(1);
  expect(picker).toHaveBeenCalledWith(DOWNLOAD_START);
  expect(await AsyncStorage.getItem(RECEIPT_FOLDER_KEY)).toBe(GRANT);
  expect(first).toBe(`${GRANT}/document/TagihanINV_1.pdf`);

  await saveFile('https://x.invalid/r.pdf', 'TagihanINV_2');
  expect(picker).toHaveBeenCalledTimes(1);
  expect(inFolder()).toEqual({ 'TagihanINV_1.pdf': '%PDF-first', 'TagihanINV_2.pdf': '%PDF-first' });
});

it('replaces a document of the same name instead of letting the provider add "(1)" to the new one', async () => {
  fs.__folders.get(GRANT)!.set('TagihanINV_1.pdf', bytes('older'));
  fs.__folders.get(GRANT)!.set('other.pdf', bytes('kept'));
  await AsyncStorage.setItem(RECEIPT_FOLDER_KEY, GRANT);
  served = '%PDF-new';
  const uri = await saveFile('https://x.invalid/r.pdf', 'TagihanINV_1');
  expect(uri).toBe(`${GRANT}/document/TagihanINV_1.pdf`);
  expect(inFolder()).toEqual({ 'TagihanINV_1.pdf': '%PDF-new', 'other.pdf': 'kept' });
  expect(picker).not.toHaveBeenCalled();
});

it('asks again when the kept grant was withdrawn, and keeps the new one', async () => {
  await AsyncStorage.setItem(RECEIPT_FOLDER_KEY, 'content://tree/withdrawn');
  await saveFile('https://x.invalid/r.pdf', 'TagihanINV_1');
  expect(picker).toHaveBeenCalledTimes(1);
  expect(await AsyncStorage.getItem(RECEIPT_FOLDER_KEY)).toBe(GRANT);
  expect(Object.keys(inFolder())).toEqual(['TagihanINV_1.pdf']);
});

it('a refused grant fails the save, writes and keeps nothing, and the next save asks again', async () => {
  picker.mockRejectedValueOnce(new Error('the user left the picker'));
  await expect(saveFile('https://x.invalid/r.pdf', 'TagihanINV_1')).rejects.toThrow();
  expect(await AsyncStorage.getItem(RECEIPT_FOLDER_KEY)).toBeNull();
  expect(inFolder()).toEqual({});
  await saveFile('https://x.invalid/r.pdf', 'TagihanINV_1');
  expect(picker).toHaveBeenCalledTimes(2);
  expect(Object.keys(inFolder())).toEqual(['TagihanINV_1.pdf']);
});
