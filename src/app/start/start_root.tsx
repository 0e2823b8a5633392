import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppFonts } from '@/app/theme/use_app_fonts';
import { useInert } from '@/app/widgets/use_inert';

import { FirstScreen, type FirstScreenKind } from './first_screen';
import { pendingIntroduction } from './pending_introduction';

/** Builds the app's root; the root calls `onDrawn` once its first route is on screen. */
export type AppRootFactory = (onDrawn: () => void) => ReactElement;

/** What start-up does with the view tree once the first screen is drawn. */
export interface FirstScreenHost {
  /** The root component to run (`registerRootComponent`). */
  readonly Root: () => ReactElement | null;
  /** Resolves once the first screen has been painted. */
  readonly drawn: Promise<void>;
  /** Mounts the app under the first screen, which goes once the app's first route is on screen. */
  showApp(app: AppRootFactory): void;
  /** Takes everything off the screen: start-up failed after the first screen was drawn. */
  clear(): void;
}

/** The longest a touch begun on the first screen keeps it over the app that has drawn. */
export const TOUCH_HOLD_MS = 1500;

type HostState =
  | { readonly phase: 'first' }
  | { readonly phase: 'app'; readonly app: AppRootFactory; readonly appDrawn: boolean }
  | { readonly phase: 'cleared' };

/**
 * The view tree of a two-stage start: the first screen at once, then the app mounted beneath it, and the
 * first screen taken away once the app has drawn its own first route, so nothing flickers in between.
 */
export function createFirstScreenHost(kind: FirstScreenKind): FirstScreenHost {
  let setState: ((next: (state: HostState) => HostState) => void) | undefined;
  let queued: ((state: HostState) => HostState)[] = [];
  const update = (next: (state: HostState) => HostState) => {
    if (setState) setState(next);
    else queued.push(next);
  };
  let markDrawn!: () => void;
  const drawn = new Promise<void>((resolve) => (markDrawn = resolve));
  const onAppDrawn = () => update((state) => (state.phase === 'app' ? { ...state, appDrawn: true } : state));

  function Root() {
    const fontsReady = useAppFonts();
    const [state, set] = useState<HostState>({ phase: 'first' });
    const [app, setApp] = useState<ReactElement | undefined>(undefined);
    // A touch or a drag on the first screen (a swipe through the introduction) ends on it, not on nothing.
    const [touched, setTouched] = useState(false);
    // The introduction stays the first screen until it is finished: the app loads and draws beneath it.
    const [introductionOpen, setIntroductionOpen] = useState(
      () => kind === 'introduction' && !pendingIntroduction.isFinished(),
    );
    useEffect(() => {
      if (kind !== 'introduction') return undefined;
      return pendingIntroduction.whenFinished(() => setIntroductionOpen(false));
    }, []);
    const appRef = useRef<View>(null);
    useEffect(() => {
      setState = (next) => set(next);
      for (const next of queued) set(next);
      queued = [];
      return () => {
        setState = undefined;
      };
    }, []);
    // Drawn once the frame with the first screen has been painted, so that loading the app's script (which
    // `drawn` starts) neither holds up nor shares that frame.
    useEffect(() => {
      if (!fontsReady) return undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => (timer = setTimeout(markDrawn, 0)));
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    }, [fontsReady]);
    useEffect(() => {
      if (state.phase === 'app' && !app) setApp(state.app(onAppDrawn));
    }, [state, app]);
    const heldByTouch = state.phase === 'app' && state.appDrawn && touched;
    useEffect(() => {
      if (!heldByTouch) return undefined;
      // A pointer whose end never came (released outside the page) holds the first screen no longer.
      const timer = setTimeout(() => setTouched(false), TOUCH_HOLD_MS);
      return () => clearTimeout(timer);
    }, [heldByTouch]);
    const showFirst =
      state.phase === 'first' ||
      (state.phase === 'app' && (!state.appDrawn || heldByTouch || introductionOpen));
    // Beneath the first screen the app is out of reach of the keyboard and screen readers.
    useInert(appRef, showFirst);
    if (!fontsReady || state.phase === 'cleared') return null;
    return (
      <View style={styles.fill}>
        <View
          ref={appRef}
          style={styles.fill}
          importantForAccessibility={showFirst ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={showFirst}
        >
          {app}
        </View>
        {showFirst ? (
          <View
            style={StyleSheet.absoluteFill}
            onPointerDown={() => setTouched(true)}
            onPointerUp={() => setTouched(false)}
            onPointerCancel={() => setTouched(false)}
            onPointerLeave={() => setTouched(false)}
            testID="first-screen"
          >
            <FirstScreen kind={kind} />
          </View>
        ) : null}
      </View>
    );
  }

  return {
    Root,
    drawn,
    showApp: (app) => update(() => ({ phase: 'app', app, appDrawn: false })),
    clear: () => update(() => ({ phase: 'cleared' })),
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
