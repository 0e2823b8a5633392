/*
 * Checks that a deadline fires once, that repeats keep their period and that wall clock changes
 * move neither. Each test gets a fresh `screen`, which drives the elapsed time and is restored
 * afterwards. With the screen off, the tests call `wake()` themselves or let `wokenEvery` do it at
 * a fixed interval, then compare the recorded callbacks with `screen.elapsedMs`.
 */
import { WakeClock } from '../wake_clock';

import { androidScreenOff, type AndroidScreenOff } from './support/android_screen_off';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

let screen: AndroidScreenOff;
beforeEach(() => {
  screen = androidScreenOff();
});
afterEach(() => screen.restore());

/** The app's clock with the screen off while audio plays: native events wake it every `wakeMs`. */
function wokenEvery(wakeMs: number) {
  const clock = new WakeClock();
  screen.audio(clock, true);
  screen.screenOff();
  screen.native.setInterval(() => clock.wake(), wakeMs);
  return clock;
}

describe('WakeClock', () => {
  it('fires a deadline once: on its timer, or on the first wake after it', async () => {
    const clock = new WakeClock();
    screen.audio(clock, true);
    const fired: string[] = [];
    clock.after(1_000, () => fired.push('timer'));
    const early = clock.after(5_000, () => fired.push('woken'));
    await screen.advance(1_000);
    expect(fired).toEqual(['timer']);
    screen.screenOff();
    // Stops at 4,900 ms, 100 ms short of the second deadline, so the wake must leave it pending.
    await screen.advance(3_900);
    clock.wake();
    expect(fired).toEqual(['timer']);
    await screen.advance(200);
    clock.wake();
    screen.screenOn();
    await screen.advance(10_000);
    expect(fired).toEqual(['timer', 'woken']);
    // Cancelling after the deadline has fired finds nothing left to delete and must do no harm.
    early();
    const cancelled = clock.after(1, () => fired.push('cancelled'));
    cancelled();
    await screen.advance(10);
    clock.wake();
    expect(fired).toEqual(['timer', 'woken']);
  });

  it('repeats from the last due time, and after a long stop runs once, not once per missed period', async () => {
    const clock = new WakeClock();
    screen.audio(clock, true);
    const runs: number[] = [];
    const cancel = clock.every(30_000, () => runs.push(screen.elapsedMs));
    screen.screenOff();
    await screen.advance(30_400);
    clock.wake();
    await screen.advance(200_000 - 30_400);
    // The run due at 60,000 fires here, once. Its successor at 90,000 is already past, so `every`
    // counts a full period from now instead: 230,000.
    clock.wake();
    screen.screenOn();
    await screen.advance(0);
    expect(runs).toEqual([30_400, 200_000]);
    await screen.advance(30_000);
    expect(runs).toEqual([30_400, 200_000, 230_000]);
    cancel();
    await screen.advance(100_000);
    expect(runs).toHaveLength(3);
  });

  it('counts each run of a repeating deadline from when it was due, not from the late wake that fired it: no drift over an hour', async () => {
    const clock = wokenEvery(700);
    const runs: number[] = [];
    clock.every(30_000, () => runs.push(screen.elapsedMs));
    // Wakes come at multiples of 700 ms, so the 120th run, due at 3,600,000, fires at 3,600,100.
    await screen.advance(HOUR + 100);
    expect(runs).toHaveLength(120);
    runs.forEach((at, index) => {
      const due = (index + 1) * 30_000;
      expect(at - due).toBeGreaterThanOrEqual(0);
      // Counted from the wake instead, each run would add 100 ms, and the seventh would already be
      // 700 ms late.
      expect(at - due).toBeLessThan(700);
    });
  });

  it.each([
    ['set back', -HOUR],
    ['set forward', HOUR],
  ])('keeps its deadlines when the wall clock is %s an hour', async (_name, byMs) => {
    const clock = wokenEvery(500);
    const fired: number[] = [];
    const beats: number[] = [];
    clock.after(15 * MINUTE, () => fired.push(screen.elapsedMs));
    clock.every(30_000, () => beats.push(screen.elapsedMs));
    await screen.advance(MINUTE);
    screen.setWallClock(byMs);
    await screen.advance(MINUTE);
    expect(fired).toEqual([]);
    await screen.advance(13 * MINUTE + 500);
    // 900,000 ms is a multiple of the 500 ms wake interval, so a wake lands exactly on the due
    // time, which counts as due.
    expect(fired).toEqual([15 * MINUTE]);
    expect(beats).toHaveLength(30);
  });
});
