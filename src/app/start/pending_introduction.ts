/** What the introduction drawn by the first screen leaves for the introduction route. */
export interface IntroductionTakeOver {
  /** The first screen drew the introduction, and its page is the one on screen. */
  readonly drawn: boolean;
  /** Its skip or last step was tapped before the app had drawn. */
  readonly finished: boolean;
}

let drawn = false;
let finished = false;
let follower: (() => void) | undefined;

/**
 * The introduction drawn by the first screen, before the app has loaded: the welcome route opens the
 * introduction route over itself at once (or, when it was finished meanwhile, writes its flag), and the
 * introduction route takes it over with its page and any later finish.
 */
export const pendingIntroduction = {
  /** The first screen draws the introduction. */
  drawn(): void {
    drawn = true;
  },
  /** What the first screen's introduction left, while no introduction route has taken it over. */
  waiting(): IntroductionTakeOver {
    return { drawn, finished };
  },
  /** Skip or the last step, tapped on the first screen. */
  finish(): void {
    if (follower) follower();
    else finished = true;
  },
  /** The introduction route takes over; a finish tapped on the first screen from now on calls `onFinish`. */
  takeOver(onFinish: () => void): IntroductionTakeOver {
    const state = { drawn, finished };
    drawn = false;
    finished = false;
    follower = onFinish;
    return state;
  },
  /** The first screen's introduction needs nothing more: it was finished before any route took it over. */
  settle(): void {
    drawn = false;
    finished = false;
    follower = undefined;
  },
  /** The introduction route has gone: later finishes have nobody to follow them. */
  release(onFinish: () => void): void {
    if (follower === onFinish) follower = undefined;
  },
};
