import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createContainer } from '@/app/container/container';
import { createRecordingBackends } from '@/platform/analytics/fake';
import { AnalyticsService } from '@/utils/analytics_service';
import { initializeBackgroundAudio } from '@/utils/initialize_background_audio';
import { captureLogs } from '@/utils/logger';

import { runStartup, type StartupSteps } from '../startup';

const ORDER = [
  'bindUi',
  'initBoxStore',
  'registerAdapters',
  'initPushProject',
  'initAnalytics',
  'requestNotificationPermission',
  'buildSessionAnalyticsConfig',
  'initializeBackgroundAudio',
  'getContainer',
  'runApp',
] as const;
type Step = (typeof ORDER)[number];

/** Steps that record when they start and finish, so that an unawaited step would show. */
function recordingSteps(overrides: Partial<StartupSteps> = {}) {
  const events: string[] = [];
  let rendered: ReactElement | undefined;
  const later = () => new Promise<void>((resolve) => setTimeout(resolve, 1));
  const asyncStep = (name: Step) => async () => {
    events.push(`${name}:start`);
    await later();
    events.push(`${name}:end`);
  };
  const syncStep = (name: Step) => () => {
    events.push(`${name}:start`);
    events.push(`${name}:end`);
  };
  const base: StartupSteps = {
    bindUi: syncStep('bindUi'),
    initBoxStore: asyncStep('initBoxStore'),
    registerAdapters: syncStep('registerAdapters'),
    initPushProject: asyncStep('initPushProject'),
    initAnalytics: asyncStep('initAnalytics'),
    requestNotificationPermission: asyncStep('requestNotificationPermission'),
    buildSessionAnalyticsConfig: () => {
      events.push('buildSessionAnalyticsConfig:start', 'buildSessionAnalyticsConfig:end');
      return { projectId: 'abcde12345', logLevel: 'INFO' };
    },
    initializeBackgroundAudio: asyncStep('initializeBackgroundAudio'),
    getContainer: () => {
      events.push('getContainer:start', 'getContainer:end');
      return createContainer();
    },
    runApp: (root) => {
      events.push('runApp:start', 'runApp:end');
      rendered = root;
    },
  };
  const steps = { ...base, ...overrides };
  return { steps, events, root: () => rendered };
}

describe('start-up', () => {
  it('runs the ten steps in order, each finished before the next starts', async () => {
    const { steps, events } = recordingSteps();
    await runStartup(steps);
    expect(events).toEqual(ORDER.flatMap((name) => [`${name}:start`, `${name}:end`]));
  });

  it.each(['initBoxStore', 'initPushProject', 'requestNotificationPermission'] as const)(
    'a failing %s stops start-up before the app is shown',
    async (failing) => {
      const { steps, events } = recordingSteps({
        [failing]: () => Promise.reject(new Error(`${failing} broke`)),
      });
      await expect(runStartup(steps)).rejects.toThrow(`${failing} broke`);
      expect(events).not.toContain('runApp:start');
    },
  );

  it('a failing adapter registration stops start-up', async () => {
    const { steps, events } = recordingSteps({
      registerAdapters: () => {
        throw new Error('duplicate type id');
      },
    });
    await expect(runStartup(steps)).rejects.toThrow('duplicate type id');
    expect(events).not.toContain('runApp:start');
  });

  it('failing analytics and background audio still reach the first screen', async () => {
    const { backends } = createRecordingBackends({ failProductInit: true });
    const analytics = new AnalyticsService(backends, 'k');
    const logs = captureLogs();
    const { steps, root } = recordingSteps({
      initAnalytics: () => analytics.init(),
      initializeBackgroundAudio: () =>
        initializeBackgroundAudio({ initialize: () => Promise.reject(new Error('no audio service')) }),
    });
    try {
      await runStartup(steps);
    } finally {
      logs.restore();
    }
    expect(logs.lines).toContainEqual(expect.stringContaining('no audio service'));

    await render(root()!);
    expect(await screen.findByText('المتابعة بدون حساب')).toBeTruthy();
  });
});
