/*
 * Ties each route name to the parameters it takes, so that navigation calls and screen props are
 * checked at compile time. The name unions are derived from the two parameter maps, so a route
 * added to a map joins its union by itself. The global declaration at the end hands the root map
 * to React Navigation's own types.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type {
  BlogDetailsRouteArgs,
  BlogRouteArgs,
  BotRouteArgs,
  NewsDetailsRouteArgs,
  PrivacyAndTermsDetailsRouteArgs,
  SumranaDetailsRouteArgs,
  VerifyRouteArgs,
} from './route_args';

/** The five tab routes of the main shell, in order. */
export type MainTabParamList = {
  HomeRoute: undefined;
  ProgramsRoute: undefined;
  SumranaRoute: undefined;
  NewsRoute: undefined;
  GameRoute: undefined;
};

/** The root stack: the main shell and every route pushed over it. */
export type RootParamList = {
  BottomNavBarRoute: NavigatorScreenParams<MainTabParamList> | undefined;
  EpisodeRoute: undefined;
  SumranaDetailsRoute: SumranaDetailsRouteArgs | undefined;
  NewsDetailsRoute: NewsDetailsRouteArgs;
  NotificationRoute: undefined;
  AudioPlayRoute: undefined;
  BlogRoute: BlogRouteArgs;
  BlogDetailsRoute: BlogDetailsRouteArgs;
  ChangePasswordRoute: undefined;
  ProfileRoute: undefined;
  DownloadsRoute: undefined;
  DownloadSettingsRoute: undefined;
  CategoriesRoute: undefined;
  HighlightsRoute: undefined;
  PrivacyAndTermsDetailsRoute: PrivacyAndTermsDetailsRouteArgs;
  ProfileEditRoute: undefined;
  ProfileTabRoute: undefined;
  ProfileSummaryRoute: undefined;
  BotRoute: BotRouteArgs;
  SigninRoute: undefined;
  WelcomeRoute: undefined;
  RegisterRoute: undefined;
  VerifyRoute: VerifyRouteArgs | undefined;
  OnboardingRoute: undefined;
};

export type RootRouteName = keyof RootParamList;
export type TabRouteName = keyof MainTabParamList;

/**
 * The type rejects an unknown name but not a missing one, so a tab added to MainTabParamList must
 * be added here by hand.
 */
export const TAB_ROUTES: readonly TabRouteName[] = [
  'HomeRoute',
  'ProgramsRoute',
  'SumranaRoute',
  'NewsRoute',
  'GameRoute',
];

declare global {
  // React Navigation reads the app's routes from this interface.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListOfApp {}
  }
}

/**
 * Needed because inside the namespace the name RootParamList means the interface being declared,
 * which cannot extend itself.
 */
type RootParamListOfApp = RootParamList;
