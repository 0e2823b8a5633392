import { AppState, type AppStateStatus } from 'react-native';

type Handle = ReturnType<typeof setTimeout>;
type Callback = (...args: unknown[]) => void;

export interface AndroidScreenOff {
  /** Timers that native code runs: no pause stops them. Native event sources schedule on these. */
  readonly native: {
    readonly setTimeout: typeof setTimeout;
    readonly clearTimeout: typeof clearTimeout;
    readonly setInterval: typeof setInterval;
    readonly clearInterval: typeof clearInterval;
  };
  readonly appState: AppStateStatus;
  screenOff(): void;
  /** The activity resumes: timers that came due meanwhile run once, as React Native's timer manager does. */
  screenOn(): void;
  /** Moves time on, letting promises settle between timers. */
  advance(ms: number): Promise<void>;
  restore(): void;
}

/**
 * Android with the screen off as JavaScript sees it. While `AppState` is background, JavaScript timer
 * callbacks do not fire (React Native's timer manager skips its frame callback once the activity is paused);
 * native events still reach JavaScript, so whatever models them schedules on `native`. Runs on Jest's modern
 * fake timers from `startAt`; `restore()` gives back the real timers and `AppState`.
 */
export function androidScreenOff(startAt = Date.UTC(2026, 0, 1, 22)): AndroidScreenOff {
  jest.useFakeTimers({ now: startAt });
  const native = {
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
    setInterval: globalThis.setInterval,
    clearInterval: globalThis.clearInterval,
  };
  const appStateProperty = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  let appState: AppStateStatus = 'active';
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => appState });
  /** Callbacks that came due while paused, one per timer. */
  const held = new Map<Handle, () => void>();

  /** A timer function whose callbacks wait while the activity is paused. */
  const gated = <Schedule extends typeof setTimeout | typeof setInterval>(schedule: Schedule) =>
    ((callback: Callback, ms?: number, ...args: unknown[]) => {
      const handle: Handle = (schedule as typeof setTimeout)(() => {
        if (appState === 'background') held.set(handle, () => callback(...args));
        else callback(...args);
      }, ms);
      return handle;
    }) as unknown as Schedule;
  globalThis.setTimeout = gated(native.setTimeout);
  globalThis.setInterval = gated(native.setInterval);
  globalThis.clearTimeout = ((handle?: Handle) => {
    if (handle !== undefined) held.delete(handle);
    native.clearTimeout(handle);
  }) as typeof clearTimeout;
  globalThis.clearInterval = ((handle?: Handle) => {
    if (handle !== undefined) held.delete(handle);
    native.clearInterval(handle);
  }) as typeof clearInterval;

  return {
    native,
    get appState() {
      return appState;
    },
    screenOff() {
      appState = 'background';
    },
    screenOn() {
      appState = 'active';
      const due = [...held.values()];
      held.clear();
      for (const run of due) run();
    },
    advance: (ms) => jest.advanceTimersByTimeAsync(ms),
    restore() {
      held.clear();
      Object.assign(globalThis, native);
      if (appStateProperty) Object.defineProperty(AppState, 'currentState', appStateProperty);
      jest.clearAllTimers();
      jest.useRealTimers();
    },
  };
}
