/**
 * Saving a receipt on the phone goes through the Storage Access Framework: the user grants the Download folder once
 * (the picker opens there), the grant is kept, and later receipts are written into it without asking again.
 * expo-file-system is test/fileSystem.ts, a document provider with its calls' shapes (Directory.pickDirectoryAsync,
 * list, createFile, File.write/delete); like a real provider, it renames a new document whose name is taken.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { RECEIPT_FOLDER_KEY, saveFile } from '../../src/core/platform/saveFile';
import { Directory, DOWNLOAD_GRANT, dirs, filesIn, putFile, resetFiles } from '../fileSystem';

jest.mock('expo-file-system', () => jest.requireActual('../fileSystem'));

const picker = Directory.pickDirectoryAsync;
const DOWNLOAD_START = 'content://com.android.externalstorage.documents/document/primary%3ADownload';
const GRANT = DOWNLOAD_GRANT;
const bytes = (text: string) => new Uint8Array(Buffer.from(text));
const inFolder = (grant = GRANT) => filesIn(grant);

let served = '%PDF-1';
beforeEach(async () => {
  resetFiles();
  dirs.add(GRANT);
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
  putFile(`${GRANT}/document/TagihanINV_1.pdf`, 'older');
  putFile(`${GRANT}/document/other.pdf`, 'kept');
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
