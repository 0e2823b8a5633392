/*
 * Checks that connection changes reach a subscriber and also run overdue app-clock deadlines while
 * the modelled screen is off. Each test gets its own screen model, restored afterwards. Events go
 * in through the listener that the monitor registered with NetInfo, so a test must subscribe
 * before sending one.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import {
  androidScreenOff,
  type AndroidScreenOff,
} from '@/platform/clock/__tests__/support/android_screen_off';
import { appClock } from '@/platform/clock';

import { networkMonitor } from '../network_monitor.native';

let screen: AndroidScreenOff;
beforeEach(() => {
  screen = androidScreenOff();
});
afterEach(() => screen.restore());

/** What NetInfo's native callback delivers. */
function netInfoSays(isConnected: boolean) {
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0];
  listener?.({ isConnected, isInternetReachable: isConnected } as NetInfoState);
}

describe('the device network monitor with the screen off', () => {
  it("reports NetInfo's changes and wakes the app's clock with them", async () => {
    const changes: boolean[] = [];
    const unsubscribe = networkMonitor.onChange((online) => changes.push(online));
    const fired: string[] = [];
    const cancel = appClock.after(5_000, () => fired.push('deadline'));
    // Audio plays, as whenever deadlines matter; with nothing playing the modelled CPU sleeps.
    screen.audio(appClock, true);
    screen.screenOff();
    await screen.advance(60_000);
    // The 5-second deadline is 55 seconds overdue yet unfired, so its firing below comes from the
    // NetInfo event alone.
    expect(fired).toEqual([]);
    netInfoSays(false);
    expect(fired).toEqual(['deadline']);
    netInfoSays(true);
    expect(changes).toEqual([false, true]);
    cancel();
    unsubscribe();
  });
});
