export type Cancel = () => void;

/**
 * Deadlines that keep time while JavaScript timers are stopped (an Android app with its activity paused: the
 * screen off). A deadline fires on its timer, or on the first `wake()` at or after it; native events that
 * still reach JavaScript call `wake()`. Time is steady (monotonic), unmoved by changes of the wall clock.
 */
export interface Clock {
  /** Milliseconds on the steady clock: for deadlines and durations, never for showing a time of day. */
  now(): number;
  /** Calls back once, `ms` from now. */
  after(ms: number, callback: () => void): Cancel;
  /** Calls back every `ms`, each time counted from the last due time; a missed run is not made up. */
  every(ms: number, callback: () => void): Cancel;
  /** Fires every deadline that is due. */
  wake(): void;
}

/** The app's clock: woken by the audio player's status updates and network changes on device. */
export { appClock } from './app_clock';
export { WakeClock } from './wake_clock';
