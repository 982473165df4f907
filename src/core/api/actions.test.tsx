import { act, renderHook } from '@testing-library/react-native';
import { dismissTop, getState, showAlertDialog, type DialogHandle } from '../feedback/store';
import { useSingleFlight } from './actions';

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
