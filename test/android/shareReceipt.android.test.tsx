/**
 * Sharing the saved receipt through Android's share sheet. The saved receipt is a Storage Access Framework document
 * (what the save returns), which the share sheet cannot take: the receipt screen hands it a copy in the app's cache,
 * as a PDF. expo-sharing is stood in for with the shapes of its calls, the file system by test/fileSystem.ts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CACHE, documentOf, grants, putFile, treeOf } from '../native/fileSystem';
import { shared, sheet } from '../native/sharing';
import { setUpTestServer } from '../httpServer';
import { renderApp } from '../render';
import { freshSettings } from '../settings';
import { historyReply, profileReply } from '../replies';

const TREE = treeOf('Download/Sarinet');
const SAVED = documentOf(TREE, 'TagihanINV_1.pdf');

const server = setUpTestServer();

async function openSaved() {
  grants.add(TREE);
  putFile(SAVED, '%PDF');
  server.reset();
  server.on('GET', 'v1/usermobile/history?page=1&page_size=100', historyReply([]));
  server.on('GET', 'v1/usermobile/profile', profileReply());
  await freshSettings({ url: server.url, login: 'jwt x', isLogin: true });
  renderApp({ name: 'NavigationScreen', params: { index: 2 } }, { name: 'pdfScreen', params: { path: SAVED } });
  await act(async () => new Promise((r) => setTimeout(r, 10)));
}

it('shares a copy of the saved receipt in the cache, as a PDF, through the share sheet', async () => {
  await openSaved();
  fireEvent.press(screen.getByRole('button', { name: 'Bagikan receipt' }));
  await waitFor(() => expect(shared).toHaveLength(1));
  expect(shared).toEqual([{ uri: `${CACHE}TagihanINV_1.pdf`, mimeType: 'application/pdf', dialogTitle: 'Bagikan Receipt', bytes: '%PDF' }]);
});

it('a share sheet that cannot open leaves the receipt on screen and prints nothing', async () => {
  await openSaved();
  sheet.fails = true;
  fireEvent.press(screen.getByRole('button', { name: 'Bagikan receipt' }));
  await waitFor(() => expect(sheet.fails).toBe(false));
  expect(shared).toEqual([]);
  expect(screen.getByText('Dokumen')).toBeTruthy();
});
