/*
 * Runs start-up against recording fakes and checks the order of its steps, what a failure leaves
 * on screen and how the first screen gives way to the app. Steps push `name:start` and `name:end`
 * into one `events` array, so order assertions read a single timeline. The host tests render the
 * real first screen host and drive it with presses, pointer events and timers. Choices tapped
 * there before the app exists go through shared pending stores, which outlive a test and must be
 * emptied between tests. The last groups cover storage reads made before the app loads and a live
 * stream started ahead of the first drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { appStartupSteps } from '@/app_start';
import { createContainer, type Container } from '@/app/container/container';
import { disposeContainer } from '@/app/container/__tests__/support/dispose_container';
import { ownContainer } from '@/app/container/__tests__/support/own_container';
import { LocalDataSource } from '@/app/data/local/local_data_source';
import { hasSeenIntroduction, hasStoredUser, openSecureStorageEarly } from '@/app/data/local/stored_user';
import { memoryBoxStore, sara } from '@/app/data/local/__tests__/support/fixtures';
import type { EarlyLiveStart } from '@/app/modules/stream/providers/early_live_start';
import { pendingIntroduction } from '@/app/start/pending_introduction';
import { pendingWelcomeWay } from '@/app/start/pending_welcome_way';
import {
  createFirstScreenHost,
  TOUCH_HOLD_MS,
  type AppRootFactory,
  type FirstScreenHost,
} from '@/app/start/start_root';
import { createRecordingBackends } from '@/platform/analytics/fake';
import { FakeAudioPlayer } from '@/platform/audio/fake';
import { FakeKvStores } from '@/platform/kv_store/fake';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import { AnalyticsService } from '@/utils/analytics_service';
import { initializeBackgroundAudio } from '@/utils/initialize_background_audio';
import { captureLogs } from '@/utils/logger';

import { runStartup, type FirstStageSteps, type StartupSteps } from '../startup';

/**
 * Order matters, since the expected timeline is this list followed by `APP_STEPS`.
 * 'firstScreenDrawn' is the settling of `host.drawn` rather than a step, so its place before
 * 'loadApp' shows that loading waits for the drawing.
 */
const FIRST_STAGE = [
  'bindUi',
  'chooseFirstScreen',
  'drawFirstScreen',
  'firstScreenDrawn',
  'loadApp',
] as const;
/**
 * 'showApp' is recorded by the host, not by a start-up step, and `appRoot` leaves no event of its
 * own.
 */
const APP_STEPS = [
  'initBoxStore',
  'registerAdapters',
  'initPushProject',
  'initAnalytics',
  'requestNotificationPermission',
  'buildSessionAnalyticsConfig',
  'initializeBackgroundAudio',
  'getContainer',
  'showApp',
] as const;
type AppStep = (typeof APP_STEPS)[number];

/** Steps that record when they start and finish, so that an unawaited step would show. */
function recordingSteps(
  overrides: Partial<StartupSteps> = {},
  firstOverrides: Partial<FirstStageSteps> = {},
) {
  const events: string[] = [];
  let shown: AppRootFactory | undefined;
  let cleared = false;
  // A real timer, not a resolved promise, puts the `:end` event in a later task. Were
  // `initBoxStore` not awaited, 'registerAdapters:start' would land before 'initBoxStore:end' and
  // the order check would fail.
  const later = () => new Promise<void>((resolve) => setTimeout(resolve, 1));
  const asyncStep = (name: AppStep) => async () => {
    events.push(`${name}:start`);
    await later();
    events.push(`${name}:end`);
  };
  // Pushes both events at once so that synchronous steps fit the same two-events-per-name pattern
  // as the asynchronous ones.
  const syncStep = (name: AppStep) => () => {
    events.push(`${name}:start`);
    events.push(`${name}:end`);
  };
  // Overrides are spread last, so a test's replacement wins; a replaced step records nothing
  // unless the replacement does so itself.
  const appSteps: StartupSteps = {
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
      return ownContainer(createContainer());
    },
    appRoot: appStartupSteps.appRoot,
    ...overrides,
  };
  // The wait behind `drawn` begins when `recordingSteps` is called, not when the screen is drawn.
  // In the early stream tests it has therefore settled, after about 1 ms, before the drawing,
  // which waits 10 ms for `asked`.
  const host: FirstScreenHost = {
    Root: () => null,
    drawn: later().then(() => void events.push('firstScreenDrawn:start', 'firstScreenDrawn:end')),
    showApp: (app) => {
      events.push('showApp:start', 'showApp:end');
      // The factory is only kept here, not called; a test that wants the app on screen renders it
      // through `shown()`.
      shown = app;
    },
    clear: () => {
      cleared = true;
    },
  };
  const first: FirstStageSteps = {
    bindUi: () => void events.push('bindUi:start', 'bindUi:end'),
    chooseFirstScreen: () => {
      events.push('chooseFirstScreen:start', 'chooseFirstScreen:end');
      return 'welcome';
    },
    // Returning undefined means there is no early stream, so these runs have no `asked` or
    // `headStart` to wait for.
    startLiveEarly: () => undefined,
    drawFirstScreen: () => {
      events.push('drawFirstScreen:start', 'drawFirstScreen:end');
      return host;
    },
    loadApp: async () => {
      events.push('loadApp:start');
      await later();
      events.push('loadApp:end');
      return appSteps;
    },
    ...firstOverrides,
  };
  // `shown` and `cleared` are functions because their variables are reassigned during start-up;
  // plain values would stay at undefined and false. `events` can be returned as it is, since the
  // same array is mutated.
  return { first, events, shown: () => shown, cleared: () => cleared };
}

