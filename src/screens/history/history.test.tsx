import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { setUpTestServer, type Handler, type ReplySpec } from '../../../test/httpServer';
import { currentRoute, renderApp, stackNames } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { navigationRef } from '../../core/navigation/navigation';
import { historyReply, ok, paidBill, profileReply, refused, unauthorized, unlinkedProfileReply, type Over } from '../../../test/replies';

const HISTORY = 'v1/usermobile/history?page=1&page_size=100';
const PROFILE = 'v1/usermobile/profile';

const server = setUpTestServer();

/** A paid bill row: its kind and number (paid on 15 November 2026 unless told otherwise). */
const paid = (type: unknown, billing_number: string, over: Over = {}) => paidBill({ type, billing_number, ...over });

async function openHistory(history: ReplySpec | Handler, profile: ReplySpec = profileReply()) {
  server.reset();
  server.on('GET', HISTORY, history);
  server.on('GET', PROFILE, profile);
  server.on('GET', 'v1/usermobile/historydetail', refused(500, 'x'));
  await freshSettings({ url: server.url, login: 'jwt x', isLogin: true });
  renderApp({ name: 'NavigationScreen', params: { index: 2 } });
}

const rows = () => screen.getAllByTestId('history-row');

describe('HistoryScreen', () => {
  it('asks for page 1 of 100 and the profile once each, with the standard headers, and lists every row', async () => {
    await openHistory(
      historyReply([
        paid('CUSTOMER', 'INV/1', { confirmed_date: 0, final_amount: 1250 }),
        paid('CUSTOMER-RELOCATE', 'INV/2'),
        paid('REGISTRATION', 'INV/3'),
        paid('ADDITIONAL-ITEM', 'INV/4'),
        paid('SOMETHING-ELSE', 'INV/5'),
        paid('constructor', 'INV/6'),
      ]),
    );
    await waitFor(() => expect(rows()).toHaveLength(6));
    for (const path of [HISTORY, PROFILE]) {
      const calls = server.calls(path);
      expect(calls.map((c) => c.path)).toEqual([path]);
      expect(calls[0].method).toBe('GET');
      expect(calls[0].rawHeaders.filter(([k]) => /^(content-type|authorization)$/i.test(k))).toEqual([
        ['Content-Type', 'application/json'],
        ['Authorization', 'jwt x'],
      ]);
    }
    const expected: [string | null, string][] = [
      ['Tagihan Bulanan', 'INV/1'],
      ['Tagihan Relokasi', 'INV/2'],
      ['Tagihan Registrasi', 'INV/3'],
      ['Tagihan Biaya Tambahan', 'INV/4'],
      [null, 'INV/5'],
      [null, 'INV/6'],
    ];
    expected.forEach(([label, number], i) => {
      const row = within(rows()[i]);
      expect(row.getByText(number)).toBeTruthy();
      expect(row.queryAllByTestId('history-row-icon', { includeHiddenElements: true })).toHaveLength(label ? 1 : 0);
      if (label) expect(row.getByText(label)).toBeTruthy();
      else expect(row.queryByText(/^Tagihan /)).toBeNull();
    });
    // Payment date 0 in Indonesian western time, and the amount in rupiah.
    expect(within(rows()[0]).getByText('LUNAS : 01 Januari 1970')).toBeTruthy();
    expect(within(rows()[0]).getByText('Rp 1.250')).toBeTruthy();
    expect(within(rows()[4]).getByText('LUNAS : 15 November 2026')).toBeTruthy();
  });

  it.each([
    ['a non-empty list while not linked', 'list', historyReply([paid('CUSTOMER', 'INV/9')]), unlinkedProfileReply()],
    ['no paid bills while linked', 'empty', historyReply([]), profileReply()],
    ['no paid bills, link status 2', 'not-linked', historyReply([]), profileReply({ status: 2 })],
    ['a refused history and profile on the first load', 'not-linked', refused(500, 'x'), refused(403, 'y')],
    ['a history reply that is not JSON', 'no-reply', { body: '<html>', contentType: 'text/html' }, profileReply()],
    ['a history "data" that is not a list', 'waiting', ok({ rows: [] }), profileReply()],
    ['a link status that is not an integer', 'waiting', historyReply([]), profileReply({ status: '1' })],
  ] as const)('shows %s as the %s state', async (_name, state, history, profile) => {
    await openHistory(history, profile);
    await waitFor(() => expect(server.calls(PROFILE)).toHaveLength(1));
    await waitFor(() => expect(server.calls(HISTORY)).toHaveLength(1));
    const byState = {
      list: () => screen.getByTestId('history-list'),
      empty: () => screen.getByText('Anda tidak memiliki tagihan pembayaran!'),
      'not-linked': () => screen.getByText('Silakan sambungkan Data Pelanggan anda untuk dapat melihat Riwayat Pembayaran'),
      waiting: () => screen.getByText('Sedang memproses ...'),
      'no-reply': () => within(screen.getByTestId('no-reply')).getByText('Coba lagi'),
    };
    await waitFor(() => expect(byState[state]()).toBeTruthy());
    // Only the list can be pulled down.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(state === 'list' ? 1 : 0);
  });

  it('opens one expired-session dialog per call when both answer 401', async () => {
    await openHistory(unauthorized(), unauthorized());
    await waitFor(() => expect(screen.getAllByText('Sesi Login habis', { includeHiddenElements: true })).toHaveLength(2));
  });

  it('"Sambungkan" opens the customer-number entry', async () => {
    await openHistory(historyReply([]), unlinkedProfileReply());
    fireEvent.press(await screen.findByTestId('history-connect'));
    await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen', 'ConnectService']));
  });

  it('a pull reloads both at once, with the indicator closed; a row opens its details and closing them reloads', async () => {
    let n = 0;
    await openHistory(() => historyReply([paid('CUSTOMER', `INV/${++n}`), paid('CUSTOMER', 'INV/B')]));
    await screen.findByText('INV/1');
    const pull = screen.UNSAFE_getByType(RefreshControl);
    expect(pull.props.refreshing).toBe(false);
    await act(async () => pull.props.onRefresh());
    await screen.findByText('INV/2');
    expect(server.calls(PROFILE)).toHaveLength(2);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    fireEvent.press(rows()[1]);
    await waitFor(() => expect(currentRoute()?.name).toBe('HistoryBillingDetailsScreen'));
    expect(currentRoute()?.params).toEqual({ billingNumber: 'INV/B' });
    expect(server.calls(HISTORY)).toHaveLength(2);
    await act(async () => navigationRef.goBack());
    await screen.findByText('INV/3');
    expect(server.calls(PROFILE)).toHaveLength(3);
  });
});
