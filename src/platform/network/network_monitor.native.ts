import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { appClock } from '@/platform/clock';

import type { NetworkMonitor } from './index';

function isOnline(state: NetInfoState): boolean {
  // Reachability is unknown (null) for a moment after a change; a connection counts until told otherwise.
  return state.isConnected === true && state.isInternetReachable !== false;
}

let current: boolean | undefined;
const listeners = new Set<(online: boolean) => void>();
let unsubscribeNetInfo: (() => void) | undefined;

function watch(): void {
  unsubscribeNetInfo ??= NetInfo.addEventListener((state) => {
    // NetInfo's callback is registered natively at start, so it still arrives with the screen off.
    appClock.wake();
    const online = isOnline(state);
    if (online === current) return;
    current = online;
    for (const listener of [...listeners]) listener(online);
  });
}

/** NetInfo's connection state, watched from the first subscriber on for the life of the process. */
export const networkMonitor: NetworkMonitor = {
  get online() {
    watch();
    return current;
  },
  onChange(listener) {
    watch();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
