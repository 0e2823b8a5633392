/*
 * Checks which screen a launch address opens when the app's real linking table is given to a small
 * navigator. The navigator reuses the app's route names with empty screens, so only address
 * resolution is under test. Each case replaces the launch address, mounts the navigator, waits
 * until it is ready and compares the focused route's name and params.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { linkingFor } from '../route_addresses';
import type { RootParamList } from '../route_names';

const WEB_HOST = 'listen.lumara.example';

const Stack = createNativeStackNavigator<RootParamList>();
const Tabs = createBottomTabNavigator();
const Empty = () => null;

/**
 * A nested navigator, needed because "/main/news" has to resolve through the shell's route to a
 * tab inside it.
 */
function Shell() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="HomeRoute" component={Empty} />
      <Tabs.Screen name="NewsRoute" component={Empty} />
    </Tabs.Navigator>
  );
}

/**
 * Starts a navigator with the app's linking table as Android starts the app from a link: React Navigation reads
 * the launch address from Linking and resolves it against the table's prefixes.
 */
async function openedBy(url: string) {
  // Must be in place before the render, since the container asks for the launch address while
  // mounting.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  const navigation = createNavigationContainerRef<RootParamList>();
  const ready = jest.fn();
  const view = await render(
    <NavigationContainer ref={navigation} linking={linkingFor(WEB_HOST)} onReady={ready}>
      <Stack.Navigator>
        <Stack.Screen name="WelcomeRoute" component={Empty} />
        <Stack.Screen name="BottomNavBarRoute" component={Shell} />
        <Stack.Screen name="NewsDetailsRoute" component={Empty} />
        <Stack.Screen name="SumranaDetailsRoute" component={Empty} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The launch address arrives through a promise, so the route can be read only after the
  // container reports ready.
  await waitFor(() => expect(ready).toHaveBeenCalled());
  // Gives the deepest focused route: for "/main/news" that is "NewsRoute", not the
  // "BottomNavBarRoute" around it.
  const route = navigation.getCurrentRoute();
  await view.unmount();
  return { name: route?.name, params: route?.params };
}

// Puts the real `Linking.getInitialURL` back, so no case inherits another's address.
afterEach(() => jest.restoreAllMocks());

describe("the station's web addresses on Android", () => {
  it.each([
    ['a news item on the web host', `https://${WEB_HOST}/news/1`, 'NewsDetailsRoute', { id: 1 }],
    ['a post on the web host', `https://${WEB_HOST}/sumrana/7`, 'SumranaDetailsRoute', { id: 7 }],
    ['a tab on the web host', `https://${WEB_HOST}/main/news`, 'NewsRoute', undefined],
    ["the app's own scheme", 'lumara://news/1', 'NewsDetailsRoute', { id: 1 }],
  ])('open %s at its screen', async (_what, url, name, params) => {
    // The ids are compared as numbers: "/news/1" has to give `{ id: 1 }`, and a string "1" would
    // fail.
    await expect(openedBy(url)).resolves.toEqual({ name, params });
  });

  it.each([
    ['another host', 'https://elsewhere.example/news/1'],
    ['plain http on the web host', `http://${WEB_HOST}/news/1`],
  ])('leave an address of %s to the first route', async (_what, url) => {
    // An address matching no prefix is ignored, and the stack falls back to its first screen,
    // "WelcomeRoute". The scheme counts as well as the host, so "http" on the right host is
    // refused too.
    await expect(openedBy(url)).resolves.toEqual({ name: 'WelcomeRoute', params: undefined });
  });

  it('have no web prefix without a web host', () => {
    expect(linkingFor('').prefixes).toEqual(['lumara://']);
  });
});
