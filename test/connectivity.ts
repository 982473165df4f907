/**
 * The device's connection under test: NetInfo's mock made to report states.
 * `connectivity()` starts online; `set(false)` / `set(true)` tell every
 * subscriber, as the platform's events would.
 */
import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

/** A state as NetInfo reports it; null is "not yet known". */
export const netState = (isConnected: boolean | null, isInternetReachable: boolean | null = isConnected) =>
  ({ type: isConnected ? 'wifi' : 'none', isConnected, isInternetReachable, details: null }) as unknown as NetInfoState;

export function connectivity(inForce: NetInfoState = netState(true)) {
  const listeners = new Set<NetInfoChangeHandler>();
  let current = inForce;
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.add(listener);
    // NetInfo reports the state in force soon after a subscription.
    listener(current);
    return () => void listeners.delete(listener);
  });
  return {
    listeners: () => listeners.size,
    set: async (connected: boolean) => {
      current = netState(connected);
      await act(async () => listeners.forEach((l) => l(current)));
    },
    /** Tells every subscriber of `state` at once, outside React (for code without a screen). */
    report: (state: NetInfoState) => {
      current = state;
      listeners.forEach((l) => l(state));
    },
  };
}
