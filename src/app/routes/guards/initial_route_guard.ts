import type { Container } from '@/app/container/container';
import { logger } from '@/utils/logger';

import { CONTINUE, type GuardDecision, type RouteGuard } from './route_guard';

/** Sends a listener with a stored user past the welcome screen, straight into the main shell. */
export class InitialRouteGuard implements RouteGuard {
  constructor(private readonly _container: Pick<Container, 'localDataSource' | 'analytics'>) {}

  async check(): Promise<GuardDecision> {
    const { localDataSource, analytics } = this._container;
    try {
      if (!(await localDataSource.isSignedInAsync())) return CONTINUE;
      const user = await localDataSource.getUserAsync();
      if (user) {
        await analytics.setUserId(String(user.id));
        void analytics.setUserProfile(user.name);
      }
      return { kind: 'redirect', route: 'BottomNavBarRoute' };
    } catch (error) {
      // An unreadable user must not leave the app on a blank first screen.
      logger.debug('❌ Error reading the stored user: ', error);
      return CONTINUE;
    }
  }
}
