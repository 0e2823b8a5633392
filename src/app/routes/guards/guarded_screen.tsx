import { CommonActions, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';

import { useAppColors } from '@/app/theme/app_theme_context';

import type { RouteGuard } from './route_guard';

/**
 * Wraps a screen so that each new instance of its route asks the guard first: nothing but `waiting` (a colour,
 * by default the page's, or a view) is drawn until the guard
 * lets it through, and a redirect replaces the route. Beneath another route (a web address opened it), the
 * redirect takes its place and the route on top stays in front; when the route it redirects to already stands
 * above (a tab's address), the guarded route just leaves the stack.
 */
export function guardedScreen<P extends object>(
  Screen: ComponentType<P>,
  guard: RouteGuard,
  waiting?: string | ReactElement,
): ComponentType<P> {
  function Guarded(props: P) {
    const navigation = useNavigation();
    const { key } = useRoute();
    const { page } = useAppColors();
    const [allowed, setAllowed] = useState(false);
    useEffect(() => {
      let mounted = true;
      void guard.check().then((decision) => {
        if (!mounted) return;
        if (decision.kind === 'continue') {
          setAllowed(true);
          return;
        }
        const state = navigation.getState();
        const here = state?.routes.findIndex((route) => route.key === key) ?? -1;
        if (!state || here < 0 || here === state.routes.length - 1) {
          navigation.dispatch(StackActions.replace(decision.route));
          return;
        }
        // Beneath other routes (opened from a web address): swapped in place, the screen on top stays.
        const above = state.routes.slice(here + 1);
        const routes = above.some((route) => route.name === decision.route)
          ? state.routes.filter((route) => route.key !== key)
          : state.routes.map((route) => (route.key === key ? { name: decision.route } : route));
        navigation.dispatch(
          CommonActions.reset({ ...state, routes, index: routes.length - 1 } as Parameters<
            typeof CommonActions.reset
          >[0]),
        );
      });
      return () => {
        mounted = false;
      };
    }, [navigation, key]);
    if (allowed) return <Screen {...props} />;
    if (waiting !== undefined && typeof waiting !== 'string') return waiting;
    return <View style={{ flex: 1, backgroundColor: waiting ?? page }} />;
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}
