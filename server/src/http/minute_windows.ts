const MINUTE_MS = 60_000;
/** Past this many keys in memory, the windows that have run out are forgotten. */
const SWEEP_AT_KEYS = 10_000;

/** Counts per key (a client address) within fixed one-minute windows. */
export class MinuteWindows {
  private readonly _windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly _perMinute: number,
    private readonly _clock: () => number,
  ) {}

  /** Whether `key` has used up its minute's count. */
  spent(key: string): boolean {
    return this._current(key).count >= this._perMinute;
  }

  /** Counts one more for `key`. */
  add(key: string): void {
    this._current(key).count += 1;
  }

  private _current(key: string): { start: number; count: number } {
    const now = this._clock();
    let window = this._windows.get(key);
    if (!window || now - window.start >= MINUTE_MS) {
      if (this._windows.size >= SWEEP_AT_KEYS) this._sweep(now);
      window = { start: now, count: 0 };
      this._windows.set(key, window);
    }
    return window;
  }

  private _sweep(now: number): void {
    for (const [key, window] of this._windows) {
      if (now - window.start >= MINUTE_MS) this._windows.delete(key);
    }
  }
}
