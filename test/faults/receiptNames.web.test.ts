/**
 * In a browser a receipt is handed to the browser's own download: whatever the
 * bill number the server sends holds, the download is named by a single file
 * name (the phone's granted folder: receiptNames.test.ts).
 */
import { receiptFileName } from '../../src/core/platform/receiptFolder';
import { saveFile } from '../../src/core/platform/saveFile';
import { browserDownloads } from '../web/downloads';
import { RECEIPT_NAMES } from './hostileNames';

let clicked: HTMLAnchorElement[];
beforeEach(() => {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Uint8Array([37, 80, 68, 70]), { status: 200 }));
  clicked = browserDownloads('blob:receipt');
});
afterEach(() => jest.restoreAllMocks());

it.each(RECEIPT_NAMES.slice(0, 6))('in a browser the download of %j is named by its file name only, %j', async (billNumber, name) => {
  await saveFile('https://example.invalid/r.pdf', receiptFileName(billNumber));
  expect(clicked).toHaveLength(1);
  expect(clicked[0].download).toBe(`${name}.pdf`);
  expect(clicked[0].download).not.toMatch(/[/\\]/);
  expect(document.body.contains(clicked[0])).toBe(false);
});
