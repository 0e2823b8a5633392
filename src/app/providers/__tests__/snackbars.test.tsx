/*
 * Tests the snack bar path from the utility functions through the shared queue to the drawn host.
 * A small navigator with one screen stands in for the app, but it uses the real `GlobalContext`
 * ref and `UiHosts`, because the context exists only when both are mounted. The queue outlives a
 * single test, so it is emptied after each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { showErrorOnRootNavigator } from '@/app/data/api/api_provider';
import { SnackbarUtils } from '@/utils/snackbar_utils';

import { GlobalContext } from '../context_provider';
import { UiHosts } from '../ui_hosts';

const Stack = createNativeStackNavigator();
const Home = () => <Text>home</Text>;

/**
 * `UiHosts` draws through a `Portal`, which needs the `PaperProvider` around it. Waiting for
 * "home" makes sure the navigator is ready before a test reads `GlobalContext.context`.
 */
async function renderRoot() {
  await render(
    <PaperProvider>
      <NavigationContainer ref={GlobalContext.navigatorKey}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
        <UiHosts />
      </NavigationContainer>
    </PaperProvider>,
  );
  await screen.findByText('home');
}

// Fake timers are undone here too, so a test that fails halfway does not pass them on to the next.
afterEach(() => {
  GlobalContext.uiQueue.store.setState({ snackbars: [], dialogs: [] });
  jest.useRealTimers();
});

describe('snack bars', () => {
  it('with no navigator mounted there is no context and nothing is queued', () => {
    expect(GlobalContext.context).toBeUndefined();
    showErrorOnRootNavigator('لا شيء');
    expect(GlobalContext.uiQueue.store.getState().snackbars).toEqual([]);
  });

  it('error snack bars wait their turn, "إغلاق" closes the one shown, success closes by itself', async () => {
    await renderRoot();
    const context = GlobalContext.context!;
    await act(async () => {
      SnackbarUtils.showErrorSnackbar(context, 'الخطأ الأول');
      SnackbarUtils.showErrorSnackbar(context, 'الخطأ الثاني');
    });
    expect(await screen.findByText('الخطأ الأول')).toBeTruthy();
    // The second error is already in the queue, but the host draws only the head of it.
    expect(screen.queryByText('الخطأ الثاني')).toBeNull();

    await fireEvent.press(screen.getByText('إغلاق'));
    expect(await screen.findByText('الخطأ الثاني')).toBeTruthy();
    expect(screen.queryByText('الخطأ الأول')).toBeNull();

    // The success snack bar, queued behind the open error, closes by itself 3 seconds after it shows.
    jest.useFakeTimers();
    // The fake timers are installed before this bar is shown, so its closing timer is one the test
    // can advance.
    await act(async () => SnackbarUtils.showSuccessSnackbar(GlobalContext.context!));
    await fireEvent.press(screen.getByText('إغلاق'));
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByText('تم إرسال الرسالة بنجاح')).toBeTruthy();
    // 300 + 2,600 = 2,900 ms since the bar came up, just short of its 3 seconds, so it is still
    // queued. The next 1,000 ms pass the limit and leave room for the closing animation.
    await act(async () => jest.advanceTimersByTime(2_600));
    expect(GlobalContext.uiQueue.store.getState().snackbars).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(GlobalContext.uiQueue.store.getState().snackbars).toHaveLength(0);
  });
});
