/*
 * Runs `initializeApp` with fake steps and compares the captured log line by line, once with both
 * steps succeeding and once with both failing.
 */
import { AppInitializationService } from '../app_initialization_service';
import { captureLogs } from '../logger';

describe('AppInitializationService.initializeApp', () => {
  it('waits for the IP report, then starts downloads, logging each step', async () => {
    const order: string[] = [];
    const logs = captureLogs();
    await AppInitializationService.initializeApp({
      // Resolves only after 5 ms, so a start-up that did not wait for the report would put
      // `downloads` first in `order`.
      checkAndReportIpInfo: () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            order.push('ip');
            resolve();
          }, 5),
        ),
      startDownloadService: () => order.push('downloads'),
    });
    logs.restore();
    expect(order).toEqual(['ip', 'downloads']);
    expect(logs.lines).toEqual([
      'Starting app initialization...',
      'Initializing downloads service...',
      'Downloads service initialized',
      'App initialization completed',
    ]);
  });

  // The two steps fail in different ways, one by a rejected promise and one by a synchronous
  // throw. Both must be caught, and the closing line still logged, for the awaited call to
  // resolve.
  it('logs each failing step and carries on, never failing outward', async () => {
    const logs = captureLogs();
    await AppInitializationService.initializeApp({
      checkAndReportIpInfo: () => Promise.reject(new Error('offline')),
      startDownloadService: () => {
        throw new Error('disk full');
      },
    });
    logs.restore();
    expect(logs.lines).toEqual([
      'Starting app initialization...',
      'Error initializing IP info reporting: offline',
      'Initializing downloads service...',
      'Error initializing downloads: disk full',
      'App initialization completed',
    ]);
  });
});
