import type { Container } from '@/app/container/container';
import type { EarlyLiveStart } from '@/app/modules/stream/providers/early_live_start';
import type { FirstScreenKind } from '@/app/start/first_screen';
import type { AppRootFactory, FirstScreenHost } from '@/app/start/start_root';
import type { SessionAnalyticsConfig } from '@/platform/session_analytics';

/** The first stage, in the entry's own small script: the first screen, before the app has loaded. */
export interface FirstStageSteps {
  bindUi(): void;
  /**
   * The shell when a user is stored (from the stored user alone, at once); else the introduction until it
   * has been seen, then the welcome screen.
   */
  chooseFirstScreen(): FirstScreenKind | Promise<FirstScreenKind>;
  /** The live stream started at once where the shell is the first screen and the platform allows it. */
  startLiveEarly(kind: FirstScreenKind): EarlyLiveStart | undefined;
  /** Runs the view tree with the first screen. */
  drawFirstScreen(kind: FirstScreenKind): FirstScreenHost;
  /** Loads the rest of the app (a script of its own on the web) and gives its start-up steps. */
  loadApp(): Promise<StartupSteps>;
}

/** The platform work of start-up, one entry per step; `app_start` supplies the real ones, tests their fakes. */
export interface StartupSteps {
  initBoxStore(): Promise<void>;
  registerAdapters(): void;
  initPushProject(): Promise<void>;
  initAnalytics(): Promise<void>;
  requestNotificationPermission(): Promise<unknown>;
  buildSessionAnalyticsConfig(): SessionAnalyticsConfig;
  initializeBackgroundAudio(): Promise<void>;
  /**
   * Makes the container; a start that drew the shell asks for the live stream at once, or takes over the
   * one started early.
   */
  getContainer(firstScreen: FirstScreenKind, early: EarlyLiveStart | undefined): Container;
  /** The app's root over the container, drawn under the first screen until its first route shows. */
  appRoot(
    container: Container,
    sessionConfig: SessionAnalyticsConfig,
    firstScreen: FirstScreenKind,
  ): AppRootFactory;
}

/**
 * Start-up in two stages. First the UI binding, the choice of first screen from the stored user, the live
 * stream started early where it may be, and that screen drawn; then, once that stream plays (or has failed,
 * or has had its head start), the rest of the app loads while the screen shows, and the steps run, each
 * awaited before the
 * next: box store, adapters, push project, analytics, permission request, session-analytics configuration,
 * background audio, container, and the app mounted in place of the first screen. The box store, adapters,
 * push project and permission request are not guarded: their failure (or the app's failing to load) takes
 * the first screen away, stops an early stream and stops start-up, so no app is left on screen or playing.
 * Analytics and background audio
 * guard themselves.
 */
export async function runStartup(first: FirstStageSteps): Promise<void> {
  first.bindUi();
  const firstScreen = await first.chooseFirstScreen();
  const early = first.startLiveEarly(firstScreen);
  if (early) await early.asked;
  const host = first.drawFirstScreen(firstScreen);
  await host.drawn;
  try {
    if (early) await early.headStart;
    const steps = await first.loadApp();
    await steps.initBoxStore();
    steps.registerAdapters();
    await steps.initPushProject();
    await steps.initAnalytics();
    await steps.requestNotificationPermission();
    const sessionConfig = steps.buildSessionAnalyticsConfig();
    await steps.initializeBackgroundAudio();
    const container = steps.getContainer(firstScreen, early);
    host.showApp(steps.appRoot(container, sessionConfig, firstScreen));
  } catch (error) {
    early?.cancel();
    host.clear();
    throw error;
  }
}
