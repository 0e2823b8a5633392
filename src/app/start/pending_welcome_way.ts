import type { WelcomeWay } from '@/app/modules/welcome/widgets/welcome_layout';

let pending: WelcomeWay | undefined;

/**
 * A way in tapped on the first screen before the app had loaded: kept, then taken by the welcome route,
 * which follows it as if it had been tapped there.
 */
export const pendingWelcomeWay = {
  keep(way: WelcomeWay): void {
    pending = way;
  },
  take(): WelcomeWay | undefined {
    const way = pending;
    pending = undefined;
    return way;
  },
};
