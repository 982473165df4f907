import { act, renderHook } from '@testing-library/react-native';
import * as feedback from './feedback/store';
import { dismissTop, getState, showAlertDialog, type DialogHandle } from './feedback/store';
import { press, usePress, useSingleFlight, type PressOptions } from './actions';
import type { Reply } from './api/request';

/** A press that shows the loading dialog and then waits for a reply the test releases. */
function pressKit(dismissible: boolean) {
  const replies: (() => void)[] = [];
  const dialogs: DialogHandle[] = [];
  const action = jest.fn(async () => {
    dialogs.push(showAlertDialog({ dismissible }));
    await new Promise<void>((r) => replies.push(r));
    dialogs.at(-1)?.close();
  });
  const { result } = renderHook(() => useSingleFlight(action));
  return { press: () => act(() => result.current()), action, replies, dialogs };
}

const loadingOpen = () => getState().dialogs.filter((d) => d.kind === 'loading').length;

describe('useSingleFlight', () => {
  it.each([
    ['a second tap while the dialog is up is absorbed', true, () => undefined, 1],
    ['a tap outside a dismissible dialog makes the next press a new one', true, () => dismissTop(), 2],
    ['a tap outside a dialog that cannot be dismissed changes nothing', false, () => dismissTop(), 1],
  ])('%s', async (_label, dismissible, between, presses) => {
    const kit = pressKit(dismissible);
    kit.press();
    act(between);
    kit.press();
    expect(kit.action).toHaveBeenCalledTimes(presses);
    // The new press shows its own loading dialog.
    expect(loadingOpen()).toBe(1);
    await act(async () => kit.replies.forEach((r) => r()));
  });

  it('a dialog closed by the routine itself does not free the press; the end of the press does', async () => {
    const kit = pressKit(true);
    kit.press();
    act(() => kit.dialogs[0].close());
    kit.press();
    expect(kit.action).toHaveBeenCalledTimes(1);
    await act(async () => kit.replies[0]());
    kit.press();
    expect(kit.action).toHaveBeenCalledTimes(2);
    await act(async () => kit.replies[1]());
  });

  it('the end of a dismissed press leaves the newer press in flight', async () => {
    const kit = pressKit(true);
    kit.press();
    act(() => dismissTop());
    kit.press();
    await act(async () => kit.replies[0]());
    kit.press();
    expect(kit.action).toHaveBeenCalledTimes(2);
    await act(async () => kit.replies[1]());
  });
});

describe('press', () => {
  type Outcome = { sent: boolean; ok: boolean | undefined; toasts: string[]; loading: number; done: boolean };
  const base: PressOptions<string, []> = { dialog: 'dismissible', onOk: () => undefined };
  it.each<[string, Partial<PressOptions<string, []>>, Reply<string>, Outcome]>([
    ['an ok reply closes the dialog, then its step runs', {}, { kind: 'ok', data: 'x' }, { sent: true, ok: true, toasts: [], loading: 0, done: true }],
    ['a step that closes the dialog itself', { keepDialog: true }, { kind: 'ok', data: 'x' }, { sent: true, ok: true, toasts: [], loading: 1, done: true }],
    ['a check that stops the press', { refuse: () => 'Tidak sama' }, { kind: 'ok', data: 'x' }, { sent: false, ok: false, toasts: ['Tidak sama'], loading: 0, done: false }],
    ['an empty required input', { required: () => ['a', ''] }, { kind: 'ok', data: 'x' }, { sent: false, ok: false, toasts: ['Gagal koneksi ke server'], loading: 0, done: false }],
    ['a refusal, in its own words', { failureText: (m) => `[${m}]` }, { kind: 'refused', status: 400, message: 'Salah' }, { sent: true, ok: false, toasts: ['[Salah]'], loading: 0, done: false }],
    ['no reply', {}, { kind: 'unreachable', reason: 'network' }, { sent: true, ok: false, toasts: ['Gagal koneksi ke server'], loading: 0, done: false }],
    ['a 401 with its branch keeps the dialog', {}, { kind: 'expired', message: 'Unauthorized' }, { sent: true, ok: false, toasts: [], loading: 1, done: false }],
    ['a 401 that is a refusal here', { noExpiredBranch: true }, { kind: 'expired', message: 'Unauthorized' }, { sent: true, ok: false, toasts: ['Unauthorized'], loading: 0, done: false }],
  ])('%s', async (_label, opts, reply, outcome) => {
    feedback.resetFeedback();
    const toast = jest.spyOn(feedback, 'toast').mockImplementation(() => undefined);
    const send = jest.fn(async () => reply);
    let done = false;
    const ok = await press(send, { ...base, ...opts, onOk: () => void (done = true) })();
    expect({ sent: send.mock.calls.length > 0, ok, toasts: toast.mock.calls.map(([t]) => t), loading: getState().dialogs.filter((d) => d.kind === 'loading').length, done }).toEqual(outcome);
    toast.mockRestore();
  });

  it('as a single-flight press: the given dialog, the press arguments to the step, one request per press', async () => {
    feedback.resetFeedback();
    let release: (r: Reply<string>) => void = () => undefined;
    const send = jest.fn((_n: number) => new Promise<Reply<string>>((r) => (release = r)));
    const onOk = jest.fn();
    const given = showAlertDialog({ dismissible: false });
    const { result } = renderHook(() => usePress(send, { dialog: () => given, onOk }));
    act(() => result.current(7));
    act(() => result.current(8));
    expect(send.mock.calls).toEqual([[7]]);
    await act(async () => release({ kind: 'ok', data: 'fine' }));
    expect(onOk).toHaveBeenCalledWith('fine', 7);
    expect(getState().dialogs).toHaveLength(0);
  });
});
