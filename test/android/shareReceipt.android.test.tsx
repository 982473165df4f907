/**
 * Sharing the saved receipt through Android's share sheet. The saved receipt is a Storage Access Framework document
 * (what the save returns), which the share sheet cannot take: the receipt screen hands it a copy in the app's cache,
 * as a PDF. expo-sharing is stood in for with the shapes of its calls, the file system by test/fileSystem.ts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as Sharing from 'expo-sharing';
import { CACHE, copies, putFile, resetFiles } from '../fileSystem';
import { setUpTestServer } from '../httpServer';
import { renderApp } from '../render';
import { freshSettings } from '../settings';
import { historyReply, profileReply } from '../replies';

jest.mock('expo-sharing', () => jest.requireActual('../nativeModules').sharing);
jest.mock('expo-file-system', () => jest.requireActual('../fileSystem'));
const sharing = jest.requireMock('expo-sharing') as { [K in keyof typeof Sharing]: jest.Mock };

const SAVED = 'content://com.android.externalstorage.documents/tree/primary%3ADownload/document/primary%3ADownload%2FTagihanINV_1.pdf';

const server = setUpTestServer();

async function openSaved() {
  resetFiles();
  putFile(SAVED, '%PDF');
  jest.clearAllMocks();
  server.reset();
  server.on('GET', 'v1/usermobile/history?page=1&page_size=100', historyReply([]));
  server.on('GET', 'v1/usermobile/profile', profileReply());
  await freshSettings({ url: server.url, login: 'jwt x', isLogin: true });
  renderApp({ name: 'NavigationScreen', params: { index: 2 } }, { name: 'pdfScreen', params: { path: SAVED } });
}

it('shares a copy of the saved receipt in the cache, as a PDF, through the share sheet', async () => {
  await openSaved();
  fireEvent.press(screen.getByRole('button', { name: 'Bagikan receipt' }));
  await waitFor(() => expect(sharing.shareAsync).toHaveBeenCalledTimes(1));
  expect(copies).toEqual([`${SAVED} -> ${CACHE}TagihanINV_1.pdf`]);
  const [uri, options] = sharing.shareAsync.mock.calls[0] as Parameters<typeof Sharing.shareAsync>;
  expect(uri).toBe(`${CACHE}TagihanINV_1.pdf`);
  expect(options).toEqual(expect.objectContaining({ mimeType: 'application/pdf', dialogTitle: 'Bagikan Receipt' }));
});

it.each([
  ['no share sheet on the device', () => sharing.isAvailableAsync.mockResolvedValueOnce(false)],
  ['the share sheet failing', () => sharing.shareAsync.mockRejectedValueOnce(new Error('activity gone'))],
])('%s leaves the receipt on screen and prints nothing', async (_name, arrange) => {
  await openSaved();
  arrange();
  fireEvent.press(screen.getByRole('button', { name: 'Bagikan receipt' }));
  await waitFor(() => expect(sharing.isAvailableAsync).toHaveBeenCalled());
  expect(screen.getByText('Dokumen')).toBeTruthy();
});
