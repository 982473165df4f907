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
import { filesIn, grantedFolder } from '../native/fileSystem';
import { setUpTestServer } from '../httpServer';

const server = setUpTestServer();
beforeEach(() => server.on('GET', 'r.pdf', { body: '%PDF', contentType: 'application/pdf' }));

/** The one path component a written file's address ends in, decoded. */
const lastPart = (uri: string) => decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1));

describe('receipt file names', () => {
  it.each(RECEIPT_NAMES.map(([n, file]) => [JSON.stringify(n).slice(0, 40), n, `${file}.pdf`]))('%s stays a single name in the download folder', async (_shown, billNumber, name) => {
    // A document of that name in the folder the user granted.
    await AsyncStorage.setItem(RECEIPT_FOLDER_KEY, grantedFolder('Download/Sarinet'));
    const uri = await saveFile(`${server.url}r.pdf`, receiptFileName(billNumber));
    expect(filesIn('Download/Sarinet')).toEqual({ [name]: '%PDF' });
    expect(lastPart(uri)).toBe(`primary:Download/Sarinet/${name}`);
  });
});
