import type { Cancel, Clock } from './index';

interface Deadline {
  readonly at: number;
  readonly callback: () => void;
  timer?: ReturnType<typeof setTimeout>;
}

export interface WakeClockOptions {
  /** Milliseconds on a steady clock; `performance.now()` unless told. */
  readonly now?: () => number;
}

export class WakeClock implements Clock {
  private readonly _deadlines = new Set<Deadline>();
  private readonly _now: () => number;

  constructor(options: WakeClockOptions = {}) {
    // Steady, never set: on device a monotonic clock that stops only in deep sleep, which playing audio
    // prevents; in browsers the page's own clock from its time origin. The phone's wall clock can be set
    // back or forward at any time, so it only ever says what time to show.
    this._now = options.now ?? (() => performance.now());
  }

  now(): number {
    return this._now();
  }

  after(ms: number, callback: () => void): Cancel {
    const deadline: Deadline = { at: this._now() + ms, callback };
    deadline.timer = setTimeout(() => this._fire(deadline), ms);
    this._deadlines.add(deadline);
    return () => this._drop(deadline);
  }

  every(ms: number, callback: () => void): Cancel {
    let cancelNext: Cancel = () => {};
    let cancelled = false;
    const schedule = (due: number) => {
      const now = this._now();
      // After a long stop the next run is a whole period away, not a burst of the missed ones.
      const next = due + ms > now ? due + ms : now + ms;
      // The callback runs before the next deadline is made, so a cancel from inside it ends the
      // chain, and so does an exception.
      cancelNext = this.after(next - this._now(), () => {
        callback();
        if (!cancelled) schedule(next);
      });
    };
    schedule(this._now());
    return () => {
      cancelled = true;
      cancelNext();
    };
  }

  wake(): void {
    const now = this._now();
    // Works on a copy: deadlines that callbacks add wait for their timer or a later wake, and one
    // that an earlier callback cancels is skipped by `_fire`.
    const due = [...this._deadlines].filter((deadline) => deadline.at <= now).sort((a, b) => a.at - b.at);
    for (const deadline of due) this._fire(deadline);
  }

  private _fire(deadline: Deadline): void {
    if (!this._drop(deadline)) return;
    deadline.callback();
  }

  private _drop(deadline: Deadline): boolean {
    clearTimeout(deadline.timer);
    return this._deadlines.delete(deadline);
  }
}