describe('start-up', () => {
  it('draws the first screen, then loads the app and runs its steps in order, each finished before the next', async () => {
    const { first, events } = recordingSteps();
    await runStartup(first);
    // Five first-stage names and nine app steps give 28 events. Comparing the whole array also
    // catches a repeated, missing or interleaved step.
    expect(events).toEqual(
      [...FIRST_STAGE, ...APP_STEPS].flatMap((name) => [`${name}:start`, `${name}:end`]),
    );
  });

  // These steps are fatal when they reject, unlike analytics and background audio, whose failures
  // are let through in a later test.
  it.each(['initBoxStore', 'initPushProject', 'requestNotificationPermission'] as const)(
    'a failing %s takes the first screen away and stops start-up before the app is shown',
    async (failing) => {
      const { first, events, cleared } = recordingSteps({
        [failing]: () => Promise.reject(new Error(`${failing} broke`)),
      });
      await expect(runStartup(first)).rejects.toThrow(`${failing} broke`);
      expect(events).not.toContain('showApp:start');
      expect(cleared()).toBe(true);
    },
  );

  // Each row holds a name, overrides for the app's steps, overrides for the first stage, and the
  // expected message. An error is thus raised both before and after the app's steps have been
  // loaded.
  it.each<[string, Partial<StartupSteps>, Partial<FirstStageSteps>, string]>([
    [
      'adapter registration',
      {
        // Throws synchronously instead of rejecting, so the row also checks that such an error
        // comes out as a rejection of `runStartup` and still clears the screen.
        registerAdapters: () => {
          throw new Error('duplicate type id');
        },
      },
      {},
      'duplicate type id',
    ],
    ['loading of the app', {}, { loadApp: () => Promise.reject(new Error('chunk failed')) }, 'chunk failed'],
  ])('a failing %s also ends with nothing on screen', async (_name, overrides, firstOverrides, message) => {
    const { first, events, cleared } = recordingSteps(overrides, firstOverrides);
    await expect(runStartup(first)).rejects.toThrow(message);
    expect(events).not.toContain('showApp:start');
    expect(cleared()).toBe(true);
  });

  it('failing analytics and background audio still reach the first screen', async () => {
    const { backends } = createRecordingBackends({ failProductInit: true });
    const analytics = new AnalyticsService(backends, 'k');
    const logs = captureLogs();
    // The real analytics service and audio initializer run here over failing dependencies, so
    // their own handling of errors is tested together with start-up's.
    const { first, shown, cleared } = recordingSteps({
      initAnalytics: () => analytics.init(),
      initializeBackgroundAudio: () =>
        initializeBackgroundAudio({ initialize: () => Promise.reject(new Error('no audio service')) }),
    });
    try {
      await runStartup(first);
    } finally {
      // Restored even when start-up rejects, so that log capture does not carry on into later
      // tests. The captured lines stay readable afterwards.
      logs.restore();
    }
    expect(logs.lines).toContainEqual(expect.stringContaining('no audio service'));
    expect(cleared()).toBe(false);

    // The `!` relies on start-up having resolved after calling `showApp`. The factory expects a
    // callback for when the app has drawn, which has nothing to do here because no host covers the
    // app.
    await render(shown()!(() => undefined));
    expect(await screen.findByText('المتابعة بدون حساب')).toBeTruthy();
  });
});

