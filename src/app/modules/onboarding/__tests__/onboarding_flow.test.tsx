/*
 * Runs the app on a fixture container and checks two outcomes of the introduction: which route the
 * navigator ends on, and whether `onboarding_completed` was written to secure storage. The first
 * tests meet the introduction as a route of its own, opened after the welcome screen. The nested
 * group covers the one drawn by the first screen, where `pendingIntroduction` carries its state
 * and no introduction route may open. Page changes go through the buttons or straight through
 * `setPageIndex`, which works because the page index lives in an app-wide store.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppClient } from '@/app/modules/auth/models/app_client';
import { GlobalContext } from '@/app/providers/context_provider';
import { pendingIntroduction } from '@/app/start/pending_introduction';
import { appFixture, renderApp } from '@/app/routes/__tests__/support/app_fixture';

import { setPageIndex } from '../providers/page_index_provider';

/**
 * Undefined while the navigator has no current route, so a `waitFor` around it keeps trying until
 * the app has settled.
 */
const currentRoute = () => GlobalContext.navigatorKey.getCurrentRoute()?.name;

/**
 * Waits for the route and then for the first page's title, so callers can press buttons at once.
 * The fixture is returned for its storage and container.
 */
async function openIntroduction(options: Parameters<typeof appFixture>[0] = {}) {
  const fixture = await appFixture(options);
  await renderApp(fixture.container);
  await waitFor(() => expect(currentRoute()).toBe('OnboardingRoute'));
  expect(await screen.findByText('استمع إلى البث المباشر')).toBeTruthy();
  return fixture;
}

describe('the introduction', () => {
  it('opens after the welcome screen on a first run, on page 1 with the live badge', async () => {
    await openIntroduction();
    expect(screen.getByText('مباشر')).toBeTruthy();
    expect(screen.getByText('التالي')).toBeTruthy();
  });

  it('skipping on page 2 writes the flag and goes back to the welcome screen, which then stays', async () => {
    const { secure } = await openIntroduction();
    await fireEvent.press(screen.getByText('التالي'));
    expect(screen.getByLabelText('الصفحة 2 من 4')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('تخطي'));
    await waitFor(() => expect(currentRoute()).toBe('WelcomeRoute'));
    expect(secure.entries.get('onboarding_completed')).toBe('true');
    // The full stack is compared because the current route alone would not reveal an introduction
    // left beneath the welcome screen.
    expect(GlobalContext.navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual([
      'WelcomeRoute',
    ]);
  });

  it('a later start with the flag written does not show the introduction', async () => {
    const { container } = await appFixture({ onboardingDone: true });
    await renderApp(container);
    expect(await screen.findByText('المتابعة بدون حساب')).toBeTruthy();
    // A navigation that should not happen cannot be awaited, so the test leaves 50 ms for a late
    // one before looking.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(currentRoute()).toBe('WelcomeRoute');
  });

  it('says "ابدأ الاستماع" on page 4 and "التالي" again on page 3', async () => {
    await openIntroduction();
    // Indexes start at 0, so 3 is page 4. `act` lets the layout redraw from the store before the
    // labels are read.
    await act(async () => setPageIndex(3));
    expect(screen.getByText('ابدأ الاستماع')).toBeTruthy();
    expect(screen.queryByText('التالي')).toBeNull();
    await act(async () => setPageIndex(2));
    expect(screen.getByText('التالي')).toBeTruthy();
  });

  it('finishing on page 4 takes a stored user to the main shell', async () => {
    const user = AppClient.create({ id: 7, name: 'ليلى', registerPhone: '+963900000007' });
    const fixture = await appFixture();
    // A user restored with the device's storage, though the introduction was never finished.
    jest.spyOn(fixture.container.localDataSource, 'isSignedInAsync').mockResolvedValueOnce(false);
    await renderApp(fixture.container);
    await waitFor(() => expect(currentRoute()).toBe('OnboardingRoute'));
    // Saved after the introduction has opened. The mocked "not signed in" answer covers one call,
    // made during the start, so the finish step's own check reads this user and chooses the shell.
    await fixture.container.localDataSource.saveUser(user);
    // Three presses lead from index 0 to 3, where the button changes its label; the last press
    // therefore looks for the other text.
    for (let page = 0; page < 3; page++) await fireEvent.press(screen.getByText('التالي'));
    await fireEvent.press(screen.getByText('ابدأ الاستماع'));
    await waitFor(() => expect(currentRoute()).toBe('HomeRoute'));
    expect(fixture.secure.entries.get('onboarding_completed')).toBe('true');
  });

  it('stays on screen when the flag cannot be written', async () => {
    const { container } = await openIntroduction();
    // Finishing writes the flag before it navigates, so a rejected write skips the navigation and
    // the user can try again.
    jest.spyOn(container.localDataSource, 'markOnboardingCompleted').mockRejectedValue(new Error('locked'));
    await fireEvent.press(screen.getByLabelText('تخطي'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(currentRoute()).toBe('OnboardingRoute');
  });

  describe('drawn by the first screen', () => {
    // `pendingIntroduction` is shared by the whole module and would carry its state into the next
    // test without this reset.
    afterEach(() => pendingIntroduction.reset());
    const stack = () => GlobalContext.navigatorKey.getRootState()?.routes.map((route) => route.name);

    it.each([
      ['before the app has drawn', false],
      ['once the app has drawn beneath it', true],
    ])(
      'is not opened again by the app; a skip %s writes the flag and leaves the welcome route',
      async (_case, later) => {
        const fixture = await appFixture();
        pendingIntroduction.drawn();
        // In the first case the skip comes before the app renders, so it has to be remembered and
        // the flag written once the app is running.
        if (!later) pendingIntroduction.finish();
        await renderApp(fixture.container);
        await waitFor(() => expect(currentRoute()).toBe('WelcomeRoute'));
        // The welcome route's own check, done meanwhile, opens no introduction route.
        await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
        expect(stack()).toEqual(['WelcomeRoute']);
        if (later) {
          // Checked before finishing, so the flag found afterwards must come from the skip and not
          // from the app's start.
          expect(fixture.secure.entries.get('onboarding_completed')).toBeUndefined();
          await act(async () => pendingIntroduction.finish());
        }
        await waitFor(() => expect(fixture.secure.entries.get('onboarding_completed')).toBe('true'));
        expect(stack()).toEqual(['WelcomeRoute']);
      },
    );

    it('gives way, unfinished, once the app shows another route', async () => {
      const fixture = await appFixture();
      pendingIntroduction.drawn();
      await renderApp(fixture.container);
      await waitFor(() => expect(currentRoute()).toBe('WelcomeRoute'));
      expect(pendingIntroduction.isOpen()).toBe(true);
      await act(async () => GlobalContext.navigatorKey.dispatch(StackActions.push('SigninRoute')));
      expect(pendingIntroduction.isOpen()).toBe(false);
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
      // Giving way is not finishing: the introduction closes but the flag stays unwritten.
      expect(fixture.secure.entries.get('onboarding_completed')).toBeUndefined();
    });
  });
});
