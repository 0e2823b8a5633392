/*
 * Declares the root stack of the app and puts the stored-user guard on its first route.
 * `AppRouter` takes the container from context, wraps the welcome view with the guard, and
 * registers it beside the shell and the pushed screens. When the stack starts at the welcome
 * route, the guard either lets that view draw or replaces it with the shell. The other routes are
 * registered without a guard, and the layout wraps each screen in HiddenWhenBlurred.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { useContainer } from '@/app/container/container_context';
import { BottomNavBarView } from '@/app/modules/home/widgets/bottom_nav_bar_view';
import { OnboardingView } from '@/app/modules/onboarding/views/onboarding_view';
import { WelcomeView } from '@/app/modules/welcome/views/welcome_view';
import { FirstScreen, type FirstScreenKind } from '@/app/start/first_screen';
import { WELCOME_GREEN } from '@/app/widgets/pattern_background';
import { HiddenWhenBlurred } from '@/app/widgets/hidden_when_blurred';

import { guardedScreen } from './guards/guarded_screen';
import { InitialRouteGuard } from './guards/initial_route_guard';
import { DEFAULT_VERIFY_ROUTE_ARGS } from './route_args';
import type { RootParamList } from './route_names';
import {
  AudioPlayView,
  BlogDetailsView,
  BlogView,
  BotView,
  CategoriesView,
  ChangePasswordView,
  DownloadSettingsView,
  DownloadsView,
  EpisodeView,
  HighlightsView,
  NewsDetailsView,
  NotificationView,
  PrivacyAndTermsDetailsView,
  ProfileEditView,
  ProfileSummaryView,
  ProfileTabView,
  ProfileView,
  RegisterView,
  SigninView,
  SumranaDetailsView,
  VerifyView,
} from './route_screens';

/**
 * Created once, outside the component: every call returns new component types, so creating it
 * during render would remount the navigator and lose its history.
 */
const Stack = createNativeStackNavigator<RootParamList>();

/**
 * The route table: the main shell with its tabs, and every route pushed over it. While the welcome route's
 * guard reads the stored user, it shows the first screen the start drew (`firstScreen`), if any.
 */
export function AppRouter({ firstScreen }: { readonly firstScreen?: FirstScreenKind }) {
  const container = useContainer();
  // `guardedScreen` returns a new component type on each call. Without the memo, every render of
  // the router would unmount the welcome screen, forget that the guard had let it through and run
  // the check again; as it is, this happens only when `container` or `firstScreen` changes. The
  // third argument is either an element, drawn as it is while the guard waits, or the green
  // colour, used as the background of an empty view.
  const GuardedWelcomeView = useMemo(
    () =>
      guardedScreen(
        WelcomeView,
        new InitialRouteGuard(container),
        firstScreen ? <FirstScreen kind={firstScreen} /> : WELCOME_GREEN,
      ),
    [container, firstScreen],
  );
  // `initialRouteName` picks the starting route; without it the stack would start at the first one
  // listed, the shell, and the guard would not run. A state restored from a web address takes
  // precedence over it. The names must match RootParamList, which the typed `Stack` checks. The
  // arguments given to VerifyRoute here are defaults: those passed on navigation are merged over
  // them, so the screen has a full set even when it is opened with none.
  return (
    <Stack.Navigator
      initialRouteName="WelcomeRoute"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <HiddenWhenBlurred>{children}</HiddenWhenBlurred>}
    >
      <Stack.Screen name="BottomNavBarRoute" component={BottomNavBarView} />
      <Stack.Screen name="EpisodeRoute" component={EpisodeView} />
      <Stack.Screen name="SumranaDetailsRoute" component={SumranaDetailsView} />
      <Stack.Screen name="NewsDetailsRoute" component={NewsDetailsView} />
      <Stack.Screen name="NotificationRoute" component={NotificationView} />
      <Stack.Screen name="AudioPlayRoute" component={AudioPlayView} />
      <Stack.Screen name="BlogRoute" component={BlogView} />
      <Stack.Screen name="BlogDetailsRoute" component={BlogDetailsView} />
      <Stack.Screen name="ChangePasswordRoute" component={ChangePasswordView} />
      <Stack.Screen name="ProfileRoute" component={ProfileView} />
      <Stack.Screen name="DownloadsRoute" component={DownloadsView} />
      <Stack.Screen name="DownloadSettingsRoute" component={DownloadSettingsView} />
      <Stack.Screen name="CategoriesRoute" component={CategoriesView} />
      <Stack.Screen name="HighlightsRoute" component={HighlightsView} />
      <Stack.Screen name="PrivacyAndTermsDetailsRoute" component={PrivacyAndTermsDetailsView} />
      <Stack.Screen name="ProfileEditRoute" component={ProfileEditView} />
      <Stack.Screen name="ProfileTabRoute" component={ProfileTabView} />
      <Stack.Screen name="ProfileSummaryRoute" component={ProfileSummaryView} />
      <Stack.Screen name="BotRoute" component={BotView} />
      <Stack.Screen name="SigninRoute" component={SigninView} />
      <Stack.Screen name="WelcomeRoute" component={GuardedWelcomeView} />
      <Stack.Screen name="RegisterRoute" component={RegisterView} />
      <Stack.Screen name="VerifyRoute" component={VerifyView} initialParams={DEFAULT_VERIFY_ROUTE_ARGS} />
      <Stack.Screen name="OnboardingRoute" component={OnboardingView} />
    </Stack.Navigator>
  );
}