describe('the first screen host', () => {
  // `take` empties the store as it reads, so a way left by one test cannot reach the next.
  afterEach(() => void pendingWelcomeWay.take());

  // While covered, the app is hidden from accessibility and ordinary queries skip it. This query
  // finds it anyway, so tests can tell "mounted but covered" from "not mounted".
  const appView = () => screen.getByTestId('app', { includeHiddenElements: true });

  // Reports itself drawn only when pressed, which lets a test choose the moment and look at the
  // state before it.
  function App({ onDrawn }: { onDrawn: () => void }): ReactElement {
    return (
      <Text testID="app" onPress={onDrawn}>
        app
      </Text>
    );
  }

  it('keeps the first screen over the app until the app has drawn, then shows the app alone', async () => {
    const host = createFirstScreenHost('welcome');
    await render(<host.Root />);
    await host.drawn;
    expect(screen.getByText('المتابعة بدون حساب')).toBeTruthy();

    await act(async () => host.showApp((onDrawn) => <App onDrawn={onDrawn} />));
    // Beneath the first screen, the app is hidden from screen readers.
    expect(screen.queryByTestId('app')).toBeNull();
    expect(appView()).toBeTruthy();
    expect(screen.getByText('المتابعة بدون حساب')).toBeTruthy();

    await act(async () => fireEvent.press(appView()));
    expect(screen.queryByText('المتابعة بدون حساب')).toBeNull();
    expect(screen.getByTestId('app')).toBeTruthy();
  });

  it('keeps the first screen while a touch begun on it lasts, so a tap ends where it began', async () => {
    const host = createFirstScreenHost('welcome');
    await render(<host.Root />);
    await act(async () => host.showApp((onDrawn) => <App onDrawn={onDrawn} />));
    // The touch must begin before the app reports itself drawn: that report then has to wait, and
    // `pointerUp` is what finally removes the first screen.
    await act(async () => fireEvent(screen.getByTestId('first-screen'), 'pointerDown'));
    await act(async () => fireEvent.press(appView()));
    expect(screen.getByText('المتابعة بدون حساب')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('first-screen'), 'pointerUp'));
    expect(screen.queryByText('المتابعة بدون حساب')).toBeNull();
    expect(screen.getByTestId('app')).toBeTruthy();
  });

  it('lets a touch that never ends hold the first screen for a moment only', async () => {
    // Fake timers let the test stop one millisecond short of the limit without really waiting.
    jest.useFakeTimers();
    try {
      const host = createFirstScreenHost('welcome');
      await render(<host.Root />);
      await act(async () => host.showApp((onDrawn) => <App onDrawn={onDrawn} />));
      await act(async () => fireEvent(screen.getByTestId('first-screen'), 'pointerDown'));
      await act(async () => fireEvent.press(appView()));
      // The fake clock stands still between the touch and the app's report, so the limit counts
      // from the same instant for both. One millisecond before it the screen is still there, and
      // at exactly `TOUCH_HOLD_MS` it goes although no `pointerUp` came.
      await act(async () => jest.advanceTimersByTime(TOUCH_HOLD_MS - 1));
      expect(screen.getByText('المتابعة بدون حساب')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.queryByText('المتابعة بدون حساب')).toBeNull();
    } finally {
      // Other tests here wait on real `setTimeout` calls and would hang if the fake clock stayed
      // installed.
      jest.useRealTimers();
    }
  });

  it('draws the shell frame for a returning listener, and nothing once cleared', async () => {
    const host = createFirstScreenHost('shell');
    await render(<host.Root />);
    expect(screen.getByTestId('first-screen-shell')).toBeTruthy();
    // With the bar's labels: text, so that the first paint is contentful before the app has loaded.
    expect(screen.getByTestId('first-screen-shell')).toHaveTextContent('الرئيسيةالبرامجسمراناالاخبار');
    // `clear` empties the mounted `Root` in place; the tree itself is not unmounted.
    await act(async () => host.clear());
    expect(screen.queryByTestId('first-screen-shell')).toBeNull();
  });

  it('keeps a way in tapped before the app has loaded, for the welcome route', async () => {
    const host = createFirstScreenHost('welcome');
    await render(<host.Root />);
    await act(async () => fireEvent.press(screen.getByText('المتابعة بدون حساب')));
    // No app was ever shown, so the tap had nobody to handle it and was stored. The second `take`
    // shows that a way is handed out once.
    expect(pendingWelcomeWay.take()).toBe('guest');
    expect(pendingWelcomeWay.take()).toBeUndefined();
  });

  describe('on a first run', () => {
    // The introduction's progress is shared state as well, so each test sets it up with `drawn`
    // and puts it back with `reset`.
    beforeEach(() => pendingIntroduction.drawn());
    afterEach(() => pendingIntroduction.reset());

    it('draws the introduction; skipped before the app has loaded, the welcome look, whose ways are kept', async () => {
      const host = createFirstScreenHost('introduction');
      await render(<host.Root />);
      await host.drawn;
      expect(screen.getByText('استمع إلى البث المباشر')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByLabelText('تخطي')));
      // Skipping finishes the introduction inside the same mounted host, which then shows the
      // welcome look; the next press depends on that change.
      expect(pendingIntroduction.isFinished()).toBe(true);
      await act(async () => fireEvent.press(screen.getByText('المتابعة بدون حساب')));
      expect(pendingIntroduction.isOpen()).toBe(false);
      expect(pendingWelcomeWay.take()).toBe('guest');
    });

    it('keeps the introduction over the app that has drawn, out of its reach, until it is skipped', async () => {
      const host = createFirstScreenHost('introduction');
      await render(<host.Root />);
      await act(async () => host.showApp((onDrawn) => <App onDrawn={onDrawn} />));
      // For the welcome screen this report would uncover the app. The introduction stays, and the
      // app remains mounted but hidden beneath it.
      await act(async () => fireEvent.press(appView()));
      expect(screen.getByText('استمع إلى البث المباشر')).toBeTruthy();
      expect(screen.queryByTestId('app')).toBeNull();
      expect(appView()).toBeTruthy();
      // The app has already reported itself drawn, so skipping uncovers it directly.
      await act(async () => fireEvent.press(screen.getByLabelText('تخطي')));
      expect(screen.queryByText('استمع إلى البث المباشر')).toBeNull();
      expect(screen.getByTestId('app')).toBeTruthy();
    });
  });

  it('hands a way tapped while the welcome route is already mounted straight to it', () => {
    const followed: string[] = [];
    // Nobody follows yet, so 'signIn' is stored and delivered when `follow` is called. 'guest'
    // then goes straight to the follower. After `stop`, 'register' is stored again, which is why
    // `take` finds it and `followed` holds only two entries.
    pendingWelcomeWay.keep('signIn');
    const stop = pendingWelcomeWay.follow((way) => followed.push(way));
    pendingWelcomeWay.keep('guest');
    stop();
    pendingWelcomeWay.keep('register');
    expect(followed).toEqual(['signIn', 'guest']);
    expect(pendingWelcomeWay.take()).toBe('register');
  });
});

