/*
 * Runs the app's real router on a fixture container and checks three things: which screen views
 * are reported, that tabs stay mounted, and which web address each navigation state gets. The
 * shell tests start on the welcome screen and enter as a guest through `openShell`. The address
 * tests draw nothing and call the linking configuration directly.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { News } from '@/app/modules/news/models/news_res';
import { GlobalContext } from '@/app/providers/context_provider';

import { linking } from '../route_addresses';
import { appFixture, renderApp } from './support/app_fixture';

const navigator = GlobalContext.navigatorKey;

/**
 * Onboarding is marked as done so that the welcome screen's check does not push the introduction
 * over the shell. The guest press opens the shell after a short wait, hence the `findByText` for a
 * heading on the home screen.
 */
async function openShell() {
  const fixture = await appFixture({ onboardingDone: true });
  await renderApp(fixture.container);
  await fireEvent.press(await screen.findByText('المتابعة بدون حساب'));
  await screen.findByText('البرامج القادمة');
  return fixture;
}

/**
 * The fixture records calls for more than one analytics backend. Keeping one of them stops the
 * same screen view from being counted twice; each result is a pair of screen name and route class.
 */
function screenViews(calls: Awaited<ReturnType<typeof appFixture>>['analyticsCalls']) {
  return calls
    .filter((call) => call.backend === 'platform' && call.call === 'logScreenView')
    .map((call) => call.args);
}

describe('the main shell', () => {
  it('reports "Home" once on opening, "News" with its route as class on switching, nothing for pushed screens', async () => {
    const { analyticsCalls } = await openShell();
    // Comparing the whole list, not just its last entry, is what proves "Home" was reported a
    // single time.
    await waitFor(() => expect(screenViews(analyticsCalls)).toEqual([['Home', 'HomeRoute']]));

    await fireEvent.press(screen.getByLabelText('الاخبار'));
    await waitFor(() =>
      expect(screenViews(analyticsCalls)).toEqual([
        ['Home', 'HomeRoute'],
        ['News', 'NewsRoute'],
      ]),
    );

    // Goes to a pushed screen and back. The count staying at two shows that neither opening it nor
    // returning to the tab beneath is reported.
    await act(async () => navigator.dispatch(StackActions.push('NotificationRoute')));
    expect(await screen.findByText('الاشعارات')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('رجوع'));
    await waitFor(() => expect(navigator.getCurrentRoute()?.name).toBe('NewsRoute'));
    expect(screenViews(analyticsCalls)).toHaveLength(2);
  });

  it('keeps the home screen mounted while another tab is shown', async () => {
    await openShell();
    const home = screen.getByTestId('home-scroll');
    await fireEvent.press(screen.getByLabelText('البرامج'));
    await waitFor(() => expect(navigator.getCurrentRoute()?.name).toBe('ProgramsRoute'));
    await fireEvent.press(screen.getByLabelText('الرئيسية'));
    await waitFor(() => expect(navigator.getCurrentRoute()?.name).toBe('HomeRoute'));
    // `toBe` compares identity: a home screen that had been unmounted and built again would give a
    // different element, even if it looked the same.
    expect(screen.getByTestId('home-scroll')).toBe(home);
  });

  // The first row passes no params at all, so it pins the screen's default mode; the second sets
  // `isSignin` to false and expects the registration text.
  it.each([
    ['without arguments, in sign-in mode', undefined, 'لقد أرسلنا رمز التأكيد الى هاتفك لنقوم بتأكيد حسابك'],
    ['for a registration', { isSignin: false }, 'لقد أرسلنا رمز التأكيد الى هاتفك لإتمام عملية إنشاء الحساب'],
  ])('opens the code screen %s', async (_name, params, title) => {
    await openShell();
    await act(async () => navigator.dispatch(StackActions.push('VerifyRoute', params)));
    expect(await screen.findByText(title)).toBeTruthy();
  });
});

describe('web addresses', () => {
  // Turns a hand-written navigation state into its address with the app's own linking config, so
  // no screen has to be rendered.
  const path = (state: Parameters<NonNullable<typeof linking.getPathFromState>>[0]) =>
    linking.getPathFromState!(state, linking.config);

  // The tab sits in the nested `state` of the shell route, and its path is joined to the shell's:
  // "/main" and "news" give "/main/news".
  it('gives the tabs their paths under "/main"', () => {
    expect(
      path({ routes: [{ name: 'BottomNavBarRoute', state: { routes: [{ name: 'NewsRoute' }] } }] }),
    ).toBe('/main/news');
  });

  // The whole record travels as a param, but only its id, 3, may reach the address. The code
  // screen adds nothing of its own, so with sign-in beneath it the result is "/signin".
  it('names a record by its id alone, and a code screen by the screen beneath it', () => {
    const news = News.fromJson({
      id: 3,
      title: 'خبر',
      type: 'local',
      description: '<p>نص</p>',
      createdAt: '2026-01-01T00:00:00Z',
    });
    expect(path({ routes: [{ name: 'NewsDetailsRoute', params: { news } }] })).toBe('/news/3');
    expect(
      path({
        routes: [{ name: 'SigninRoute' }, { name: 'VerifyRoute', params: { isSignin: true } }],
      }),
    ).toBe('/signin');
  });

  // The first check states the privacy rule and holds for any address without the number. The
  // second pins the exact result for a bot page with no screen beneath it.
  it("keeps the bot page's address, which carries the listener's phone, out of the address", () => {
    const webUrl = 'https://bot.example/?lang=ar&phone=963944000001';
    const address = path({ routes: [{ name: 'BotRoute', params: { webUrl } }] });
    expect(address).not.toContain('963944000001');
    // The bot page has no address of its own: the page keeps the one beneath it.
    expect(address).toBe('/');
  });
});
