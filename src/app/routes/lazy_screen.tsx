import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorState, LoadingState } from '@/app/widgets/async_states/state_message';

type ScreenModule<P> = Record<string, ComponentType<P>>;

/** Said when a screen's code cannot be fetched, most often offline before the screen was ever opened. */
export const SCREEN_LOAD_FAILED = 'تعذر فتح الصفحة، تحقق من اتصال الإنترنت';

class ScreenLoadError extends Error {}

/** Catches a screen's failed fetch only; any other error goes on up. */
class LoadFailure extends Component<
  { readonly children: ReactNode; readonly onRetry: () => void },
  { readonly error: unknown }
> {
  override state: { readonly error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <View style={StyleSheet.absoluteFill}>
        <ErrorState message={SCREEN_LOAD_FAILED} onRetry={this.props.onRetry} />
      </View>
    );
  }
}

/**
 * A route component whose code (and the libraries only it uses) loads when the route is first opened.
 * `exportName` names the screen component in the loaded module; the loaded chunk stays for the process. A
 * chunk that cannot be fetched shows the error form, whose retry fetches it again.
 */
export function lazyScreen<P extends object, M extends ScreenModule<P>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
): ComponentType<P> {
  const loaded = () =>
    lazy(async () => {
      const module = await load().catch((error: unknown) => {
        throw new ScreenLoadError(String(error));
      });
      return { default: module[exportName] as ComponentType<P> };
    });
  let Loaded = loaded();
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Loaded = loaded();
      setAttempt((count) => count + 1);
    };
    return (
      <LoadFailure key={attempt} onRetry={retry}>
        <Suspense fallback={LOADING}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  LazyScreen.displayName = `Lazy(${exportName})`;
  return LazyScreen;
}

/** Shown while a screen's code loads; its test id tells the journeys the code has not arrived yet. */
const LOADING = (
  <View style={StyleSheet.absoluteFill} testID="lazy-screen-loading">
    <LoadingState />
  </View>
);
