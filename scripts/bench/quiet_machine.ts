import { loadavg } from 'node:os';

const QUIET_LOAD = 2;

/**
 * Waits (at most `maxMs`) until the one-minute load average is under 2, as after an export the machine's
 * own build work still weighs on it; returns the load then, for the figures' heading.
 */
export async function untilQuiet(maxMs = 120_000): Promise<number> {
  const until = Date.now() + maxMs;
  while (loadavg()[0]! >= QUIET_LOAD && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 2_000));
  }
  return loadavg()[0]!;
}

/** The load average now, as the figures' heading prints it. */
export function loadNow(): string {
  return loadavg()
    .map((value) => value.toFixed(2))
    .join(', ');
}
