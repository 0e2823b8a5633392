/*
 * Pins the player's time and speed texts as exact strings in Arabic-Indic digits: elapsed time,
 * time left, the seek bar's spoken value and the speed label. Fractions of a second are cut, not
 * rounded, and negative or NaN input reads as zero.
 */
import { playbackTimeText, remainingTimeText, seekBarValueText, speedText } from '../playback_time';

/**
 * Strips the two direction isolates, which do not show in a failure message, so the digits can be
 * compared alone.
 */
const bare = (text: string) => text.replace(/[\u2066\u2069]/g, '');

describe('the seek bar texts', () => {
  it.each([
    [0, '٠:٠٠'],
    [5.9, '٠:٠٥'],
    [65.8, '١:٠٥'],
    [600, '١٠:٠٠'],
    [3599, '٥٩:٥٩'],
    [3661, '١:٠١:٠١'],
    [-3, '٠:٠٠'],
    [Number.NaN, '٠:٠٠'],
  ])('elapsed %s s reads "%s"', (seconds, text) => {
    expect(playbackTimeText(seconds)).toBe(text);
  });

  it.each([
    [65.8, 120, '-٠:٥٥'],
    [0, 3725, '-١:٠٢:٠٥'],
    [130, 120, '-٠:٠٠'],
  ])('remaining at %s of %s s reads "%s", kept left to right', (position, duration, text) => {
    const remaining = remainingTimeText(position, duration);
    expect(bare(remaining)).toBe(text);
    expect(remaining.startsWith('\u2066')).toBe(true);
  });

  it('tells a screen reader where it is and how long the item lasts', () => {
    expect(seekBarValueText(65.8, 120)).toBe('١:٠٥ من ٢:٠٠');
    // A position past the end is capped at the duration: 500 of 120 s reads as 120 of 120.
    expect(seekBarValueText(500, 120)).toBe('٢:٠٠ من ٢:٠٠');
  });

  it.each([
    [0.75, '×٠٫٧٥'],
    [1, '×١'],
    [1.5, '×١٫٥'],
    [2, '×٢'],
  ])('speed %s reads "%s"', (speed, text) => {
    expect(speedText(speed)).toBe(text);
  });
});
