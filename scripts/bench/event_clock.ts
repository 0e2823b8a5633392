import type { Cancel, Clock } from '@/platform/clock';

interface Entry {
  readonly at: number;
  readonly order: number;
  readonly callback: () => void;
  cancelled: boolean;
}

/** Lets promises settle: loads and plays of the fake players take microtasks. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * One simulated clock for many players: deadlines wait in a heap and `runUntil` fires them in time order,
 * letting promises settle after each instant, so thousands of listeners share one timeline.
 */
export class EventClock implements Clock {
  private _now = 0;
  private _order = 0;
  private readonly _heap: Entry[] = [];

  now(): number {
    return this._now;
  }

  after(ms: number, callback: () => void): Cancel {
    const entry: Entry = {
      at: this._now + Math.max(0, ms),
      order: this._order++,
      callback,
      cancelled: false,
    };
    this._push(entry);
    return () => {
      entry.cancelled = true;
    };
  }

  every(ms: number, callback: () => void): Cancel {
    let cancelNext: Cancel = () => {};
    let cancelled = false;
    const schedule = () => {
      cancelNext = this.after(ms, () => {
        callback();
        if (!cancelled) schedule();
      });
    };
    schedule();
    return () => {
      cancelled = true;
      cancelNext();
    };
  }

  wake(): void {}

  /** Fires every deadline up to `at`, in order, and stops there. */
  async runUntil(at: number): Promise<void> {
    await settle();
    while (this._heap.length > 0 && this._heap[0]!.at <= at) {
      const instant = this._heap[0]!.at;
      this._now = instant;
      while (this._heap.length > 0 && this._heap[0]!.at === instant) {
        const entry = this._pop();
        if (!entry.cancelled) entry.callback();
      }
      await settle();
    }
    this._now = at;
    await settle();
  }

  private _before(a: Entry, b: Entry): boolean {
    return a.at < b.at || (a.at === b.at && a.order < b.order);
  }

  private _push(entry: Entry): void {
    const heap = this._heap;
    heap.push(entry);
    let index = heap.length - 1;
    while (index > 0) {
      const parent = (index - 1) >> 1;
      if (!this._before(heap[index]!, heap[parent]!)) break;
      [heap[index], heap[parent]] = [heap[parent]!, heap[index]!];
      index = parent;
    }
  }

  private _pop(): Entry {
    const heap = this._heap;
    const top = heap[0]!;
    const last = heap.pop()!;
    if (heap.length > 0) {
      heap[0] = last;
      let index = 0;
      for (;;) {
        const left = index * 2 + 1;
        const right = left + 1;
        let smallest = index;
        if (left < heap.length && this._before(heap[left]!, heap[smallest]!)) smallest = left;
        if (right < heap.length && this._before(heap[right]!, heap[smallest]!)) smallest = right;
        if (smallest === index) break;
        [heap[index], heap[smallest]] = [heap[smallest]!, heap[index]!];
        index = smallest;
      }
    }
    return top;
  }
}
