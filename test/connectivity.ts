/**
 * The device's connection under test: NetInfo's mock made to report states.
 * `connectivity()` starts online; `set(false)` / `set(true)` tell every
 * subscriber, as the platform's events would.
 */
import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

const stateOf = (connected: boolean) =>
  ({ type: connected ? 'wifi' : 'none', isConnected: connected, isInternetReachable: connected, details: null }) as unknown as NetInfoState;

export function connectivity() {
  const listeners = new Set<NetInfoChangeHandler>();
  let current = stateOf(true);
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.add(listener);
    // NetInfo reports the state in force soon after a subscription.
    listener(current);
    return () => void listeners.delete(listener);
  });
  return {
    listeners: () => listeners.size,
    set: async (connected: boolean) => {
      current = stateOf(connected);
      await act(async () => listeners.forEach((l) => l(current)));
    },
  };
}
