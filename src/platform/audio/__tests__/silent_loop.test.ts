/*
 * Checks the life of SilentLoop against a hand-made native player: created on the first start,
 * looped at volume 0, and paused again when the system resumes it after a stop. The fake reports
 * each change to its listener synchronously, so the clock's wake and the loop's own pause can be
 * checked without waiting.
 */
import type { AudioStatus, createAudioPlayer } from 'expo-audio';

import { WakeClock } from '@/platform/clock';

import { SilentLoop } from '../silent_loop';
import { IDLE_STATUS } from './support/expo_audio_status';

// Keeps the native module from being loaded under Jest; the test hands its own factory to the
// constructor instead.
jest.mock('expo-audio', () => ({ createAudioPlayer: () => undefined }));

/** The native player as expo-audio's module drives it: a call's end resumes it on its own. */
function nativePlayer() {
  const made: { source: unknown; options: unknown }[] = [];
  let listener: ((status: AudioStatus) => void) | undefined;
  const player = {
    playing: false,
    loop: false,
    volume: 1,
    calls: [] as string[],
    addListener: (_event: string, callback: (status: AudioStatus) => void) => {
      listener = callback;
      return { remove: () => (listener = undefined) };
    },
    play() {
      player.calls.push('play');
      player.playing = true;
      listener?.({ ...IDLE_STATUS, isLoaded: true, playing: true });
    },
    pause() {
      player.calls.push('pause');
      player.playing = false;
      listener?.({ ...IDLE_STATUS, isLoaded: true, playing: false });
    },
    remove: () => player.calls.push('remove'),
    /** The audio focus comes back after a call: the module resumes the players it paused. */
    focusBack() {
      // Sets playing without adding to calls, so that a pause recorded afterwards can only be the
      // loop's answer.
      player.playing = true;
      listener?.({ ...IDLE_STATUS, isLoaded: true, playing: true });
    },
  };
  const create = ((source: unknown, options: unknown) => {
    made.push({ source, options });
    return player;
  }) as unknown as typeof createAudioPlayer;
  return { player, create, made };
}

describe('SilentLoop', () => {
  it('makes its player on the first start, loops silence at volume 0, wakes the clock on its updates, and stays paused when stopped', () => {
    const { player, create, made } = nativePlayer();
    const clock = new WakeClock();
    const wake = jest.spyOn(clock, 'wake');
    const loop = new SilentLoop(create, clock, 7);
    // Stopping before any start must not create a player.
    loop.stop();
    expect(made).toEqual([]);
    loop.start();
    // A second start neither makes another player nor calls play again.
    loop.start();
    expect(made).toEqual([{ source: 7, options: { updateInterval: 100 } }]);
    expect(player).toMatchObject({ loop: true, volume: 0, playing: true, calls: ['play'] });
    expect(wake).toHaveBeenCalled();
    loop.stop();
    player.focusBack();
    expect(player.playing).toBe(false);
    loop.dispose();
    // The first pause comes from stop(), the second from the loop's reaction to focusBack().
    expect(player.calls).toEqual(['play', 'pause', 'pause', 'remove']);
  });
});
