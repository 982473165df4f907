import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { navigationRef } from '../../core/navigation/navigation';
import { setUpTestServer } from '../../../test/httpServer';
import { currentRoute, renderApp, stackNames } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { billListReply, openBill, profileReply, refused } from '../../../test/replies';

const server = setUpTestServer();

/** An open bill row: its kind, number, due date and amount. */
const bill = (type: string, billing_number: string, due_date: number, final_amount: number) => openBill({ type, billing_number, due_date, final_amount });
const DEC_20_2026 = Date.UTC(2026, 11, 19, 17) / 1000; // 20 Desember 2026, 00:00 WIB

async function openTab({ bills = [] as unknown[], status = 1 as unknown, profileStatus = 200, infoStatus = 200 } = {}) {
  server.reset();
  server.on('GET', 'v1/usermobile/billinginfo', infoStatus === 200 ? billListReply(bills) : refused(infoStatus, 'x'));
  server.on('GET', 'v1/usermobile/profile', profileStatus === 200 ? profileReply({ status }) : refused(profileStatus, 'Unauthorized'));
  server.on('GET', 'v1/usermobile/billingdetail', refused(500, 'a'));
  server.on('GET', 'v1/presets/payment-method', refused(500, 'b'));
  await freshSettings({ url: server.url, login: 'jwt abc', isLogin: true });
  renderApp({ name: 'NavigationScreen', params: { index: 1 } });
}

const loads = () => [server.calls('v1/usermobile/billinginfo').length, server.calls('v1/usermobile/profile').length];

