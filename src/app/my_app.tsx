/*
 * Builds the app's root component tree and starts the services that wait for the first frame. The
 * observer, the audio bindings and the list of start-up hooks are made from the container on the
 * first render and keep their identity afterwards. Theme and scaling providers wrap Paper and the
 * navigator, since the themed components inside read the theme context. The navigator is held by
 * the ref shared through `GlobalContext`, so code outside the tree can ask it for the current
 * route. Its ready and state-change events also decide when the first screen's introduction gives
 * way.
 */
import { NavigationContainer, DefaultTheme as NavigationDefaultTheme } from '@react-navigation/native';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useContainer } from '@/app/container/container_context';
import { GlobalContext } from '@/app/providers/context_provider';
import { UiHosts } from '@/app/providers/ui_hosts';
import type { Container } from '@/app/container/container';
import { createPlayerBarAudio } from '@/app/modules/stream/views/container_player_bar_audio';
import { PlayerBarAudioContext } from '@/app/modules/stream/views/player_bar_audio';
import { AppRouter } from '@/app/routes/app_router';
import { linking } from '@/app/routes/route_addresses';
import { AppNavigationObserver } from '@/app/routes/observers/app_navigation_observer';
import { NavigationObserverContext } from '@/app/routes/observers/navigation_observer_context';
import type { FirstScreenKind } from '@/app/start/first_screen';
import { pendingIntroduction } from '@/app/start/pending_introduction';
import { appDarkTheme, appTheme } from '@/app/theme/app_theme';
import { AppThemeProvider, useAppTheme } from '@/app/theme/app_theme_context';
import { SystemBars } from '@/app/theme/system_bars';
import { themedStyles } from '@/app/theme/themed_styles';
import { useAppFonts } from '@/app/theme/use_app_fonts';
import { GestureRoot } from '@/app/widgets/gesture_root';
import { APP_DESIGN_SIZE, DesignScaleRoot, MAX_LAYOUT_WIDTH } from '@/app/widgets/scaling/design_scale';
import { sessionAnalytics } from '@/platform/session_analytics';
import { appLifecycleManager, registerAppLifecycle, type LifecycleServices } from '@/utils/app_lifecycle';
import { startWebApp } from '@/utils/start_web_app';
import { startListeningProgress } from '@/app/modules/listening_progress/services/start_listening_progress';

export const APP_TITLE = 'لومارا';

/**
 * The same ref that `GlobalContext.context` checks with `isReady()`, so that getter stays
 * undefined until the NavigationContainer below has attached to it.
 */
const rootNavigator = GlobalContext.navigatorKey;

/**
 * Kept at module level rather than in a ref, so a remount of the root does not register the
 * start-up work a second time.
 */
let firstFrameWorkDone = false;

/** What the player bar and the lifecycle reactions act on. */
function audioBindings(container: Container) {
  // Each entry is a closure that looks its service up on the container when called, so building
  // the bindings starts nothing.
  const lifecycle: LifecycleServices = {
    stopAudio: () => container.audioPlayer.stop(),
    forceStopSession: () => container.streamSessionService.forceStopSession(),
    flushDownloads: () => container.downloadService.flushToDisk(),
    verifyDownloads: () => container.downloadService.verifyDownloads(),
    checkForUpdate: () => container.patchUpdateService.checkForUpdate(),
  };
  return {
    audio: createPlayerBarAudio({
      player: container.audioPlayer,
      audioStateManager: container.audioStateManager,
      startLiveStream: () => container.streamNotifier.getStream(),
    }),
    lifecycle,
  };
}

/** Runs the post-first-frame hooks once per process: the root is never rebuilt from scratch. */
function useAfterFirstFrame(hooks: readonly (() => void)[]) {
  // `hooks` has to keep its identity between renders: a new array would rerun the effect and
  // cancel a frame still waiting.
  useEffect(() => {
    if (firstFrameWorkDone) return;
    const frame = requestAnimationFrame(() => {
      // Set inside the frame, not when it is requested: if the root unmounts first, the cleanup
      // cancels the frame, the flag stays false and the next mount schedules the work again.
      firstFrameWorkDone = true;
      for (const hook of hooks) hook();
    });
    return () => cancelAnimationFrame(frame);
  }, [hooks]);
}

/** The first screen's introduction gives way once the app shows another route than the welcome screen. */
function yieldIntroductionToRoutes(): void {
  // Before the navigator has a route the name is undefined, and the introduction is left alone.
  // With "WelcomeRoute" it also stays; with "BottomNavBarRoute", for example, it is dismissed.
  const name = rootNavigator.getCurrentRoute()?.name;
  if (name !== undefined && name !== 'WelcomeRoute') pendingIntroduction.dismiss();
}

export interface MyAppProps {
  /** The first screen the start drew before the app loaded, shown while the welcome route's guard reads. */
  readonly firstScreen?: FirstScreenKind;
  /** Called once the navigator has drawn its first route. */
  readonly onDrawn?: () => void;
}

