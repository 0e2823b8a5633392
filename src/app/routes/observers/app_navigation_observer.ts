import type { AnalyticsService } from '@/utils/analytics_service';
import { logger } from '@/utils/logger';

export interface TabRouteInfo {
  readonly name: string | undefined;
  readonly index: number;
}

export interface NavigationObserverDeps {
  readonly analytics: Pick<AnalyticsService, 'logScreenView'>;
  /** The session-analytics wrapper's current screen name. */
  readonly setCurrentScreen?: (screenName: string) => void;
}

const EXCLUDED_ROUTES: ReadonlySet<string> = new Set(['BottomNavBarRoute']);

/** Reports the main tab the listener looks at; screens pushed over the shell are not reported. */
export class AppNavigationObserver {
  constructor(private readonly _deps: NavigationObserverDeps) {}

  /** A tab is shown for the first time, the initial one included. */
  didInitTabRoute(route: TabRouteInfo): void {
    logger.debug('Tab initialized: ', route.name ?? '', ' (index: ', route.index, ')');
    void this._report(route.name);
  }

  didChangeTabRoute(route: TabRouteInfo, previousRoute: TabRouteInfo): void {
    logger.debug('Tab changed: ', previousRoute.name ?? '', ' -> ', route.name ?? '');
    logger.debug('Index: ', previousRoute.index, ' -> ', route.index);
    void this._report(route.name);
  }

  private async _report(routeName: string | undefined): Promise<void> {
    if (!routeName || EXCLUDED_ROUTES.has(routeName)) return;
    try {
      const screenName = routeName.replaceAll('Route', '').trim();
      logger.debug('📊 Screen: ', screenName);
      this._deps.setCurrentScreen?.(screenName);
      await this._deps.analytics.logScreenView(screenName, routeName);
    } catch (error) {
      logger.debug('❌ Error reporting screen view: ', error);
    }
  }
}
