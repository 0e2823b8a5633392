import { useEffect, useState } from 'react';

import type { PlayerBarAudio } from './player_bar_audio';

export interface PlaybackProgress {
  readonly positionSeconds: number;
  /** Nothing while unknown, and for a live stream. */
  readonly durationSeconds: number | undefined;
}

/** How long a paused item is looked at again: a seek while paused sends no position update. */
const READ_AGAIN_MS = 500;

/** The player's position and duration, following the player while the screen is open. */
export function usePlaybackProgress(audio: PlayerBarAudio): PlaybackProgress {
  const read = (): PlaybackProgress => ({
    positionSeconds: audio.positionSeconds(),
    durationSeconds: audio.durationSeconds(),
  });
  const [progress, setProgress] = useState(read);
  useEffect(() => {
    const update = () =>
      setProgress((previous) => {
        const next = read();
        const same =
          Math.floor(next.positionSeconds) === Math.floor(previous.positionSeconds) &&
          next.durationSeconds === previous.durationSeconds;
        return same ? previous : next;
      });
    const unsubscribe = audio.onPosition(update);
    const unsubscribeState = audio.subscribe(update);
    const timer = setInterval(update, READ_AGAIN_MS);
    return () => {
      unsubscribe();
      unsubscribeState();
      clearInterval(timer);
    };
    // `read` reads the same audio object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [audio]);
  return progress;
}
