/** Whole seconds as "MM:SS", two Western digits each. */
export function formatCountdown(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export interface CountdownListener {
  (remaining: number, ended: boolean): void;
}

/**
 * Counts down once a second. A tick that finds 0 stops the ticking and ends the countdown, so the end comes
 * one tick after 0 was shown.
 */
export class CountdownTimer {
  private _remaining = 0;
  private _handle: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly _listener: CountdownListener) {}

  start(seconds: number): void {
    this.cancel();
    this._remaining = seconds;
    this._listener(this._remaining, false);
    this._handle = setInterval(() => this._tick(), 1000);
  }

  cancel(): void {
    if (this._handle !== undefined) clearInterval(this._handle);
    this._handle = undefined;
  }

  private _tick(): void {
    if (this._remaining > 0) {
      this._remaining -= 1;
      this._listener(this._remaining, false);
      return;
    }
    this.cancel();
    this._listener(0, true);
  }
}
