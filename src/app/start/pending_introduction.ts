/** `finished`: skipped or finished, so its flag is due; otherwise only set aside for another route. */
type Listener = (finished: boolean) => void;

let drawn = false;
let finished = false;
let dismissed = false;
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
    return drawn && !finished && !dismissed;
  },
  /** Whether its skip or last step has been tapped. */
  isFinished(): boolean {
    return finished;
  },
  /** Skip or the last step, tapped on the first screen. */
  finish(): void {
    if (finished || dismissed) return;
    finished = true;
    for (const listener of [...listeners]) listener(true);
  },
  /**
   * The app has gone to another route than the welcome screen (an address opened, a route asked for): the
   * introduction gives way to it, unfinished, so that it shows again on the next start.
   */
  dismiss(): void {
    if (!drawn || finished || dismissed) return;
    dismissed = true;
    for (const listener of [...listeners]) listener(false);
  },
  /**
   * Calls `listener` once the introduction is finished or set aside (at once if it is); the returned function
   * stops it.
   */
  whenFinished(listener: Listener): () => void {
    if (finished || dismissed) {
      listener(finished);
      return () => undefined;
    }
    const once = (done: boolean) => {
      listeners.delete(once);
      listener(done);
    };
    listeners.add(once);
    return () => listeners.delete(once);
  },
  /** Forgets it all (a start without a first-screen introduction, and tests). */
  reset(): void {
    drawn = false;
    finished = false;
    dismissed = false;
    listeners.clear();
  },
};