describe('BillingScreen', () => {
  it('asks for bills and profile together with the standard headers and lists every bill, unknown kinds without icon or label', async () => {
    await openTab({
      bills: [
        bill('CUSTOMER', 'INV/1', DEC_20_2026, 252500),
        bill('CUSTOMER-RELOCATE', 'INV/2', DEC_20_2026, 1000),
        bill('REGISTRATION', 'INV/3', DEC_20_2026, 0),
        bill('ADDITIONAL-ITEM', 'INV/4', DEC_20_2026, 150000),
        bill('DENDA', 'INV/5', 0, 1250),
      ],
    });
    await screen.findByTestId('billing-list');
    expect(screen.getByText('Tagihan Pembayaran')).toBeTruthy();
    for (const path of ['v1/usermobile/billinginfo', 'v1/usermobile/profile']) {
      const [call] = server.calls(path);
      expect(call.method).toBe('GET');
      expect(call.rawHeaders.filter(([k]) => /^(content-type|authorization)$/i.test(k))).toEqual([
        ['Content-Type', 'application/json'],
        ['Authorization', 'jwt abc'],
      ]);
      expect(call.body.length).toBe(0);
    }
    const rows: [number, string | null, string, string, string][] = [
      [0, 'Tagihan Bulanan', 'INV/1', 'Jatuh Tempo : 20 Desember 2026', 'Rp 252.500'],
      [1, 'Tagihan Relokasi', 'INV/2', 'Jatuh Tempo : 20 Desember 2026', 'Rp 1.000'],
      [2, 'Tagihan Registrasi', 'INV/3', 'Jatuh Tempo : 20 Desember 2026', 'Rp 0'],
      [3, 'Tagihan Biaya Tambahan', 'INV/4', 'Jatuh Tempo : 20 Desember 2026', 'Rp 150.000'],
      [4, null, 'INV/5', 'Jatuh Tempo : 01 Januari 1970', 'Rp 1.250'],
    ];
    for (const [i, label, number, due, amount] of rows) {
      const row = within(screen.getByTestId(`bill-row-${i}`));
      if (label) expect(row.getByText(label)).toBeTruthy();
      expect(row.getByText(number)).toBeTruthy();
      expect(row.getByText(due)).toBeTruthy();
      expect(row.getByText(amount)).toBeTruthy();
      expect(row.queryByTestId(`bill-icon-${i}`, { includeHiddenElements: true }) !== null).toBe(label !== null);
    }
    expect(within(screen.getByTestId('bill-row-4')).queryByText(/^Tagihan /)).toBeNull();
  });

  it.each([
    ['linked, no bills: the empty state', { bills: [], status: 1 }, 'billing-empty', 'Anda tidak memiliki tagihan pembayaran!'],
    ['status 0 with bills: not linked', { bills: [bill('CUSTOMER', 'INV/1', 0, 1)], status: 0 }, 'billing-unlinked', 'Sambungkan'],
    ['status 2 with bills: not linked', { bills: [bill('CUSTOMER', 'INV/1', 0, 1)], status: 2 }, 'billing-unlinked', 'Sambungkan'],
    ['status "1" as text: not linked', { bills: [bill('CUSTOMER', 'INV/1', 0, 1)], status: '1' }, 'billing-unlinked', 'Sambungkan'],
    ['profile refused (401, no dialog): not linked', { bills: [bill('CUSTOMER', 'INV/1', 0, 1)], profileStatus: 401 }, 'billing-unlinked', 'Sambungkan'],
  ])('%s, and nothing to pull', async (_name, opts, testID, text) => {
    await openTab(opts);
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('keeps the loading state when a linked number gets no bill list; a reply that is not JSON gives the no-reply view, and "Coba lagi" loads both again', async () => {
    await openTab({ status: 1, infoStatus: 500 });
    await waitFor(() => expect(loads()).toEqual([1, 1]));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('billing-loading')).toBeTruthy();
    expect(screen.getByText('Sedang memproses ...')).toBeTruthy();
    expect(screen.queryByTestId('snackbar')).toBeNull();

    server.on('GET', 'v1/usermobile/billinginfo', { body: '<html>', contentType: 'text/html' });
    server.on('GET', 'v1/usermobile/profile', profileReply());
    await act(async () => {
      navigationRef.reset({ index: 0, routes: [{ name: 'NavigationScreen', params: { index: 1 } }] });
    });
    const view = await screen.findByTestId('no-reply');
    expect(within(view).getByText('Gagal koneksi ke server')).toBeTruthy();
    const before = loads();
    server.on('GET', 'v1/usermobile/billinginfo', billListReply([]));
    fireEvent.press(within(view).getByText('Coba lagi'));
    expect(await screen.findByTestId('billing-empty')).toBeTruthy();
    expect(loads()).toEqual([before[0] + 1, before[1] + 1]);
  });

  it('opens the third bill at position 2 and reloads once on return; a pull reloads the list', async () => {
    await openTab({ bills: [bill('CUSTOMER', 'A', 0, 1), bill('CUSTOMER', 'B', 0, 2), bill('CUSTOMER', 'C', 0, 3)] });
    await screen.findByTestId('billing-list');
    expect(loads()).toEqual([1, 1]);

    fireEvent.press(screen.getByTestId('bill-row-2'));
    await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen', 'BillingDetails']));
    expect(currentRoute()?.params).toEqual({ position: 2, billNumber: 'C' });
    expect(loads()).toEqual([1, 1]);

    server.on('GET', 'v1/usermobile/billinginfo', billListReply([bill('CUSTOMER', 'A', 0, 1)]));
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(loads()).toEqual([2, 2]));
    await waitFor(() => expect(screen.queryByTestId('bill-row-1')).toBeNull());
    expect(screen.getByTestId('bill-row-0')).toBeTruthy();

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(loads()).toEqual([3, 3]));
    // The pull indicator never waits for the replies.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('marks a bill whose due date has passed and one due within three days, and no other', async () => {
    const inDays = (days: number) => Math.floor(Date.now() / 1000) + days * 24 * 60 * 60;
    await openTab({ bills: [bill('CUSTOMER', 'INV/1', inDays(-1), 1000), bill('CUSTOMER', 'INV/2', inDays(2), 2000), bill('CUSTOMER', 'INV/3', inDays(10), 3000)] });
    await screen.findByTestId('billing-list');
    expect(within(screen.getByTestId('bill-row-0-mark')).getByText('Lewat jatuh tempo')).toBeTruthy();
    expect(within(screen.getByTestId('bill-row-1-mark')).getByText('Segera jatuh tempo')).toBeTruthy();
    expect(screen.queryByTestId('bill-row-2-mark')).toBeNull();
  });

  it('opens the customer-number entry from "Sambungkan"', async () => {
    await openTab({ status: 0 });
    fireEvent.press(await screen.findByTestId('billing-connect'));
    await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen', 'ConnectService']));
  });
});
