import { act, screen, waitFor, within } from '@testing-library/react-native';
import { setUpTestServer, type TestServer } from '../../../test/httpServer';
import { renderApp } from '../../../test/render';
import { freshSettings } from '../../../test/settings';

const server = setUpTestServer();

const INFO = 'v1/usermobile/info';
const long = 'Baris panjang '.repeat(60);
const three = [
  { status: 1, title: 'Pemeliharaan Jaringan', description: long },
  { status: 2, title: 'Libur Akhir Tahun', description: 'Layanan tetap buka' },
  { status: 1, title: 'QRIS Tersedia', description: 'Bayar dengan QRIS' },
];

async function open(reply: Parameters<TestServer['on']>[2], login = 'jwt x') {
  server.reset();
  server.on('GET', INFO, reply);
  await freshSettings({ url: server.url, login, isLogin: true });
  renderApp({ name: 'InformationScreen' });
}

const pull = () => act(async () => screen.getByTestId('notice-list').props.refreshControl.props.onRefresh());

describe('InformationScreen', () => {
  it('lists every notice in reply order, the title on one line and the description on at most five', async () => {
    await open({ json: { data: three } });
    expect(screen.getByText('Informasi')).toBeTruthy();
    expect(screen.getByTestId('waiting-view')).toBeTruthy();
    const rows = await screen.findAllByTestId('notice-row');
    expect(rows.map((r) => within(r).getAllByText(/.+/)[0].props.children)).toEqual(three.map((n) => n.title));
    const title = screen.getByText('Pemeliharaan Jaringan');
    expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(screen.getByText(long.trim()).props).toMatchObject({ numberOfLines: 5, ellipsizeMode: 'tail' });
  });

  it('sends the standard headers with an empty authorization value, though one is stored', async () => {
    await open({ json: { data: three } });
    await screen.findAllByTestId('notice-row');
    const [req] = server.calls(INFO);
    expect(req.rawHeaders.filter(([k]) => /^(content-type|authorization)$/i.test(k))).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', ''],
    ]);
  });

  it('keeps the waiting view for an empty list', async () => {
    await open({ json: { data: [] } });
    await waitFor(() => expect(server.calls(INFO)).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByTestId('waiting-view')).toBeTruthy();
  });

  it('reloads on a pull; a refusal then shows its message and keeps the rows', async () => {
    let n = 0;
    await open(() => (++n === 1 ? { json: { data: three } } : { status: 500, json: { message: 'Server sibuk, coba lagi' } }));
    await screen.findAllByTestId('notice-row');
    await pull();
    expect(within(await screen.findByTestId('snackbar')).getByText('Server sibuk, coba lagi')).toBeTruthy();
    expect(server.calls(INFO)).toHaveLength(2);
    expect(screen.getAllByTestId('notice-row')).toHaveLength(3);
  });

  it('opens the expired-session dialog on a 401', async () => {
    await open({ status: 401, json: { message: 'Unauthorized' } });
    expect(await screen.findByText('Sesi Login habis')).toBeTruthy();
  });
});
