import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setUpTestServer } from '../../../test/httpServer';
import { renderApp, stackNames } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import type { PdfViewProps } from './PdfView.types';
import { historyReply, profileReply } from '../../../test/replies';
import { CACHE, putFile } from '../../../test/native/fileSystem';
import { shared } from '../../../test/native/sharing';

// The view reports what it was given; the test decides when it has drawn.
const mockViews: PdfViewProps[] = [];
jest.mock('./PdfView', () => ({
  PdfView: (props: PdfViewProps) => {
    mockViews.push(props);
    return null;
  },
}));

const RECEIPT = `${CACHE}TagihanINV_1.pdf`;

const server = setUpTestServer();

async function openViewer(path: string) {
  mockViews.length = 0;
  server.reset();
  server.on('GET', 'v1/usermobile/history?page=1&page_size=100', historyReply([]));
  server.on('GET', 'v1/usermobile/profile', profileReply());
  await freshSettings({ url: server.url, login: 'jwt x', isLogin: true });
  renderApp({ name: 'NavigationScreen', params: { index: 2 } }, { name: 'pdfScreen', params: { path } });
  // The viewer is given the receipt once it is readable.
  await act(async () => undefined);
}

describe('pdfScreen', () => {
  it('opens the given file and keeps the spinner until the first render is reported', async () => {
    await openViewer(RECEIPT);
    expect(screen.getByText('Dokumen')).toBeTruthy();
    expect(mockViews[mockViews.length - 1].path).toBe(RECEIPT);
    expect(screen.getByTestId('pdf-spinner')).toBeTruthy();
    await act(async () => mockViews[mockViews.length - 1].onRendered(3));
    expect(screen.queryByTestId('pdf-spinner')).toBeNull();
  });

  it('keeps the spinner for a file that never renders, and the back arrow still closes the screen', async () => {
    await openViewer('file:///missing.pdf');
    expect(screen.getByTestId('pdf-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appbar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen']));
  });

  it('shares the receipt file from the app bar through the system share sheet', async () => {
    putFile(RECEIPT, '%PDF');
    await openViewer(RECEIPT);
    const share = screen.getByRole('button', { name: 'Bagikan receipt' });
    fireEvent.press(share);
    await waitFor(() => expect(shared).toEqual([{ uri: RECEIPT, mimeType: 'application/pdf', dialogTitle: 'Bagikan Receipt', bytes: '%PDF' }]));
  });
});
