const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** Seed times are set relative to the moment of seeding, so the data looks current whenever it is made. */
export class SeedTime {
  constructor(readonly now: number) {}

  hoursAgo(hours: number): string {
    return new Date(this.now - hours * HOUR).toISOString();
  }

  daysAgo(days: number): string {
    return new Date(this.now - days * DAY).toISOString();
  }

  daysAhead(days: number): string {
    return new Date(this.now + days * DAY).toISOString();
  }

  /** That many days ahead (or back, when negative), at the given UTC time of day ("HH:MM"). */
  dayAtUtc(days: number, time: string): string {
    const [hours = 0, minutes = 0] = time.split(':').map(Number);
    const day = new Date(this.now + days * DAY);
    day.setUTCHours(hours, minutes, 0, 0);
    return day.toISOString();
  }
}

/** A small deterministic generator, so that every seeding yields the same likes and comments. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
