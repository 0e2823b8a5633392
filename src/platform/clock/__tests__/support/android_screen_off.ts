import { AppState, type AppStateStatus } from 'react-native';

type Handle = ReturnType<typeof setTimeout>;
type Callback = (...args: unknown[]) => void;

export interface AndroidScreenOff {
  /**
   * Timers that native code runs: no pause of the activity stops them, but they stand still while the CPU
   * sleeps (the screen off and no audio playing). Native event sources schedule on these.
   */
  readonly native: {
    readonly setTimeout: (callback: () => void, ms: number) => Handle;
    readonly clearTimeout: (handle: Handle | undefined) => void;
    readonly setInterval: (callback: () => void, ms: number) => Handle;
    readonly clearInterval: (handle: Handle | undefined) => void;
  };
  readonly appState: AppStateStatus;
  /** False while the CPU sleeps: native delays and the monotonic clock stand still. */
  readonly awake: boolean;
  /** Time that really passed since the start, whatever the phone's clocks say. */
  readonly elapsedMs: number;
  screenOff(): void;
  /** The activity resumes: timers that came due meanwhile run once, as React Native's timer manager does. */
  screenOn(): void;
  /** Audio comes out of `player`, or stops; while any does, the CPU stays awake. */
  audio(player: object, playing: boolean): void;
  /** The phone's wall clock is set forward (or back, if negative): `Date.now()` jumps, nothing else moves. */
  setWallClock(byMs: number): void;
  /** Moves time on, letting promises settle between timers. */
  advance(ms: number): Promise<void>;
  restore(): void;
}

interface NativeTimer {
  readonly callback: () => void;
  readonly repeatMs: number | undefined;
  /** Left to run on the awake clock. */
  remainingMs: number;
  startedAt: number;
  handle?: Handle;
}

/**
 * Android with the screen off as JavaScript sees it. While `AppState` is background, JavaScript timer
 * callbacks do not fire (React Native's timer manager skips its frame callback once the activity is paused);
 * native events still reach JavaScript, so whatever models them schedules on `native`. With the screen off and
 * no audio playing the CPU may sleep (nothing here holds a wake lock), and the model takes the worst case: it
 * sleeps, so native delays stop and `performance.now()` (a steady clock) stands still until audio plays or the
 * screen comes on. The wall clock is the phone's own and can be set. Runs on Jest's modern fake timers from
 * `startAt`; `restore()` gives back the real timers, `performance.now` and `AppState`.
 */
export function androidScreenOff(startAt = Date.UTC(2026, 0, 1, 22)): AndroidScreenOff {
  jest.useFakeTimers({ now: startAt });
  const fake = {
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
    setInterval: globalThis.setInterval,
    clearInterval: globalThis.clearInterval,
  };
  const fakePerformanceNow = performance.now.bind(performance);
  const performanceNow = Object.getOwnPropertyDescriptor(performance, 'now');
  const appStateProperty = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  let appState: AppStateStatus = 'active';
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => appState });
  /** Callbacks that came due while paused, one per timer. */
  const held = new Map<Handle, () => void>();
  const playing = new Set<object>();
  const timers = new Map<Handle, NativeTimer>();
  let sleptMs = 0;
  let asleepSince: number | undefined;
  let nextHandle = 1;
  const startedAt = fakePerformanceNow();

  const isAwake = () => appState === 'active' || playing.size > 0;
  const run = (handle: Handle, timer: NativeTimer) => {
    timer.startedAt = fakePerformanceNow();
    timer.handle = fake.setTimeout(() => {
      if (timer.repeatMs === undefined) timers.delete(handle);
      else {
        timer.remainingMs = timer.repeatMs;
        run(handle, timer);
      }
      timer.callback();
    }, timer.remainingMs);
  };
  /** The CPU goes to sleep or wakes: native delays stop where they are, or go on from there. */
  const settle = () => {
    const awake = isAwake();
    if (awake === (asleepSince === undefined)) return;
    const now = fakePerformanceNow();
    if (awake) {
      sleptMs += now - (asleepSince ?? now);
      asleepSince = undefined;
      for (const [handle, timer] of timers) run(handle, timer);
      return;
    }
    asleepSince = now;
    for (const timer of timers.values()) {
      fake.clearTimeout(timer.handle);
      timer.remainingMs = Math.max(0, timer.remainingMs - (now - timer.startedAt));
    }
  };
  const schedule = (callback: () => void, ms: number, repeatMs?: number) => {
    const handle = nextHandle++ as unknown as Handle;
    const timer: NativeTimer = { callback, repeatMs, remainingMs: Math.max(0, ms), startedAt: 0 };
    timers.set(handle, timer);
    if (isAwake()) run(handle, timer);
    return handle;
  };
  const cancel = (handle: Handle | undefined) => {
    if (handle === undefined) return;
    fake.clearTimeout(timers.get(handle)?.handle);
    timers.delete(handle);
  };
  const native = {
    setTimeout: (callback: () => void, ms: number) => schedule(callback, ms),
    clearTimeout: cancel,
    setInterval: (callback: () => void, ms: number) => schedule(callback, ms, ms),
    clearInterval: cancel,
  };
  Object.defineProperty(performance, 'now', {
    configurable: true,
    value: () => {
      const now = fakePerformanceNow();
      return now - sleptMs - (asleepSince === undefined ? 0 : now - asleepSince);
    },
  });

  /** A timer function whose callbacks wait while the activity is paused. */
  const gated = <Schedule extends typeof setTimeout | typeof setInterval>(scheduleOn: Schedule) =>
    ((callback: Callback, ms?: number, ...args: unknown[]) => {
      const handle: Handle = (scheduleOn as typeof setTimeout)(() => {
        if (appState === 'background') held.set(handle, () => callback(...args));
        else callback(...args);
      }, ms);
      return handle;
    }) as unknown as Schedule;
  globalThis.setTimeout = gated(fake.setTimeout);
  globalThis.setInterval = gated(fake.setInterval);
  globalThis.clearTimeout = ((handle?: Handle) => {
    if (handle !== undefined) held.delete(handle);
    fake.clearTimeout(handle);
  }) as typeof clearTimeout;
  globalThis.clearInterval = ((handle?: Handle) => {
    if (handle !== undefined) held.delete(handle);
    fake.clearInterval(handle);
  }) as typeof clearInterval;

  return {
    native,
    get appState() {
      return appState;
    },
    get awake() {
      return isAwake();
    },
    get elapsedMs() {
      return fakePerformanceNow() - startedAt;
    },
    screenOff() {
      appState = 'background';
      settle();
    },
    screenOn() {
      appState = 'active';
      settle();
      const due = [...held.values()];
      held.clear();
      for (const callback of due) callback();
    },
    audio(player, isPlaying) {
      if (isPlaying) playing.add(player);
      else playing.delete(player);
      settle();
    },
    setWallClock(byMs) {
      jest.setSystemTime(Date.now() + byMs);
    },
    advance: (ms) => jest.advanceTimersByTimeAsync(ms),
    restore() {
      held.clear();
      timers.clear();
      Object.assign(globalThis, fake);
      if (performanceNow) Object.defineProperty(performance, 'now', performanceNow);
      else delete (performance as { now?: unknown }).now;
      if (appStateProperty) Object.defineProperty(AppState, 'currentState', appStateProperty);
      jest.clearAllTimers();
      jest.useRealTimers();
    },
  };
}