describe('the stored user, read before the app loads', () => {
  it('is there once a user is saved, and not before', async () => {
    const stores = new FakeKvStores();
    expect(hasStoredUser(stores.open, undefined)).toBe(false);
    // Writes through the full data source into the same stores that `hasStoredUser` reads, so the
    // early check is held to what saving and deleting a user really leave behind.
    const local = new LocalDataSource(new FakeSecureStorage(), memoryBoxStore(stores).store);
    await local.saveUser(sara);
    expect(hasStoredUser(stores.open, undefined)).toBe(true);
    await local.deleteUser();
    expect(hasStoredUser(stores.open, undefined)).toBe(false);
  });

  it('opening the secure storage early reads the token and drops it, failures included', async () => {
    const secure = new FakeSecureStorage();
    // The caller gets no promise to handle, so this rejection has to be dealt with inside
    // `openSecureStorageEarly`.
    const reads = jest.spyOn(secure, 'getItem').mockRejectedValueOnce(new Error('locked'));
    openSecureStorageEarly(secure);
    await Promise.resolve();
    expect(reads).toHaveBeenCalledWith('token');
  });

  // Only a flag read as absent counts as unseen. A failed or slow read counts as seen, so storage
  // trouble does not bring the introduction up again.
  it.each([
    ['written', async (secure: FakeSecureStorage) => secure.setItem('onboarding_completed', 'true'), true],
    ['absent', async () => undefined, false],
    [
      'unreadable',
      async (secure: FakeSecureStorage) => {
        jest.spyOn(secure, 'getItem').mockRejectedValueOnce(new Error('locked'));
      },
      true,
    ],
    [
      'slower than the limit',
      async (secure: FakeSecureStorage) => {
        // This promise never settles, so only the limit of 20 passed below can end the wait.
        jest.spyOn(secure, 'getItem').mockReturnValueOnce(new Promise(() => undefined));
      },
      true,
    ],
  ])('counts the introduction as seen when its flag is %s: %s', async (_case, arrange, seen) => {
    const secure = new FakeSecureStorage();
    await arrange(secure);
    expect(await hasSeenIntroduction(secure, 20)).toBe(seen);
  });

  it('reads as absent when the store cannot be opened', () => {
    // Opening throws synchronously, and `hasStoredUser` must turn that into false instead of
    // letting it escape into start-up.
    const broken = () => {
      throw new Error('no storage');
    };
    expect(hasStoredUser(broken, undefined)).toBe(false);
  });
});