/** The app root: theme, Arabic right-to-left layout, design-unit scaling, navigation and the UI hosts. */
export function MyApp({ firstScreen, onDrawn }: MyAppProps = {}) {
  const container = useContainer();
  const fontsReady = useAppFonts();
  // The initializer form builds the observer once, so the context value below stays the same and
  // its consumers do not rerender with the root.
  const [observer] = useState(
    () =>
      new AppNavigationObserver({
        analytics: container.analytics,
        setCurrentScreen: (name) => sessionAnalytics.setCurrentScreen(name),
      }),
  );
  const [playerBarAudio] = useState(() => audioBindings(container));
  // Run in array order in a single frame: the lifecycle reactions are registered first, and the
  // container's own hooks come last. The list is fixed on the first render, so hooks added to the
  // container later are not picked up. The reminders module is imported only when its hook runs,
  // which keeps it out of the root's static imports.
  const [firstFrameHooks] = useState(() => [
    () => registerAppLifecycle(appLifecycleManager(), playerBarAudio.lifecycle),
    () => startListeningProgress(appLifecycleManager(), container),
    () =>
      void import('@/app/modules/program_reminders/services/start_program_reminders').then((reminders) =>
        reminders.startProgramReminders(container, appLifecycleManager()),
      ),
    () => {
      void container.patchUpdateService.logCurrentPatch();
      void container.patchUpdateService.checkForUpdate();
    },
    () => void startWebApp({ player: container.audioPlayer, context: () => GlobalContext.context }),
    ...container.firstFrameHooks,
  ]);
  useAfterFirstFrame(firstFrameHooks);

  // Stays below every hook call, because React needs the same hooks on each render. The effect
  // above is therefore scheduled even while nothing is drawn, so the first-frame work does not
  // wait for the fonts.
  if (!fontsReady) return null;
  return (
    <AppThemeProvider setting={container.themeMode}>
      <GestureRoot style={FILL}>
        <SafeAreaProvider>
          <DesignScaleRoot design={APP_DESIGN_SIZE}>
            <ThemedRoot>
              <NavigationObserverContext.Provider value={observer}>
                <PlayerBarAudioContext.Provider value={playerBarAudio.audio}>
                  <ThemedNavigation onReady={onDrawn}>
                    <AppRouter firstScreen={firstScreen} />
                    <UiHosts />
                  </ThemedNavigation>
                </PlayerBarAudioContext.Provider>
              </NavigationObserverContext.Provider>
            </ThemedRoot>
          </DesignScaleRoot>
        </SafeAreaProvider>
      </GestureRoot>
    </AppThemeProvider>
  );
}

/** Paper's theme, the system bars and the page behind the phone column; a theme switch keeps the tree. */
function ThemedRoot({ children }: { children: ReactNode }) {
  // Read here and not in `MyApp`, which renders the theme provider itself and so sits outside its
  // context.
  const { dark } = useAppTheme();
  const styles = useStyles();
  return (
    <PaperProvider theme={dark ? appDarkTheme : appTheme}>
      <SystemBars />
      <View style={styles.page}>
        <View style={styles.column}>{children}</View>
      </View>
    </PaperProvider>
  );
}

/**
 * Hands the app's colours to React Navigation and reports when the navigator is ready. A theme
 * switch only changes the `theme` prop, so the navigation state survives it.
 */
function ThemedNavigation({ children, onReady }: { children: ReactNode; onReady?: () => void }) {
  const { dark, colors } = useAppTheme();
  // Memoized so that the navigator gets a new theme object only when the theme changes. In light
  // mode `card`, `text` and `border` keep React Navigation's defaults; only dark mode replaces
  // them.
  const theme = useMemo(
    () => ({
      ...NavigationDefaultTheme,
      dark,
      colors: {
        ...NavigationDefaultTheme.colors,
        primary: colors.primary,
        background: colors.page,
        ...(dark ? { card: colors.page, text: colors.text, border: colors.divider } : {}),
      },
    }),
    [dark, colors],
  );
  return (
    <NavigationContainer
      ref={rootNavigator}
      theme={theme}
      direction="rtl"
      linking={linking}
      documentTitle={{ formatter: () => APP_TITLE }}
      onReady={() => {
        // `onStateChange` does not report the initial state, so a start that opens directly on
        // another route, such as from a link, has to be checked here. This runs before `onReady`,
        // so the introduction is already dismissed when the caller learns that the app is drawn.
        yieldIntroductionToRoutes();
        onReady?.();
      }}
      onStateChange={yieldIntroductionToRoutes}
    >
      {children}
    </NavigationContainer>
  );
}

/**
 * One shared object, so the gesture root's style prop does not change between renders.
 */
const FILL = { flex: 1 } as const;

/**
 * The column stops growing at `MAX_LAYOUT_WIDTH` and is centred. In a wider browser window the
 * page shows on both sides of it in the window colour, while on native both share the page colour.
 */
const useStyles = themedStyles((c) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: Platform.OS === 'web' ? c.window : c.page,
  },
  column: { flex: 1, width: '100%', maxWidth: MAX_LAYOUT_WIDTH, backgroundColor: c.page },
}));
