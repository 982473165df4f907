/**
 * A receipt's file name is made from a bill number the server sends. Whatever
 * that number holds, the file is written into the download folder itself and
 * nowhere else: on the phone (the granted folder), on other platforms (the
 * documents' Download folder) and in a browser (the download's own name).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { receiptFileName } from '../../src/core/platform/receiptFolder';
import { RECEIPT_FOLDER_KEY, saveFile } from '../../src/core/platform/saveFile';
import { created, resetFiles } from './memoryFs';

jest.mock('expo-file-system', () => jest.requireActual('./memoryFs'));

const HOSTILE = [
  '../../../../etc/passwd',
  '..\\..\\..\\Windows\\win.ini',
  '/sdcard/DCIM/x',
  'INV/../../../x',
  '..',
  '.',
  '',
  '%2e%2e%2f%2e%2e%2fx',
  '..%2F..%2Fx',
  '..%5c..%5cx',
  'a\u0000b',
  'line\nbreak\r',
  'tab\there',
  'q?x=1#frag',
  'file:///data/data/x',
  'C:\\Users\\x',
  '\u2215fake-slash\u2044x',
  'x'.repeat(300),
];

const DOWNLOAD = 'file:///app/docs/Download';
/** The browser's counterpart, loaded by its own file name. */
const { saveFile: saveInBrowser } = jest.requireActual('../../src/core/platform/saveFile.web') as typeof import('../../src/core/platform/saveFile');
const PICKED = 'content://picked/grant';

function onPlatform(os: 'ios' | 'android') {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}
const originalOS = Platform.OS;

beforeEach(() => {
  resetFiles();
  jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Uint8Array([37, 80, 68, 70]), { status: 200 }));
});
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
  jest.restoreAllMocks();
});

/** The one path component a written file's address ends in, decoded. */
const lastPart = (uri: string) => decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1));

describe('receipt file names', () => {
  it.each(HOSTILE.map((n) => [JSON.stringify(n).slice(0, 40), n]))('%s stays a single name in the download folder', async (_shown, billNumber) => {
    const name = `${receiptFileName(billNumber)}.pdf`;
    expect(name.startsWith('Tagihan')).toBe(true);
    expect(name).not.toMatch(/[/\\]/);

    // Other platforms: the documents' Download folder, joined by the file system's own path rules.
    onPlatform('ios');
    await saveFile('https://example.invalid/r.pdf', receiptFileName(billNumber));
    expect(created).toHaveLength(1);
    expect(created[0].folder).toBe(DOWNLOAD);
    expect(lastPart(created[0].uri)).toBe(name);

    // The phone: a document of that name in the folder the user granted.
    resetFiles();
    onPlatform('android');
    await AsyncStorage.setItem(RECEIPT_FOLDER_KEY, PICKED);
    const { dirs } = jest.requireMock('expo-file-system') as { dirs: Set<string> };
    dirs.add(PICKED);
    await saveFile('https://example.invalid/r.pdf', receiptFileName(billNumber));
    expect(created).toEqual([expect.objectContaining({ folder: PICKED, name })]);
  });

  it.each(HOSTILE.slice(0, 6).map((n) => [n]))('in a browser the download of %j is named by its file name only', async (billNumber) => {
    const link = { href: '', download: '', rel: '', style: {} as Record<string, string>, click: jest.fn(), remove: jest.fn() };
    const doc = { createElement: jest.fn(() => link), body: { appendChild: jest.fn() } };
    Object.defineProperty(globalThis, 'document', { value: doc, configurable: true });
    jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:receipt');
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    try {
      await saveInBrowser('https://example.invalid/r.pdf', receiptFileName(billNumber));
      expect(link.click).toHaveBeenCalledTimes(1);
      expect(link.download).toBe(`${receiptFileName(billNumber)}.pdf`);
      expect(link.download).not.toMatch(/[/\\]/);
    } finally {
      Reflect.deleteProperty(globalThis, 'document');
    }
  });
});
