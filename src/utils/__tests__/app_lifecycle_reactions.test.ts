/*
 * Checks which services run for each lifecycle state, in what order, and what is logged when one
 * of them fails. `recordingServices` writes each step's name to `calls` and can make chosen steps
 * fail; `lifecycleWith` registers them on a fresh manager and returns the function that sends a
 * state. The last two cases deal with timing: what runs before the first wait, and what is not
 * waited for.
 */
import { registerAppLifecycle, type LifecycleServices } from '../app_lifecycle';
import { AppLifecycleManager, type AppLifecycleState } from '../app_lifecycle_manager';
import { captureLogs } from '../logger';

function lifecycleWith(services: LifecycleServices) {
  // The subscription does nothing, since the states are sent by hand.
  const manager = new AppLifecycleManager(() => () => undefined);
  registerAppLifecycle(manager, services);
  return (state: AppLifecycleState) => manager.didChangeAppLifecycleState(state);
}

function recordingServices(calls: string[], failing: readonly string[] = []): LifecycleServices {
  const step = (name: string) => async () => {
    // Recorded before the throw, so a failing step still appears among the calls.
    calls.push(name);
    if (failing.includes(name)) throw new Error(`${name} broke`);
  };
  return {
    stopAudio: step('stopAudio'),
    flushDownloads: step('flushDownloads'),
    verifyDownloads: step('verifyDownloads'),
    checkForUpdate: step('checkForUpdate'),
    // Not async like the others: it throws at the caller instead of rejecting, so this failure
    // needs a catch around the call itself.
    forceStopSession: () => {
      calls.push('forceStopSession');
      if (failing.includes('forceStopSession')) throw new Error('forceStopSession broke');
    },
  };
}

describe('the lifecycle reactions', () => {
  it.each<[AppLifecycleState, string[], string]>([
    ['resumed', ['checkForUpdate', 'verifyDownloads'], '📱 Download verification completed'],
    ['paused', ['flushDownloads'], '📱 Download service data flushed successfully'],
    ['detached', ['forceStopSession', 'stopAudio', 'flushDownloads'], '📱 App detached - final cleanup'],
    ['inactive', [], '📱 App inactive'],
    ['hidden', [], '📱 App lifecycle state changed to: hidden'],
  ])('%s runs %j', async (state, expected, line) => {
    const calls: string[] = [];
    const logs = captureLogs();
    try {
      await lifecycleWith(recordingServices(calls))(state);
    } finally {
      logs.restore();
    }
    expect(calls).toEqual(expected);
    expect(logs.lines).toContain(line);
  });

  // The expected calls equal those of the successful runs above: a failure adds its log line but
  // takes no later step away.
  it.each<[AppLifecycleState, string, string[], string]>([
    [
      'resumed',
      'verifyDownloads',
      ['checkForUpdate', 'verifyDownloads'],
      '📱 Error verifying downloads on resume: ',
    ],
    ['paused', 'flushDownloads', ['flushDownloads'], '📱 Error flushing download service data: '],
    [
      'detached',
      'stopAudio',
      ['forceStopSession', 'stopAudio', 'flushDownloads'],
      '📱 Error stopping audio on detach: ',
    ],
    [
      'detached',
      'flushDownloads',
      ['forceStopSession', 'stopAudio', 'flushDownloads'],
      '📱 Error during final cleanup: ',
    ],
    [
      'detached',
      'forceStopSession',
      ['forceStopSession', 'stopAudio', 'flushDownloads'],
      '📱 Error ending stream session on lifecycle change: ',
    ],
  ])('on %s a failing %s is logged and the other steps still run', async (state, failing, expected, line) => {
    const calls: string[] = [];
    const logs = captureLogs();
    try {
      await lifecycleWith(recordingServices(calls, [failing]))(state);
    } finally {
      logs.restore();
    }
    expect(calls).toEqual(expected);
    expect(logs.lines).toContainEqual(expect.stringContaining(line));
  });

  it('a close ends the listening session in its own turn, before anything it waits for', () => {
    const calls: string[] = [];
    // Deliberately not awaited. An async function runs synchronously up to its first wait, so
    // `calls` holds just what happened in this turn: the session end and the start of the audio
    // stop. `flushDownloads` comes after that wait and is not there yet.
    void lifecycleWith(recordingServices(calls))('detached');
    expect(calls).toEqual(['forceStopSession', 'stopAudio']);
  });

  it('a resume does not wait for the patch check', async () => {
    let checkEnded = false;
    const send = lifecycleWith({
      // This promise never settles, so a resume that waited for it would hang until the test timed
      // out. Reaching the expectation is the real proof.
      checkForUpdate: () => new Promise<void>(() => undefined).finally(() => (checkEnded = true)),
      verifyDownloads: async () => undefined,
    });
    await send('resumed');
    expect(checkEnded).toBe(false);
  });
});
