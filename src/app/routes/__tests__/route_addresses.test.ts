/*
 * Checks the mapping between web addresses and navigation state in both directions, without
 * rendering anything. `toState` parses a path and `names` flattens the result for comparison,
 * while `toPath` takes a stack whose last route is focused and gives the address to show for it.
 * The two directions are not exact inverses: some routes have no address of their own and show
 * that of a route beneath them.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { linking } from '../route_addresses';

type State = PartialState<NavigationState>;

/**
 * Both functions are optional in the linking type, hence the assertion; undefined means that the
 * path matches no address.
 */
const toState = (path: string) => linking.getStateFromPath!(path, linking.config) as State | undefined;
const toPath = (state: object) => linking.getPathFromState!(state as State, linking.config);
/**
 * A nested state is joined to its parent's name: the shell holding NewsRoute becomes
 * 'BottomNavBarRoute>NewsRoute'. An undefined state stays undefined.
 */
const names = (state: State | undefined) =>
  state?.routes.map((route) =>
    route.state ? `${route.name}>${route.state.routes.map((tab) => tab.name).join(',')}` : route.name,
  );

/**
 * The shell with a single tab in its nested state, so index 0 is the focused tab.
 */
const shell = (tab: string) => ({ name: 'BottomNavBarRoute', state: { routes: [{ name: tab }], index: 0 } });

describe('web addresses', () => {
  // Each address opens its screen over the welcome route, whose guard lets a listener straight through.
  it.each([
    ['/', ['WelcomeRoute']],
    ['/main/news', ['WelcomeRoute', 'BottomNavBarRoute>NewsRoute']],
    ['/main/game', ['WelcomeRoute', 'BottomNavBarRoute>GameRoute']],
    ['/profile', ['WelcomeRoute', 'ProfileRoute']],
    ['/settings', ['WelcomeRoute', 'ProfileTabRoute']],
    ['/downloads/episodes', ['WelcomeRoute', 'EpisodeRoute']],
    ['/signin', ['WelcomeRoute', 'SigninRoute']],
    ['/news/12', ['WelcomeRoute', 'NewsDetailsRoute']],
    ['/news/twelve', ['WelcomeRoute']],
  ])('%s opens %j', (path, routes) => {
    expect(names(toState(path))).toEqual(routes);
  });

  it('gives a record route its id, to be rebuilt from its list', () => {
    // Index 1 is the record route, because the welcome route lies at 0. The id must be the number
    // 7, not the text '7': the screen that rebuilds the record accepts only numeric ids.
    expect(toState('/sumrana/7')?.routes[1]?.params).toEqual({ id: 7 });
    // The category comes first in the path, so 2 is `categoryId` and 5 is `id`.
    expect(toState('/blog/2/5')?.routes[1]?.params).toEqual({ id: 5, categoryId: 2 });
  });

  it.each([['/VerifyRoute'], ['/RegisterRoute'], ['/BotRoute'], ['/ProfileSummaryRoute'], ['/introduction']])(
    '%s is no address',
    (path) => {
      // Undefined differs from the '/news/twelve' case above, which still yields a state holding
      // the welcome route.
      expect(toState(path)).toBeUndefined();
    },
  );

  it.each([
    ['a tab', [shell('SumranaRoute')], '/main/sumrana'],
    ['a pushed screen over the shell', [shell('HomeRoute'), { name: 'DownloadsRoute' }], '/downloads'],
    [
      'a news item, by id only',
      [shell('NewsRoute'), { name: 'NewsDetailsRoute', params: { news: { id: 3, title: 'خبر' } } }],
      '/news/3',
    ],
    [
      'an article, with the category beneath it',
      [
        shell('HomeRoute'),
        { name: 'BlogRoute', params: { category: { id: 2, categoryName: 'ثقافة' } } },
        { name: 'BlogDetailsRoute', params: { blog: { id: 9 } } },
      ],
      '/blog/2/9',
    ],
    [
      'the code screen of a sign-in: the sign-in address',
      [
        { name: 'WelcomeRoute' },
        { name: 'SigninRoute' },
        { name: 'VerifyRoute', params: { isSignin: true } },
      ],
      '/signin',
    ],
    [
      'the code screen of a registration: the welcome address',
      [
        { name: 'WelcomeRoute' },
        { name: 'RegisterRoute' },
        { name: 'VerifyRoute', params: { isSignin: false } },
      ],
      '/',
    ],
    [
      'the bot page: never its phone',
      [
        shell('HomeRoute'),
        { name: 'BotRoute', params: { webUrl: 'https://bot.example/?phone=963944000001' } },
      ],
      '/main/home',
    ],
  ])('%s', (_what, routes, path) => {
    // The index makes the last route the focused one. For the bot page that is index 1, yet the
    // expected path is the home tab's, so nothing from `webUrl` reaches the address.
    expect(toPath({ routes, index: routes.length - 1 })).toBe(path);
  });
});
