/*
 * Keeps a connection state in memory and tells its subscribers when `set` changes it; setting the
 * value it already holds tells nobody.
 */
import type { NetworkMonitor } from './index';

/** A connection the test switches on and off. */
export class FakeNetworkMonitor implements NetworkMonitor {
  private readonly _listeners = new Set<(online: boolean) => void>();

  constructor(public online: boolean | undefined = true) {}

  onChange(listener: (online: boolean) => void) {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  set(online: boolean): void {
    if (this.online === online) return;
    this.online = online;
    // Goes over a copy, so a listener added during the round is not called in it.
    for (const listener of [...this._listeners]) listener(online);
  }
}
