import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { config } from '@/config';

import type { RootParamList, RootRouteName, TabRouteName } from './route_names';
import { SHELL_PATH } from './shell_path';

/**
 * The web addresses of the routes. Tabs and routes without arguments have a path; a route whose argument is a
 * record has one with the record's id (`news/12`), which its screen rebuilds from the list it came from
 * (`address_record_screen.tsx`). The code and registration screens need a request under way, the bot page's
 * arguments carry the phone, the introduction is the welcome screen's to open, and some routes nothing opens:
 * those have no address of their own, and the page keeps the address of the screen beneath them (sign-in,
 * welcome, …).
 */
const TAB_PATHS: Readonly<Record<TabRouteName, string>> = {
  HomeRoute: 'home',
  ProgramsRoute: 'programs',
  SumranaRoute: 'sumrana',
  NewsRoute: 'news',
  GameRoute: 'game',
};

export const ROUTE_PATHS: Partial<Readonly<Record<RootRouteName, string>>> = {
  WelcomeRoute: '',
  SigninRoute: 'signin',
  ProfileTabRoute: 'settings',
  ProfileRoute: 'profile',
  ProfileEditRoute: 'profile/edit',
  DownloadsRoute: 'downloads',
  DownloadSettingsRoute: 'downloads/settings',
  EpisodeRoute: 'downloads/episodes',
  NotificationRoute: 'notifications',
  AudioPlayRoute: 'player',
  NewsDetailsRoute: 'news/:id',
  SumranaDetailsRoute: 'sumrana/:id',
  BlogRoute: 'blog/:id',
  BlogDetailsRoute: 'blog/:categoryId/:id',
  PrivacyAndTermsDetailsRoute: 'pages/:id',
};

/** What the address of a record route holds until its screen has rebuilt the record. */
export interface RecordAddress {
  readonly id: number;
  readonly categoryId?: number;
}

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

function idOf(value: unknown): number | undefined {
  const id = (value as { id?: unknown } | undefined)?.id;
  return typeof id === 'number' && Number.isFinite(id) ? id : undefined;
}

/** The address parameters of a record route, or undefined when it has no record to name. */
function recordAddress(route: AnyRoute, below: readonly AnyRoute[]): RecordAddress | undefined {
  const params = (route.params ?? {}) as Record<string, unknown>;
  switch (route.name as RootRouteName) {
    case 'NewsDetailsRoute':
      return withId(idOf(params.news) ?? idOf(params));
    case 'SumranaDetailsRoute':
      return withId(idOf(params.post) ?? idOf(params));
    case 'BlogRoute':
      return withId(idOf(params.category) ?? idOf(params));
    case 'PrivacyAndTermsDetailsRoute':
      return withId(idOf(params.item) ?? idOf(params));
    case 'BlogDetailsRoute': {
      const list = [...below].reverse().find((other) => other.name === 'BlogRoute');
      const listParams = list?.params as { category?: unknown } | undefined;
      const categoryId =
        idOf(listParams?.category) ??
        idOf(listParams) ??
        (typeof params.categoryId === 'number' ? params.categoryId : undefined);
      const id = idOf(params.blog) ?? idOf(params);
      return id === undefined || categoryId === undefined ? undefined : { id, categoryId };
    }
    default:
      return undefined;
  }
}

function withId(id: number | undefined): RecordAddress | undefined {
  return id === undefined ? undefined : { id };
}

const RECORD_ROUTES = new Set<string>([
  'NewsDetailsRoute',
  'SumranaDetailsRoute',
  'BlogRoute',
  'BlogDetailsRoute',
  'PrivacyAndTermsDetailsRoute',
]);

/**
 * The root stack as its address shows it: routes without an address of their own dropped from the top, record
 * arguments replaced by their ids, no other argument in the address.
 */
export function addressedState<S extends AnyState>(state: S): S {
  const routes: AnyRoute[] = [];
  for (const route of state.routes) {
    const name = route.name as RootRouteName;
    if (ROUTE_PATHS[name] === undefined && name !== 'BottomNavBarRoute') continue;
    if (RECORD_ROUTES.has(name)) {
      const params = recordAddress(route, routes);
      if (params) routes.push({ ...route, params, state: undefined });
      continue;
    }
    routes.push({ ...route, params: undefined });
  }
  const kept = routes.length > 0 ? routes : [{ name: 'WelcomeRoute' }];
  return { ...state, routes: kept, index: kept.length - 1 } as unknown as S;
}

const NUMBER = (value: string) => Number(value);

/**
 * The addresses of the routes on every platform: the web app's paths, the app's own scheme, and on Android the
 * https addresses of the station's web host (`webHost`, "" for none), whose verified links open the app.
 */
export function linkingFor(webHost: string): LinkingOptions<RootParamList> {
  return { ...ROUTE_LINKING, prefixes: ['lumara://', ...(webHost ? [`https://${webHost}`] : [])] };
}

const ROUTE_LINKING: Omit<LinkingOptions<RootParamList>, 'prefixes'> = {
  config: {
    initialRouteName: 'WelcomeRoute',
    screens: {
      ...Object.fromEntries(Object.entries(ROUTE_PATHS).map(([name, path]) => [name, path])),
      NewsDetailsRoute: { path: ROUTE_PATHS.NewsDetailsRoute!, parse: { id: NUMBER } },
      SumranaDetailsRoute: { path: ROUTE_PATHS.SumranaDetailsRoute!, parse: { id: NUMBER } },
      BlogRoute: { path: ROUTE_PATHS.BlogRoute!, parse: { id: NUMBER } },
      BlogDetailsRoute: { path: ROUTE_PATHS.BlogDetailsRoute!, parse: { id: NUMBER, categoryId: NUMBER } },
      PrivacyAndTermsDetailsRoute: {
        path: ROUTE_PATHS.PrivacyAndTermsDetailsRoute!,
        parse: { id: NUMBER },
      },
      BottomNavBarRoute: { path: SHELL_PATH, screens: TAB_PATHS },
    },
  },
  getPathFromState: (state, options) => getPathFromState(addressedState(state), options),
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    // An address that names a record with no id opens the screen beneath.
    return state && addressedState(state);
  },
};

export const linking = linkingFor(config.webHost);
