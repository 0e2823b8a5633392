import {
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootRouteName } from './route_names';

interface StackNavigation {
  getState(): NavigationState | PartialState<NavigationState> | undefined;
  dispatch(action: NavigationAction): void;
}

/** Goes back to the route when it is already in the stack, otherwise pushes it. */
export function navigateTo(navigation: StackNavigation, name: RootRouteName): void {
  const inStack = navigation.getState()?.routes.some((route) => route.name === name) ?? false;
  navigation.dispatch(inStack ? StackActions.popTo(name) : StackActions.push(name));
}
