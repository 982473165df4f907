import { dayNotices, dueMark, planReminders, type DueBill, type ReminderState } from './plan';

// Tests run in Asia/Jakarta (UTC+7): a due date is a local day.
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
const due = (y: number, m: number, d: number): number => Math.floor(local(y, m, d, 7).getTime() / 1000);

const december20: DueBill = { number: 'INV/2026/00001', amount: 252500, due: due(2026, 12, 20) };
const december26: DueBill = { number: 'INV/2026/00002', amount: 152500, due: due(2026, 12, 26) };
const january5: DueBill = { number: 'INV/2027/00003', amount: 1000000, due: due(2027, 1, 5) };

const on = (bills: DueBill[], over: Partial<ReminderState> = {}): ReminderState => ({
  enabled: true, session: 'jwt a', read: { session: 'jwt a', bills }, ...over,
});

/** On the phone: reminders last planned at `at`, before the app started (again) at `start`. */
const planned = (bills: DueBill[], at: Date, start: Date, over: Partial<ReminderState> = {}): ReminderState => ({
  enabled: true, session: 'jwt a', read: { session: 'jwt a', bills, plannedAt: at.getTime(), startedAt: start.getTime() }, ...over,
});

/** What a plan amounts to: when each goes ("dd/MM HH:mm") and its title. */
const shape = (state: ReminderState, now: Date) =>
  planReminders(state, now).map((r) => `${String(r.at.getDate()).padStart(2, '0')}/${r.at.getMonth() + 1} ${r.at.getHours()}:${String(r.at.getMinutes()).padStart(2, '0')} ${r.title}`);

describe('planReminders', () => {
  it.each([
    ['no bills', on([]), local(2026, 12, 10), []],
    ['one bill: three days before and on the due day, at 09:00', on([december20]), local(2026, 12, 10), [
      '17/12 9:00 Tagihan jatuh tempo 3 hari lagi', '20/12 9:00 Tagihan jatuh tempo hari ini',
    ]],
    ['several bills, in time order', on([january5, december20, december26]), local(2026, 12, 10), [
      '17/12 9:00 Tagihan jatuh tempo 3 hari lagi', '20/12 9:00 Tagihan jatuh tempo hari ini',
      '23/12 9:00 Tagihan jatuh tempo 3 hari lagi', '26/12 9:00 Tagihan jatuh tempo hari ini',
      '02/1 9:00 Tagihan jatuh tempo 3 hari lagi', '05/1 9:00 Tagihan jatuh tempo hari ini',
    ]],
    ['the first reminder gone by: only the due day\'s', on([december20]), local(2026, 12, 18), ['20/12 9:00 Tagihan jatuh tempo hari ini']],
    ['on the due day after 09:00: nothing left', on([december20]), local(2026, 12, 20, 9, 1), []],
    ['a due date in the past: nothing', on([december20]), local(2026, 12, 21), []],
    ['a bill paid since (no longer in the list): only the other\'s', on([december26]), local(2026, 12, 10), [
      '23/12 9:00 Tagihan jatuh tempo 3 hari lagi', '26/12 9:00 Tagihan jatuh tempo hari ini',
    ]],
    ['the setting off', on([december20], { enabled: false }), local(2026, 12, 10), []],
    ['logged out', on([december20], { session: null }), local(2026, 12, 10), []],
    ['no bills read since the sign-in', on([], { read: null }), local(2026, 12, 10), []],
    ['another account logged in since the bills were read', on([december20], { session: 'jwt b' }), local(2026, 12, 10), []],
    ['the first reminder\'s time passed since the last plan, before this start (phone off, or stopped): it comes a minute after the start, with the days left then',
      planned([december20], local(2026, 12, 16), local(2026, 12, 18, 12)), local(2026, 12, 18, 12), ['18/12 12:01 Tagihan jatuh tempo 2 hari lagi', '20/12 9:00 Tagihan jatuh tempo hari ini']],
    ['planned again later in the same run: the made-up one keeps its time', planned([december20], local(2026, 12, 16), local(2026, 12, 18, 12)), new Date(2026, 11, 18, 12, 0, 30),
      ['18/12 12:01 Tagihan jatuh tempo 2 hari lagi', '20/12 9:00 Tagihan jatuh tempo hari ini']],
    ['planned again once the made-up one has come: not again', planned([december20], local(2026, 12, 16), local(2026, 12, 18, 12)), local(2026, 12, 18, 12, 2), ['20/12 9:00 Tagihan jatuh tempo hari ini']],
    ['last planned after the first reminder\'s time: nothing made up', planned([december20], local(2026, 12, 17, 10), local(2026, 12, 18, 12)), local(2026, 12, 18, 12), ['20/12 9:00 Tagihan jatuh tempo hari ini']],
    ['both times passed since the last plan, the due day today: only the latest, once', planned([december20], local(2026, 12, 16), local(2026, 12, 20, 10)), local(2026, 12, 20, 10), ['20/12 10:01 Tagihan jatuh tempo hari ini']],
    ['both times passed since the last plan, the due day over: nothing', planned([december20], local(2026, 12, 16), local(2026, 12, 21)), local(2026, 12, 21), []],
    ['missed, but the setting off', planned([december20], local(2026, 12, 16), local(2026, 12, 18, 12), { enabled: false }), local(2026, 12, 18, 12), []],
  ])('%s', (_label, state, now, expected) => {
    expect(shape(state, now)).toEqual(expected);
  });

  it('names the amount and the date, and gives each bill\'s reminders their own ids', () => {
    const [before, onDay] = planReminders(on([december20]), local(2026, 12, 10));
    expect(before).toMatchObject({
      id: 'tagihan-INV/2026/00001-3',
      body: 'Tagihan Rp 252.500 jatuh tempo pada 20 Desember 2026. Lakukan pembayaran sebelum jatuh tempo supaya tetap terhubung dengan layanan internet Sarinet.',
    });
    expect(onDay).toMatchObject({
      id: 'tagihan-INV/2026/00001-0',
      body: 'Tagihan Rp 252.500 jatuh tempo hari ini, 20 Desember 2026. Segera lakukan pembayaran supaya tetap terhubung dengan layanan internet Sarinet.',
    });
  });
});

