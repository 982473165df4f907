/**
 * Saving a receipt on the phone goes through the Storage Access Framework, with expo-file-system's own JavaScript on
 * the fake of its native module (test/native/fileSystem.ts): the person picks a folder inside Download once (from
 * Android 11 the picker will not hand out the Download folder itself), the grant is kept, and later receipts are
 * written into it without asking again. A grant the person withdrew is found, cleared, and the folder asked again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { RECEIPT_FOLDER_KEY, saveFile } from '../../src/core/platform/saveFile';
import { documentOf, filesIn, grants, network, picker, putFile, treeOf, withdrawGrant } from '../native/fileSystem';
import { phone } from '../native/phone';
import { setUpTestServer } from '../httpServer';

const server = setUpTestServer();
/**
 * The picker's start is a document address, with `%3A` as the encoded colon of `primary:Download`.
 * A folder the person picks is kept as a tree address instead, as `treeOf` builds it.
 */
const DOWNLOAD_START = 'content://com.android.externalstorage.documents/document/primary%3ADownload';
const SARINET = treeOf('Download/Sarinet');
/**
 * Every receipt is served at the same path, so a call sets what the next download returns. Call it
 * right before the save it belongs to.
 */
const receipt = (body: string) => {
  server.on('GET', 'r.pdf', { body, contentType: 'application/pdf' });
  return `${server.url}r.pdf`;
};

beforeEach(async () => {
  server.reset();
  network.clear();
  // Clearing the storage forgets the remembered folder, so a test starts as a first save unless it
  // sets RECEIPT_FOLDER_KEY itself.
  await AsyncStorage.clear();
});

it('asks for a folder once, opening at Download, and keeps the grant for later receipts', async () => {
  const first = await saveFile(receipt('%PDF-first'), 'TagihanINV_1');
  expect(picker.openedAt).toEqual([DOWNLOAD_START]);
  expect(await AsyncStorage.getItem(RECEIPT_FOLDER_KEY)).toBe(SARINET);
  expect(first).toBe(documentOf(SARINET, 'TagihanINV_1.pdf'));

  await saveFile(receipt('%PDF-second'), 'TagihanINV_2');
  // The count is still one after two saves: the second found the folder through the stored key.
  expect(picker.openedAt).toHaveLength(1);
  expect(filesIn('Download/Sarinet')).toEqual({ 'TagihanINV_1.pdf': '%PDF-first', 'TagihanINV_2.pdf': '%PDF-second' });
});

it('replaces a document of the same name instead of letting the provider add "(1)" to the new one', async () => {
  // The grant and the stored key together stand for a folder picked earlier. The key alone would
  // not do: without a grant behind it the save opens the picker again, as the withdrawn-grant test
  // shows.
  grants.add(SARINET);
  putFile(documentOf(SARINET, 'TagihanINV_1.pdf'), 'older');
  putFile(documentOf(SARINET, 'other.pdf'), 'kept');
  await AsyncStorage.setItem(RECEIPT_FOLDER_KEY, SARINET);
  const uri = await saveFile(receipt('%PDF-new'), 'TagihanINV_1');
  expect(uri).toBe(documentOf(SARINET, 'TagihanINV_1.pdf'));
  // The replacement goes by exact name, so the other document in the folder must survive it.
  expect(filesIn('Download/Sarinet')).toEqual({ 'TagihanINV_1.pdf': '%PDF-new', 'other.pdf': 'kept' });
  expect(picker.openedAt).toEqual([]);
});

it('finds a withdrawn grant (its folder lists as empty, nothing can be written), clears it and asks again', async () => {
  await saveFile(receipt('%PDF-1'), 'TagihanINV_1');
  withdrawGrant(SARINET);
  // A different folder is chosen the second time, so that the stored key and the returned address
  // prove the new pick is used and not the old one.
  picker.choose = 'Download/Tagihan';
  const uri = await saveFile(receipt('%PDF-2'), 'TagihanINV_2');
  expect(picker.openedAt).toHaveLength(2);
  expect(await AsyncStorage.getItem(RECEIPT_FOLDER_KEY)).toBe(treeOf('Download/Tagihan'));
  expect(uri).toBe(documentOf(treeOf('Download/Tagihan'), 'TagihanINV_2.pdf'));
  expect(filesIn('Download/Tagihan')).toEqual({ 'TagihanINV_2.pdf': '%PDF-2' });
  // The next receipt goes to the new folder without asking.
  await saveFile(receipt('%PDF-3'), 'TagihanINV_3');
  expect(picker.openedAt).toHaveLength(2);
});

it.each([
  ['Android 11', 30],
  ['Android 14', 34],
])('on %s the Download folder itself cannot be picked: the save fails, nothing is kept, and the next save asks again', async (_name, sdk) => {
  phone.sdk = sdk;
  picker.choose = 'Download';
  // The refused pick must leave no key behind; otherwise the second save below would try a folder
  // it cannot write to.
  await expect(saveFile(receipt('%PDF'), 'TagihanINV_1')).rejects.toThrow('cancelled');
  expect(await AsyncStorage.getItem(RECEIPT_FOLDER_KEY)).toBeNull();
  picker.choose = 'Download/Sarinet';
  await saveFile(receipt('%PDF'), 'TagihanINV_1');
  // Two entries mean the picker opened for the failed save and again for the next one, both times
  // at Download.
  expect(picker.openedAt).toEqual([DOWNLOAD_START, DOWNLOAD_START]);
  expect(filesIn('Download/Sarinet')).toEqual({ 'TagihanINV_1.pdf': '%PDF' });
});

it('a person who leaves the picker fails the save; nothing is written or kept', async () => {
  // A null choice is the person leaving the picker without a folder.
  picker.choose = null;
  await expect(saveFile(receipt('%PDF'), 'TagihanINV_1')).rejects.toThrow();
  expect(await AsyncStorage.getItem(RECEIPT_FOLDER_KEY)).toBeNull();
  expect(filesIn('Download/Sarinet')).toEqual({});
});

it('says which folder to pick just before the picker opens, and only then; a subscriber who turns back fails the save', async () => {
  const told: string[] = [];
  const hint = (goOn: boolean) => async () => {
    // Each hint notes how often the picker had opened by then, which proves the order: a hint
    // shown after the picker would read 1 on the second save.
    told.push(`hint, picker opened ${picker.openedAt.length} time(s)`);
    return goOn;
  };
  await expect(saveFile(receipt('%PDF'), 'TagihanINV_1', { beforePicker: hint(false) })).rejects.toThrow('the folder choice was left');
  expect(picker.openedAt).toEqual([]);
  expect(await AsyncStorage.getItem(RECEIPT_FOLDER_KEY)).toBeNull();

  await saveFile(receipt('%PDF-1'), 'TagihanINV_1', { beforePicker: hint(true) });
  await saveFile(receipt('%PDF-2'), 'TagihanINV_2', { beforePicker: hint(true) });
  // Three saves give two hints. The first is turned down, so the picker stays at 0; the second is
  // accepted and the picker opens; the third finds the kept folder and needs neither hint nor
  // picker.
  expect(told).toEqual(['hint, picker opened 0 time(s)', 'hint, picker opened 0 time(s)']);
  expect(picker.openedAt).toEqual([DOWNLOAD_START]);
  expect(filesIn('Download/Sarinet')).toEqual({ 'TagihanINV_1.pdf': '%PDF-1', 'TagihanINV_2.pdf': '%PDF-2' });
});
