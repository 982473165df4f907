import { storedValues } from '../../../test/native/secureStore';
import { openBillNumbers } from '../api/bill';
import { member } from '../api/read';
import { freshSettings } from '../../../test/settings';
import { forget, logOut, signIn } from '../session';
import { Helper } from '../settings/Helper';
import { followOpenBills, keepInto, methodLabel, nextDeadline, stillValid, textDeadline, vaDeadline, type KeptPayment } from './kept';
import { fromDataAddress, toBase64 } from './keptPicture';
import { PIECE } from './keptStorage';
import { dropKeptPayments, keepPayment, keepPicture, keptSettled, openBillsFollower, resetKeptStore, useKeptPayments } from './keptStore';
import { renderHook, act } from '@testing-library/react-native';

// 20 December 2026, 12:00 WIB.
const NOW = Date.UTC(2026, 11, 20, 5, 0, 0);
const HOUR = 3_600_000;

const va = (billNumber: string, deadline: number, over: Partial<KeptPayment> = {}): KeptPayment =>
  ({
    method: 'va', billNumber, codeBank: 'BMRI', logo: 'assets/icons/ic_mandiri.png', deadline, deadlineText: '20 Desember 2026 - 23:59:59 WIB', receivedAt: NOW,
    va: { number: '8890810203040501', validDate: '2026-12-20', validTime: '23:59:59', finalAmount: 150000 }, ...over,
  }) as KeptPayment;

const store = (billNumber: string, deadline: number): KeptPayment => ({
  method: 'indomaret', billNumber, deadline, deadlineText: '2026-12-21 10:15:00 WIB', receivedAt: NOW,
  pay: { code: '8810304050001', validUntil: '2026-12-21 10:15:00 WIB', amount: 252500 },
});

const numbers = (list: KeptPayment[]) => list.map((p) => p.billNumber);

/** Every value the secure store holds now. */
const secureValues = () => storedValues();
const keptKeys = () => [...secureValues().keys()].filter((k) => k.startsWith('keptPayments')).sort();

describe('keeping and dropping, as plain data', () => {
  it.each([
    ['a new payment of a bill replaces the one kept for it', keepInto([va('A', NOW + HOUR), va('B', NOW + HOUR)], store('A', NOW + 2 * HOUR)), ['B', 'A']],
    ['a payment of another bill is kept beside', keepInto([va('A', NOW + HOUR)], store('B', NOW + HOUR)), ['A', 'B']],
    ['a payment at or past its deadline is not shown', stillValid([va('A', NOW), va('B', NOW - 1), va('C', NOW + 1)], NOW), ['C']],
    ['a bill the list no longer holds (paid, or gone) is dropped', followOpenBills([va('A', NOW + HOUR), va('B', NOW + HOUR)], ['B', 'X']), ['B']],
    ['a list without open bills drops every one', followOpenBills([va('A', NOW + HOUR)], []), []],
    [
      'a bill listed as open without an amount or a due date is kept; a paid one is dropped',
      followOpenBills(
        [va('A', NOW + HOUR), va('B', NOW + HOUR), va('C', NOW + HOUR)],
        openBillNumbers(
          member([
            { billing_number: 'A', status: 'UNPAID', final_amount: null },
            { billing_number: 'B', status: 'PAID', final_amount: 150000, due_date: 1766102400 },
            { billing_number: 'C', status: 'UNPAID' },
          ]).list(),
        ),
      ),
      ['A', 'C'],
    ],
    ['a reply that listed no bills it could read changes nothing', followOpenBills([va('A', NOW + HOUR)], null), ['A']],
  ])('%s', (_case, list, kept) => expect(numbers(list)).toEqual(kept));

  it('waits for the nearest deadline still to come', () => {
    expect(nextDeadline([va('A', NOW + 2 * HOUR), va('B', NOW - HOUR), va('C', NOW + HOUR)], NOW)).toBe(NOW + HOUR);
    expect(nextDeadline([va('A', NOW - HOUR)], NOW)).toBeNull();
  });

  it.each([
    [va('A', 0), 'Virtual Account Bank Mandiri'],
    [store('A', 0), 'Indomaret'],
    [{ ...store('A', 0), method: 'alfamart' } as KeptPayment, 'Alfamart'],
  ])('names the method: %#', (p, label) => expect(methodLabel(p)).toBe(label));
});

describe('the deadline of a payment', () => {
  it.each([
    ['2026-12-20', '23:59:59', Date.UTC(2026, 11, 20, 16, 59, 59)],
    ['20261220', '235959', Date.UTC(2026, 11, 20, 16, 59, 59)],
    ['2026-12-20', '23:59', Date.UTC(2026, 11, 20, 16, 59, 0)],
    ['2026-02-31', '10:00:00', null],
    ['', '', null],
    ['20 Desember 2026', '23:59:59', null],
  ])('of a virtual account valid until %s %s (WIB)', (date, time, at) => expect(vaDeadline(date, time)).toBe(at));

  it.each([
    ['2026-12-21 10:15:00 WIB', Date.UTC(2026, 11, 21, 3, 15, 0)],
    ['2026-12-21 10:15:00', Date.UTC(2026, 11, 21, 3, 15, 0)],
    ['2026-12-21T10:15:00+07:00', Date.UTC(2026, 11, 21, 3, 15, 0)],
    ['2026-12-21 10:15 WITA', Date.UTC(2026, 11, 21, 2, 15, 0)],
    ['2026-12-21T03:15:00Z', Date.UTC(2026, 11, 21, 3, 15, 0)],
    ['21 Desember 2026 10:15 WIB', Date.UTC(2026, 11, 21, 3, 15, 0)],
    ['besok pagi', null],
    ['2026-12-21 10:15:00 PST', null],
    ['2026-13-01 10:15:00', null],
  ])('of a code valid until "%s"', (text, at) => expect(textDeadline(text)).toBe(at));
});