describe('dueMark', () => {
  it.each([
    [local(2026, 12, 16), null],
    [local(2026, 12, 17), 'soon'],
    [local(2026, 12, 20, 23, 59), 'soon'],
    [local(2026, 12, 21, 0, 0), 'overdue'],
  ])('a bill due on 20 December, on %s: %s', (now, mark) => {
    expect(dueMark(december20.due, now)).toBe(mark);
  });
});

describe('dayNotices', () => {
  it('gives one notice a day from three days before the due day on, the most urgent bill first', () => {
    const notices = dayNotices(on([december26, december20]), local(2026, 12, 16), 7);
    expect(notices.map((n) => `${n.day} ${n.title}`)).toEqual([
      '2026-12-17 Tagihan jatuh tempo 3 hari lagi',
      '2026-12-18 Tagihan jatuh tempo 2 hari lagi',
      '2026-12-19 Tagihan jatuh tempo 1 hari lagi',
      '2026-12-20 Tagihan jatuh tempo hari ini',
      '2026-12-21 Tagihan lewat jatuh tempo',
      '2026-12-22 Tagihan lewat jatuh tempo',
    ]);
    expect(notices[0].body).toBe('Tagihan Rp 252.500 jatuh tempo pada 20 Desember 2026. Lakukan pembayaran sebelum jatuh tempo supaya tetap terhubung dengan layanan internet Sarinet.');
    // From the 23rd the other bill is due soon too.
    expect(dayNotices(on([december26, december20]), local(2026, 12, 23), 1)[0].body).toBe(
      'Tagihan Rp 252.500 sudah lewat jatuh tempo sejak 20 Desember 2026. Segera lakukan pembayaran supaya tetap terhubung dengan layanan internet Sarinet. Ada 1 tagihan lain yang juga perlu dibayar.',
    );
  });

  it.each([
    ['no bills', on([])],
    ['the setting off', on([december20], { enabled: false })],
    ['logged out', on([december20], { session: null })],
    ['another account', on([december20], { session: 'jwt b' })],
  ])('gives none for %s', (_label, state) => {
    expect(dayNotices(state, local(2026, 12, 19))).toEqual([]);
  });
});
