import { formatWithArabicDigits } from '@/utils/extensions/string_extensions';

// Keeps a leading minus on the left of the digits inside right-to-left text.
const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

/** "m:ss", or "h:mm:ss" from an hour on, in Arabic-Indic digits. */
export function playbackTimeText(seconds: number): string {
  const total = wholeSeconds(seconds);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const ss = String(total % 60).padStart(2, '0');
  const text = h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
  return formatWithArabicDigits(text);
}

/** What is left, "-m:ss", never below zero. */
export function remainingTimeText(positionSeconds: number, durationSeconds: number): string {
  const left = Math.max(0, wholeSeconds(durationSeconds) - wholeSeconds(positionSeconds));
  return `${LTR_ISOLATE}-${playbackTimeText(left)}${POP_ISOLATE}`;
}

/** What a screen reader says of the seek bar: "١:٠٥ من ٣:٠٠". */
export function seekBarValueText(positionSeconds: number, durationSeconds: number): string {
  return `${playbackTimeText(Math.min(positionSeconds, durationSeconds))} من ${playbackTimeText(durationSeconds)}`;
}

/** "×١٫٥": a playback speed as the speed buttons show it. */
export function speedText(speed: number): string {
  return `×${formatWithArabicDigits(String(speed)).replace('.', '٫')}`;
}
