import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingState } from '@/app/widgets/async_states/state_message';

type ScreenModule<P> = Record<string, ComponentType<P>>;

/**
 * A route component whose code (and the libraries only it uses) loads when the route is first opened.
 * `exportName` names the screen component in the loaded module; the loaded chunk stays for the process.
 */
export function lazyScreen<P extends object, M extends ScreenModule<P>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: (await load())[exportName] as ComponentType<P> }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={LOADING}>
        <Loaded {...props} />
      </Suspense>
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
