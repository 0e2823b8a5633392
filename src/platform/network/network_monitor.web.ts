/*
 * Reads the connection state from the browser on each access and turns its two window events into
 * one boolean callback.
 */
import type { NetworkMonitor } from './index';

/** The browser's own view: `navigator.onLine` and the window's online and offline events. */
export const networkMonitor: NetworkMonitor = {
  get online() {
    return typeof navigator === 'undefined' ? undefined : navigator.onLine;
  },
  onChange(listener) {
    if (typeof window === 'undefined') return () => {};
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // Removal works only with the same two function objects that were added, hence the named
    // constants.
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
