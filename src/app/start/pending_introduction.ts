type Listener = () => void;

let drawn = false;
let finished = false;
const listeners = new Set<Listener>();

/**
 * The introduction the first screen draws on a first run. It stays the introduction until it is skipped or
 * finished (the app loads beneath it meanwhile, so no tap or swipe is lost to a change of screen); then the
 * welcome route writes its flag and the first screen gives way to the app.
 */
export const pendingIntroduction = {
  /** The first screen draws the introduction. */
  drawn(): void {
    drawn = true;
  },
  /** Whether the first screen drew the introduction (finished or not). */
  wasDrawn(): boolean {
    return drawn;
  },
  /** Whether the first screen's introduction is still on screen. */
  isOpen(): boolean {
    return drawn && !finished;
  },
  /** Whether its skip or last step has been tapped. */
  isFinished(): boolean {
    return finished;
  },
  /** Skip or the last step, tapped on the first screen. */
  finish(): void {
    if (finished) return;
    finished = true;
    for (const listener of [...listeners]) listener();
  },
  /** Calls `listener` once the introduction is finished (at once if it is); the returned function stops it. */
  whenFinished(listener: Listener): () => void {
    if (finished) {
      listener();
      return () => undefined;
    }
    const once = () => {
      listeners.delete(once);
      listener();
    };
    listeners.add(once);
    return () => listeners.delete(once);
  },
  /** Forgets it all (a start without a first-screen introduction, and tests). */
  reset(): void {
    drawn = false;
    finished = false;
    listeners.clear();
  },
};