describe('start-up with the live stream started early', () => {
  const containers: Container[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing its contents over, so a container is disposed
    // once and the next test starts with none.
    for (const container of containers.splice(0)) await disposeContainer(container);
  });

  /** An early start whose `asked` and `headStart` settle after the given waits, recorded in `events`. */
  function earlyStart(events: string[], waits = { askedMs: 10, headStartMs: 40 }): EarlyLiveStart {
    // Both waits run from the creation of the early start, so by default `headStart` settles 40 ms
    // after it, not 40 ms after `asked`.
    const after = (ms: number, name: string) =>
      new Promise<void>((resolve) => setTimeout(resolve, ms)).then(() => void events.push(name));
    // `outcome` never settles, so start-up would hang if it waited for the stream's result.
    return {
      player: new FakeAudioPlayer(),
      outcome: new Promise(() => {}),
      asked: after(waits.askedMs, 'asked'),
      headStart: after(waits.headStartMs, 'headStart'),
      cancel: () => void events.push('cancel'),
    };
  }

  function withEarly(overrides: Partial<StartupSteps> = {}, firstOverrides: Partial<FirstStageSteps> = {}) {
    const given: { kind: string; early: EarlyLiveStart | undefined }[] = [];
    let early: EarlyLiveStart | undefined;
    // `startLiveEarly` refers to `steps` inside its own initializer. This works because it is
    // called only once `runStartup` is going, when `steps` has been assigned.
    const steps = recordingSteps(
      {
        // Records what start-up passes in, to show that the chosen screen and the early stream
        // both reach the container.
        getContainer: (kind, taken) => {
          given.push({ kind, early: taken });
          const container = createContainer();
          containers.push(container);
          return container;
        },
        ...overrides,
      },
      {
        chooseFirstScreen: () => 'shell',
        startLiveEarly: (kind) => {
          steps.events.push(`startLiveEarly ${kind}`);
          early = earlyStart(steps.events);
          return early;
        },
        ...firstOverrides,
      },
    );
    return { ...steps, given, early: () => early };
  }

  it('waits for the requests to leave before drawing, and for the head start before loading the app', async () => {
    const { first, events, given, early } = withEarly();
    await runStartup(first);
    const at = (name: string) => events.indexOf(name);
    expect(at('startLiveEarly shell')).toBeGreaterThan(-1);
    expect(at('asked')).toBeLessThan(at('drawFirstScreen:start'));
    // With waits of 10 and 40 ms, the drawing falls between the two: it is held for `asked` but
    // not for `headStart`, which delays only the loading of the app.
    expect(at('drawFirstScreen:start')).toBeLessThan(at('headStart'));
    expect(at('headStart')).toBeLessThan(at('loadApp:start'));
    expect(given).toEqual([{ kind: 'shell', early: early() }]);
    // On success the stream now belongs to the container, so start-up must not cancel it.
    expect(events).not.toContain('cancel');
  });

  // All three failures come before `getContainer`, when no container has taken the early stream
  // over, so start-up itself has to cancel it.
  it.each<[string, Partial<StartupSteps>, Partial<FirstStageSteps>]>([
    ['the loading of the app', {}, { loadApp: () => Promise.reject(new Error('broke')) }],
    ['the box store', { initBoxStore: () => Promise.reject(new Error('broke')) }, {}],
    [
      'the permission request',
      { requestNotificationPermission: () => Promise.reject(new Error('broke')) },
      {},
    ],
  ])(
    'a failing %s stops the early stream with the first screen',
    async (_name, overrides, firstOverrides) => {
      const { first, events, cleared } = withEarly(overrides, firstOverrides);
      await expect(runStartup(first)).rejects.toThrow('broke');
      // Counts the events, so cancelling twice would fail as surely as not cancelling.
      expect(events.filter((event) => event === 'cancel')).toHaveLength(1);
      expect(cleared()).toBe(true);
      expect(events).not.toContain('showApp:start');
    },
  );
});
