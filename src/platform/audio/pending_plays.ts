/** The `play()` calls waiting for audio to come out; they settle together. */
export class PendingPlays {
  private _waiting: { resolve: () => void; reject: (error: unknown) => void }[] = [];

  /** Settles with the next `settle` or `fail`. */
  wait(): Promise<void> {
    return new Promise<void>((resolve, reject) => this._waiting.push({ resolve, reject }));
  }

  settle(): void {
    for (const waiter of this._take()) waiter.resolve();
  }

  fail(error: unknown): void {
    for (const waiter of this._take()) waiter.reject(error);
  }

  private _take() {
    const waiting = this._waiting;
    this._waiting = [];
    return waiting;
  }
}
