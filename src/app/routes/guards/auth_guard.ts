import type { Container } from '@/app/container/container';

import { CONTINUE, type GuardDecision, type RouteGuard } from './route_guard';

/** Lets a signed-in listener through and sends anyone else to the welcome screen. No route carries it yet. */
export class AuthGuard implements RouteGuard {
  constructor(private readonly _container: Pick<Container, 'localDataSource'>) {}

  async check(): Promise<GuardDecision> {
    return (await this._container.localDataSource.isSignedInAsync())
      ? CONTINUE
      : { kind: 'redirect', route: 'WelcomeRoute' };
  }
}
