import type { WelcomeWay } from '@/app/modules/welcome/widgets/welcome_layout';

let pending: WelcomeWay | undefined;
let follower: ((way: WelcomeWay) => void) | undefined;

/**
 * A way in tapped on the first screen before the app had drawn: followed by the welcome route, at once when
 * it is already mounted (under the first screen), or when it mounts.
 */
export const pendingWelcomeWay = {
  keep(way: WelcomeWay): void {
    if (follower) follower(way);
    else pending = way;
  },
  take(): WelcomeWay | undefined {
    const way = pending;
    pending = undefined;
    return way;
  },
  /** The welcome route follows kept and later ways; the returned function stops it. */
  follow(next: (way: WelcomeWay) => void): () => void {
    follower = next;
    const way = this.take();
    if (way) next(way);
    return () => {
      if (follower === next) follower = undefined;
    };
  },
};
