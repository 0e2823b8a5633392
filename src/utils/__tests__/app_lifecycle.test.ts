/*
 * Covers the manager's subscription to the platform and the reactions that `registerAppLifecycle`
 * attaches to it. `manualLifecycle` stands in for the platform: it counts subscriptions and holds
 * the listener until it is unsubscribed. States are sent straight to the manager, so the reaction
 * cases need no `initialize`.
 */
import { registerAppLifecycle } from '../app_lifecycle';
import { AppLifecycleManager, type AppLifecycleState } from '../app_lifecycle_manager';
import { captureLogs } from '../logger';

function manualLifecycle() {
  let listener: ((state: AppLifecycleState) => void) | undefined;
  let subscriptions = 0;
  const manager = new AppLifecycleManager((next) => {
    subscriptions += 1;
    listener = next;
    // Unsubscribing clears the listener, which is how `listening` can tell that `dispose` really
    // let go.
    return () => (listener = undefined);
  });
  return {
    manager,
    subscriptions: () => subscriptions,
    send: (state: AppLifecycleState) => manager.didChangeAppLifecycleState(state),
    listening: () => listener !== undefined,
  };
}

describe('the app lifecycle', () => {
  it('registers once and unregisters on dispose', () => {
    const lifecycle = manualLifecycle();
    lifecycle.manager.initialize();
    // The second call must not subscribe again, or each state change would be delivered twice.
    lifecycle.manager.initialize();
    expect(lifecycle.subscriptions()).toBe(1);
    lifecycle.manager.dispose();
    expect(lifecycle.listening()).toBe(false);
  });

  it('on close ends the listening session, then stops the audio; on pause it does neither', async () => {
    const lifecycle = manualLifecycle();
    const calls: string[] = [];
    registerAppLifecycle(lifecycle.manager, {
      stopAudio: async () => void calls.push('stopAudio'),
      forceStopSession: () => void calls.push('forceStopSession'),
    });
    await lifecycle.send('paused');
    await lifecycle.send('resumed');
    expect(calls).toEqual([]);
    await lifecycle.send('detached');
    // The order matters: the session is ended before the audio stop, which may take time or fail.
    expect(calls).toEqual(['forceStopSession', 'stopAudio']);
  });

  it('a failing audio stop still ends the session, and both failures are logged', async () => {
    const lifecycle = manualLifecycle();
    const ended = jest.fn();
    registerAppLifecycle(lifecycle.manager, {
      stopAudio: () => Promise.reject(new Error('no player')),
      forceStopSession: ended,
    });
    const logs = captureLogs();
    // The capture is undone even if `send` rejects, so later tests log normally.
    try {
      await lifecycle.send('detached');
    } finally {
      logs.restore();
    }
    expect(ended).toHaveBeenCalledTimes(1);
    expect(logs.lines).toContain('📱 App lifecycle state changed to: detached');
    // Matched by its beginning, as the error's own text follows.
    expect(logs.lines).toContainEqual(expect.stringContaining('📱 Error stopping audio on detach: '));
  });
});
