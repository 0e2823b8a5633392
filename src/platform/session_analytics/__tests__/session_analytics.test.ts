/*
 * Drives session analytics against a recording SDK and compares the exact list of calls that
 * reached it. Screen names pass through only after a successful start, so with a demo or empty id
 * both the start and the screen name stay out of the list.
 */
import { buildSessionAnalyticsConfig, SessionAnalytics, type SessionSdk } from '../index';

function recordingSdk() {
  const calls: string[] = [];
  const sdk: SessionSdk = {
    start: (config) => void calls.push(`start ${config.projectId} ${config.logLevel}`),
    setScreenName: (name) => void calls.push(`screen ${name}`),
  };
  return { sdk, calls };
}

describe('SessionAnalytics', () => {
  it('starts once with the deployment project id and takes the screen names', () => {
    const { sdk, calls } = recordingSdk();
    const session = new SessionAnalytics(sdk);
    session.start(buildSessionAnalyticsConfig('k3x9q2m7ab'));
    // The repeated start must add no second entry to the list.
    session.start(buildSessionAnalyticsConfig('k3x9q2m7ab'));
    session.setCurrentScreen('Home');
    expect(calls).toEqual(['start k3x9q2m7ab INFO', 'screen Home']);
  });

  it.each(['lumarademo', ''])('records nothing with the project id "%s"', (projectId) => {
    const { sdk, calls } = recordingSdk();
    const session = new SessionAnalytics(sdk);
    session.start(buildSessionAnalyticsConfig(projectId));
    session.setCurrentScreen('Home');
    expect(calls).toEqual([]);
  });
});
