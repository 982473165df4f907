/**
 * The connection coming back, from the platform's connectivity events
 * (NetInfo). The first known state NetInfo reports after subscribing is the
 * one in force; only a later change from "no connection" to "connected" counts.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** Connected, and not known to be without internet. */
const online = (state: NetInfoState) => state.isConnected === true && state.isInternetReachable !== false;

/** Calls `listener` each time the device goes from offline to online; returns the unsubscribe. */
export function onConnectionBack(listener: () => void): () => void {
  let wasOnline: boolean | undefined;
  return NetInfo.addEventListener((state) => {
    // Not yet known (at start): neither a loss nor a return.
    if (state.isConnected === null) return;
    const now = online(state);
    if (wasOnline === false && now) listener();
    wasOnline = now;
  });
}
