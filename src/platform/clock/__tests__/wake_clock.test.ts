/*
 * Checks `WakeClock` on Jest's fake timers, started at time 0 so that due times are plain numbers.
 * `jest.setSystemTime` moves the clock without running timers, which stands for a stretch with
 * timers stopped; `wake()` then has to fire what came due.
 */
import { WakeClock } from '../wake_clock';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/** A clock whose timers are held while `paused` is set, as with the screen off. */
function setUp() {
  const state = { paused: false };
  const clock = new WakeClock({ timersPaused: () => state.paused });
  return { clock, state };
}

describe('WakeClock', () => {
  it('fires a deadline once: on its timer, or on the first wake after it', () => {
    const { clock } = setUp();
    const fired: string[] = [];
    clock.after(1_000, () => fired.push('timer'));
    const early = clock.after(5_000, () => fired.push('woken'));
    jest.setSystemTime(900);
    clock.wake();
    expect(fired).toEqual([]);
    // Setting the system time shifts pending fake timers with it, so the first one still has its
    // full 1,000 ms to run from 900.
    jest.advanceTimersByTime(1_000);
    expect(fired).toEqual(['timer']);
    jest.setSystemTime(6_000);
    clock.wake();
    jest.advanceTimersByTime(10_000);
    expect(fired).toEqual(['timer', 'woken']);
    early();
    const cancelled = clock.after(1, () => fired.push('cancelled'));
    cancelled();
    jest.setSystemTime(20_000);
    clock.wake();
    jest.advanceTimersByTime(10);
    expect(fired).toEqual(['timer', 'woken']);
  });

  it('repeats from the last due time, and after a long stop runs once, not once per missed period', () => {
    const { clock } = setUp();
    const runs: number[] = [];
    const cancel = clock.every(30_000, () => runs.push(Date.now()));
    jest.setSystemTime(30_400);
    clock.wake();
    jest.setSystemTime(200_000);
    clock.wake();
    jest.advanceTimersByTime(0);
    // The run due at 30,000 comes at 30,400 and the next stays due at 60,000. At 200,000 that one
    // runs late, and 90,000 is already past, so the next is 230,000.
    expect(runs).toEqual([30_400, 200_000]);
    jest.advanceTimersByTime(30_000);
    expect(runs).toEqual([30_400, 200_000, 230_000]);
    cancel();
    jest.advanceTimersByTime(100_000);
    expect(runs).toHaveLength(3);
  });

  it('says whether timers are paused', () => {
    const { clock, state } = setUp();
    expect(clock.timersPaused).toBe(false);
    state.paused = true;
    expect(clock.timersPaused).toBe(true);
  });
});
