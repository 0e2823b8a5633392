export type Unsubscribe = () => void;

/** Whether the device has a connection, and word when that changes. */
export interface NetworkMonitor {
  /** True when connected, false when not, undefined while not yet known. */
  readonly online: boolean | undefined;
  /** Called with the new value on every change between online and offline. */
  onChange(listener: (online: boolean) => void): Unsubscribe;
}

/** NetInfo on device, the browser's online/offline events on the web, always online under Node. */
export { networkMonitor } from './network_monitor';
