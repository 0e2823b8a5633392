/*
 * Mounts a three-route stack from a given starting state, with a guard on WelcomeRoute that
 * redirects to BottomNavBarRoute, and checks which routes are left and which one is in front. Each
 * case passes its route names to `open`, then polls `stackOf` until the asynchronous redirect has
 * reached the navigator.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { guardedScreen } from '../guards/guarded_screen';
import type { RouteGuard } from '../guards/route_guard';

type Routes = { WelcomeRoute: undefined; BottomNavBarRoute: undefined; ProfileRoute: undefined };

const Stack = createNativeStackNavigator<Routes>();
/**
 * The decision comes through a promise, so the stack is first mounted with the guarded route still
 * in it and changes only afterwards.
 */
const toShell: RouteGuard = { check: async () => ({ kind: 'redirect', route: 'BottomNavBarRoute' }) };
/**
 * Wrapped once at module level: a wrapper made during render would be a new component type each
 * time and would restart the guard.
 */
const Welcome = guardedScreen(() => <Text>welcome</Text>, toShell);
const Shell = () => <Text>shell</Text>;
const Profile = () => <Text>profile</Text>;

async function open(initialState: PartialState<NavigationState>) {
  const ref = createNavigationContainerRef<Routes>();
  await render(
    <NavigationContainer ref={ref} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="WelcomeRoute" component={Welcome} />
        <Stack.Screen name="BottomNavBarRoute" component={Shell} />
        <Stack.Screen name="ProfileRoute" component={Profile} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

/**
 * Reads the root state rather than the screen, because a route beneath the focused one can be
 * checked only there.
 */
const stackOf = (ref: ReturnType<typeof createNavigationContainerRef<Routes>>) => {
  const state = ref.getRootState();
  return { routes: state?.routes.map((route) => route.name), focused: state?.routes[state.index]?.name };
};

describe('a guard beneath the screen a web address opened', () => {
  it.each([
    ['alone: the redirect replaces it', ['WelcomeRoute'], ['BottomNavBarRoute'], 'BottomNavBarRoute'],
    [
      'under a pushed screen: the redirect takes its place, the screen stays in front',
      ['WelcomeRoute', 'ProfileRoute'],
      ['BottomNavBarRoute', 'ProfileRoute'],
      'ProfileRoute',
    ],
    [
      'under the route it redirects to: it leaves the stack',
      ['WelcomeRoute', 'BottomNavBarRoute'],
      ['BottomNavBarRoute'],
      'BottomNavBarRoute',
    ],
  ])('%s', async (_what, opened, routes, focused) => {
    // The last name is the focused route: for WelcomeRoute and ProfileRoute the index is 1, which
    // leaves the guarded screen beneath.
    const ref = await open({
      index: opened.length - 1,
      routes: opened.map((name) => ({ name })),
    } as PartialState<NavigationState>);
    await waitFor(() => expect(stackOf(ref)).toEqual({ routes, focused }));
    // Checked after the redirect has settled, when the guarded route is gone from the stack.
    expect(screen.queryByText('welcome')).toBeNull();
  });
});
