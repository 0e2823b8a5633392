import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';

import type { RouteGuard } from './route_guard';

/**
 * Wraps a screen so that each new instance of its route asks the guard first: nothing but `waiting` (a
 * background colour, or a view) is drawn until the guard lets it through, and a redirect replaces the route.
 */
export function guardedScreen<P extends object>(
  Screen: ComponentType<P>,
  guard: RouteGuard,
  waiting: string | ReactElement = '#ffffff',
): ComponentType<P> {
  function Guarded(props: P) {
    const navigation = useNavigation();
    const [allowed, setAllowed] = useState(false);
    useEffect(() => {
      let mounted = true;
      void guard.check().then((decision) => {
        if (!mounted) return;
        if (decision.kind === 'continue') setAllowed(true);
        else navigation.dispatch(StackActions.replace(decision.route));
      });
      return () => {
        mounted = false;
      };
    }, [navigation]);
    if (allowed) return <Screen {...props} />;
    return typeof waiting === 'string' ? <View style={{ flex: 1, backgroundColor: waiting }} /> : waiting;
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}