describe('the kept payments of the session', () => {
  beforeEach(async () => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'] });
    await freshSettings({ login: 'jwt account-a', isLogin: true });
  });
  afterEach(() => jest.useRealTimers());

  /** What the device holds, read afresh as at the next start. */
  async function onTheDevice(): Promise<string[]> {
    await keptSettled();
    await resetKeptStore();
    const { result, unmount } = renderHook(() => useKeptPayments());
    await act(() => keptSettled());
    const kept = numbers(result.current);
    unmount();
    return kept;
  }

  async function keepTwo() {
    await keepPayment(va('A', NOW + HOUR));
    await keepPayment(store('B', NOW + 2 * HOUR));
    expect(await onTheDevice()).toEqual(['A', 'B']);
  }

  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a new payment of bill A replaces its kept one', () => keepPayment(store('A', NOW + 3 * HOUR)), ['B', 'A']],
    ['a bill list without bill A (paid or gone) drops it', async () => openBillsFollower()(['B']), ['B']],
    ['a list that could not be read keeps both', async () => openBillsFollower()(null), ['A', 'B']],
    ['log-out drops both', async () => {
      const out = logOut();
      await jest.advanceTimersByTimeAsync(2000);
      await out;
    }, []],
    ['account deletion drops both', async () => {
      const gone = forget();
      await jest.advanceTimersByTimeAsync(2000);
      await gone;
    }, []],
    ['the log-in of another account drops both', () => signIn('account-b', null), []],
    ['a bill list that was asked for before another account logged in changes nothing of the new one', async () => {
      const follow = openBillsFollower();
      await signIn('account-b', null);
      await keepPayment(va('C', NOW + HOUR));
      follow([]);
    }, ['C']],
  ])('%s', async (_case, event, kept) => {
    await keepTwo();
    await event();
    await keptSettled();
    // Dropped from the device at once, not only at the next start.
    if (kept.length === 0) expect(keptKeys()).toEqual([]);
    expect(await onTheDevice()).toEqual(kept);
  });

  it('shows a payment until its deadline and drops it then, while shown, by one timer', async () => {
    await keepTwo();
    const { result, unmount } = renderHook(() => useKeptPayments());
    await act(() => keptSettled());
    expect(numbers(result.current)).toEqual(['A', 'B']);
    await act(() => jest.advanceTimersByTimeAsync(HOUR - 1));
    expect(numbers(result.current)).toEqual(['A', 'B']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(numbers(result.current)).toEqual(['B']);
    expect(jest.getTimerCount()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(HOUR));
    expect(numbers(result.current)).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    unmount();
    expect(await onTheDevice()).toEqual([]);
  });

  it('drops, when read at a start after their deadline, the payments past it', async () => {
    await keepTwo();
    jest.setSystemTime(NOW + HOUR + 1);
    expect(await onTheDevice()).toEqual(['B']);
  });

  it('reads a list stored in another session as empty', async () => {
    await keepTwo();
    await keptSettled();
    // The app is started again with another credential, without a log-out in between.
    await Helper.setString('login', 'jwt account-b');
    expect(await onTheDevice()).toEqual([]);
  });

  it('keeps nothing past its deadline, and nothing once logged out', async () => {
    await keepPayment(va('A', NOW));
    await dropKeptPayments();
    await Helper.remove('login');
    await keepPayment(va('B', NOW + HOUR));
    expect(await onTheDevice()).toEqual([]);
  });

  it('writes the keystore in values of at most 2048 bytes under keys it accepts, and reads back what it wrote', async () => {
    const bytes = Uint8Array.from({ length: 6000 }, (_, i) => (i * 37) % 256);
    const picture = `data:image/png;base64,${toBase64(bytes)}`;
    await keepPayment({ ...store('B', NOW + HOUR), deadlineText: 'Rabu, 21 Desember 2026 — 10.15 WIB' });
    await keepPayment({ method: 'qris', billNumber: 'Q', billingId: 'BIL-Q', amount: 252500, picture: null, noPicture: false, deadline: NOW + HOUR, deadlineText: '2026-12-21 10:15:00 WIB', receivedAt: NOW });
    await keepPicture('Q', NOW, picture);
    await keptSettled();
    const keys = keptKeys();
    expect(keys.length).toBeGreaterThan(5);
    for (const key of keys) {
      expect(key).toMatch(/^[\w.-]+$/);
      expect(Buffer.byteLength(secureValues().get(key) ?? '', 'utf8')).toBeLessThanOrEqual(2048);
    }
    expect(PIECE).toBeLessThanOrEqual(2048);
    await resetKeptStore();
    const { result, unmount } = renderHook(() => useKeptPayments());
    await act(() => keptSettled());
    const [b, q] = result.current;
    expect(b.deadlineText).toBe('Rabu, 21 Desember 2026 — 10.15 WIB');
    expect(q.method === 'qris' && fromDataAddress(q.picture ?? '')?.bytes).toEqual(bytes);
    unmount();
    // A shorter list leaves no piece of the longer one behind.
    await dropKeptPayments();
    await Helper.setString('login', 'jwt account-a');
    await keepPayment(va('A', NOW + HOUR));
    await keptSettled();
    expect(keptKeys()).toEqual(['keptPayments', 'keptPayments.0']);
  });
});
