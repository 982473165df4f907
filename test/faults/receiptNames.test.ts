/**
 * A receipt's file name is made from a bill number the server sends. Whatever
 * that number holds, the file is written into the download folder itself and
 * nowhere else: on the phone, the folder the user granted (the browser's
 * download names: receiptNames.web.test.ts).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { receiptFileName } from '../../src/core/platform/receiptFolder';
import { RECEIPT_FOLDER_KEY, saveFile } from '../../src/core/platform/saveFile';
import { RECEIPT_NAMES } from './hostileNames';
import { created, dirs, resetFiles } from '../fileSystem';

jest.mock('expo-file-system', () => jest.requireActual('../fileSystem'));

const PICKED = 'content://picked/grant';

beforeEach(() => {
  resetFiles();
  jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Uint8Array([37, 80, 68, 70]), { status: 200 }));
});
afterEach(() => {
  jest.restoreAllMocks();
});

/** The one path component a written file's address ends in, decoded. */
const lastPart = (uri: string) => decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1));

describe('receipt file names', () => {
  it.each(RECEIPT_NAMES.map(([n, file]) => [JSON.stringify(n).slice(0, 40), n, `${file}.pdf`]))('%s stays a single name in the download folder', async (_shown, billNumber, name) => {

    // A document of that name in the folder the user granted.
    await AsyncStorage.setItem(RECEIPT_FOLDER_KEY, PICKED);
    dirs.add(PICKED);
    await saveFile('https://example.invalid/r.pdf', receiptFileName(billNumber));
    expect(created).toEqual([expect.objectContaining({ folder: PICKED, name })]);
    expect(lastPart(created[0].uri)).toBe(name);
  });
});
