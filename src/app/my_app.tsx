import { NavigationContainer, DefaultTheme as NavigationDefaultTheme } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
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
import { appTheme } from '@/app/theme/app_theme';
import { useAppFonts } from '@/app/theme/use_app_fonts';
import { GestureRoot } from '@/app/widgets/gesture_root';
import { ThemeColorMeta } from '@/app/widgets/theme_color_meta';
import { APP_DESIGN_SIZE, DesignScaleRoot, MAX_LAYOUT_WIDTH } from '@/app/widgets/scaling/design_scale';
import { sessionAnalytics } from '@/platform/session_analytics';
import { appLifecycleManager, registerAppLifecycle, type LifecycleServices } from '@/utils/app_lifecycle';
import { startWebApp } from '@/utils/start_web_app';

export const APP_TITLE = 'لومارا';

const navigationTheme = {
  ...NavigationDefaultTheme,
  colors: { ...NavigationDefaultTheme.colors, primary: appTheme.colors.primary, background: '#ffffff' },
};

const rootNavigator = GlobalContext.navigatorKey;

let firstFrameWorkDone = false;

/** What the player bar and the lifecycle reactions act on. */
function audioBindings(container: Container) {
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
  useEffect(() => {
    if (firstFrameWorkDone) return;
    const frame = requestAnimationFrame(() => {
      firstFrameWorkDone = true;
      for (const hook of hooks) hook();
    });
    return () => cancelAnimationFrame(frame);
  }, [hooks]);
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
  const [observer] = useState(
    () =>
      new AppNavigationObserver({
        analytics: container.analytics,
        setCurrentScreen: (name) => sessionAnalytics.setCurrentScreen(name),
      }),
  );
  const [playerBarAudio] = useState(() => audioBindings(container));
  const [firstFrameHooks] = useState(() => [
    () => registerAppLifecycle(appLifecycleManager(), playerBarAudio.lifecycle),
    () => {
      void container.patchUpdateService.logCurrentPatch();
      void container.patchUpdateService.checkForUpdate();
    },
    () => void startWebApp({ player: container.audioPlayer, context: () => GlobalContext.context }),
    ...container.firstFrameHooks,
  ]);
  useAfterFirstFrame(firstFrameHooks);

  if (!fontsReady) return null;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <DesignScaleRoot design={APP_DESIGN_SIZE}>
          <PaperProvider theme={appTheme}>
            <ThemeColorMeta />
            <View style={styles.page}>
              <View style={styles.column}>
                <NavigationObserverContext.Provider value={observer}>
                  <PlayerBarAudioContext.Provider value={playerBarAudio.audio}>
                    <NavigationContainer
                      ref={rootNavigator}
                      theme={navigationTheme}
                      direction="rtl"
                      linking={linking}
                      documentTitle={{ formatter: () => APP_TITLE }}
                      onReady={onDrawn}
                    >
                      <AppRouter firstScreen={firstScreen} />
                      <UiHosts />
                    </NavigationContainer>
                  </PlayerBarAudioContext.Provider>
                </NavigationObserverContext.Provider>
              </View>
            </View>
          </PaperProvider>
        </DesignScaleRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', backgroundColor: Platform.OS === 'web' ? '#eef2ee' : '#ffffff' },
  column: { flex: 1, width: '100%', maxWidth: MAX_LAYOUT_WIDTH, backgroundColor: '#ffffff' },
});
