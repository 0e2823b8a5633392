/*
 * Starts the whole app over in-memory storage and checks where the first route's guard leads when
 * the stored user is present, absent, damaged or unreadable. Each test prepares a container with
 * `appFixture`, sets its spies, and only then calls `renderApp`, because the guard reads the
 * storage as soon as the welcome route mounts. A text of the expected screen marks the point at
 * which the guard has decided.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { AppClient } from '@/app/modules/auth/models/app_client';
import { GlobalContext } from '@/app/providers/context_provider';
import { AppInitializationService } from '@/utils/app_initialization_service';

import { appFixture, renderApp } from './support/app_fixture';

const sara = AppClient.create({ id: 42, name: 'سارة', registerPhone: '+963912345678' });

// The spy on AppInitializationService sits on a shared object and would otherwise carry over into
// the following tests.
afterEach(() => jest.restoreAllMocks());

describe('InitialRouteGuard', () => {
  it('sends a stored user to the home tab without ever drawing the welcome screen', async () => {
    const { container, analyticsCalls } = await appFixture({ user: sara });
    // The welcome screen starts its deferred work as soon as it is drawn.
    const welcomeWork = jest.spyOn(AppInitializationService, 'initializeApp');
    await renderApp(container);

    expect(await screen.findByText('البرامج القادمة')).toBeTruthy();
    expect(screen.queryByText('المتابعة بدون حساب')).toBeNull();
    expect(welcomeWork).not.toHaveBeenCalled();
    // The exact list matters: the redirect replaces the welcome route, so going back from the home
    // tab cannot reach it.
    expect(GlobalContext.navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual([
      'BottomNavBarRoute',
    ]);
    // The guard passes the id through `String`, so the stored number 42 arrives as '42'.
    expect(analyticsCalls).toContainEqual({ backend: 'platform', call: 'setUserId', args: ['42'] });
    expect(analyticsCalls).toContainEqual({
      backend: 'product',
      call: 'setUserProperty',
      args: ['name', 'سارة'],
    });
  });

  it('shows the welcome screen to a listener without a stored user, and sets no user id', async () => {
    const { container, analyticsCalls } = await appFixture({ onboardingDone: true });
    await renderApp(container);

    expect(await screen.findByText('المتابعة بدون حساب')).toBeTruthy();
    await waitFor(() => expect(GlobalContext.navigatorKey.getCurrentRoute()?.name).toBe('WelcomeRoute'));
    // The fixture empties the recorded calls after analytics starts, so a setUserId found here
    // could come only from the app's own run.
    expect(analyticsCalls.filter((call) => call.call === 'setUserId')).toEqual([]);
  });

  it('a damaged stored user is signed out: the welcome screen, with neither the entry nor the token left', async () => {
    // `damagedUser` has an effect only together with `user`, since the fixture must first save an
    // entry before it can damage it.
    const { container } = await appFixture({ user: sara, onboardingDone: true, damagedUser: true });
    await renderApp(container);

    expect(await screen.findByText('المتابعة بدون حساب')).toBeTruthy();
    // Read after the welcome text has appeared, when the guard's own reading of the storage is
    // over.
    expect(await container.localDataSource.isSignedInAsync()).toBe(false);
    expect(await container.localDataSource.getToken()).toBeUndefined();
  });

  it('shows the welcome screen when reading the stored user fails', async () => {
    const { container } = await appFixture({ onboardingDone: true });
    // Must be true: with false the guard would continue before it reads the user, and the
    // rejection below would never happen.
    jest.spyOn(container.localDataSource, 'isSignedInAsync').mockResolvedValue(true);
    // The guard catches this rejection and answers with continue, so the welcome screen is drawn
    // instead of the waiting view staying up.
    jest.spyOn(container.localDataSource, 'getUserAsync').mockRejectedValue(new Error('box closed'));
    await renderApp(container);

    expect(await screen.findByText('المتابعة بدون حساب')).toBeTruthy();
  });
});
