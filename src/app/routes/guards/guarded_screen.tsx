import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { useAppColors } from '@/app/theme/app_theme_context';

import type { RouteGuard } from './route_guard';

/**
 * Wraps a screen so that each new instance of its route asks the guard first: nothing is drawn until the guard
 * lets it through, and a redirect replaces the route.
 */
export function guardedScreen<P extends object>(
  Screen: ComponentType<P>,
  guard: RouteGuard,
  backgroundColor?: string,
): ComponentType<P> {
  function Guarded(props: P) {
    const navigation = useNavigation();
    const { page } = useAppColors();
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
    return allowed ? <Screen {...props} /> : <View style={{ flex: 1, backgroundColor: backgroundColor ?? page }} />;
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}
