import { act, screen, waitFor, within } from '@testing-library/react-native';
import { setUpTestServer, type TestServer } from '../../../test/httpServer';
import { renderApp } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { notice, noticesReply, refused, unauthorized } from '../../../test/replies';

const server = setUpTestServer();

const INFO = 'v1/usermobile/info';
const long = 'Baris panjang '.repeat(60);
// The second with another status: every notice is listed.
const three = [notice({ description: long }), notice({ id: 2, status: 2, title: 'Libur Akhir Tahun' }), notice({ id: 3, title: 'QRIS Tersedia' })];

async function open(reply: Parameters<TestServer['on']>[2], login = 'jwt x') {
  server.reset();
  server.on('GET', INFO, reply);
  await freshSettings({ url: server.url, login, isLogin: true });
  renderApp({ name: 'InformationScreen' });
}

const pull = () => act(async () => screen.getByTestId('notice-list').props.refreshControl.props.onRefresh());

describe('InformationScreen', () => {
  it('lists every notice in reply order, the title on one line and the description on at most five', async () => {
    await open(noticesReply(three));
    expect(screen.getByText('Informasi')).toBeTruthy();
    expect(screen.getByTestId('waiting-view')).toBeTruthy();
    const rows = await screen.findAllByTestId('notice-row');
    expect(rows.map((r) => within(r).getAllByText(/.+/)[0].props.children)).toEqual(three.map((n) => n.title));
    const title = screen.getByText('Pemeliharaan jaringan');
    expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(screen.getByText(long.trim()).props).toMatchObject({ numberOfLines: 5, ellipsizeMode: 'tail' });
  });

  it('sends the standard headers with an empty authorization value, though one is stored', async () => {
    await open(noticesReply(three));
    await screen.findAllByTestId('notice-row');
    const [req] = server.calls(INFO);
    expect(req.rawHeaders.filter(([k]) => /^(content-type|authorization)$/i.test(k))).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', ''],
    ]);
  });

  it('keeps the waiting view for an empty list', async () => {
    await open(noticesReply());
    await waitFor(() => expect(server.calls(INFO)).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByTestId('waiting-view')).toBeTruthy();
  });

  it('reloads on a pull; a refusal then shows its message and keeps the rows', async () => {
    let n = 0;
    await open(() => (++n === 1 ? noticesReply(three) : refused(500, 'Server sibuk, coba lagi')));
    await screen.findAllByTestId('notice-row');
    await pull();
    expect(within(await screen.findByTestId('snackbar')).getByText('Server sibuk, coba lagi')).toBeTruthy();
    expect(server.calls(INFO)).toHaveLength(2);
    expect(screen.getAllByTestId('notice-row')).toHaveLength(3);
  });

  it('opens the expired-session dialog on a 401', async () => {
    await open(unauthorized());
    expect(await screen.findByText('Sesi Login habis')).toBeTruthy();
  });
});
