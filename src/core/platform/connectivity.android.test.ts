import NetInfo, { NetInfoStateType, type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';
import { onConnectionBack } from './connectivity';

const state = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
  ({ type: isConnected ? NetInfoStateType.cellular : NetInfoStateType.none, isConnected, isInternetReachable, details: null }) as NetInfoState;

/** Subscribes and feeds the states NetInfo would report, the first being the one in force. */
function feed(states: NetInfoState[]) {
  let handler: NetInfoChangeHandler = () => undefined;
  const unsubscribe = jest.fn();
  jest.mocked(NetInfo.addEventListener).mockImplementationOnce((h) => {
    handler = h;
    return unsubscribe;
  });
  const back = jest.fn();
  const stop = onConnectionBack(back);
  states.forEach((s) => handler(s));
  return { back, stop, unsubscribe };
}

describe('onConnectionBack on Android', () => {
  it.each([
    ['online from the start', [state(true, true), state(true, true)], 0],
    ['offline, then connected', [state(false, false), state(true, true)], 1],
    ['offline, then connected with reachability not yet known', [state(false, null), state(true, null)], 1],
    ['offline, then connected without internet', [state(false, false), state(true, false)], 0],
    ['unknown at first, then connected', [state(null, null), state(true, true)], 0],
    ['twice offline and back', [state(true, true), state(false, false), state(true, true), state(false, false), state(true, true)], 2],
  ])('%s', (_name, states, calls) => {
    expect(feed(states).back).toHaveBeenCalledTimes(calls);
  });

  it('ends its NetInfo subscription when stopped', () => {
    const { stop, unsubscribe } = feed([]);
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
