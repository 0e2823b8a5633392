/*
 * Checks when playback counts as stopped, and a helper that runs a callback at that moment. Not
 * playing is not enough: buffering and loading mean that sound is expected back, so only ready,
 * idle and completed count. whenListeningStops runs its callback at most once and returns a
 * function that cancels the wait.
 */
import { FakeAudioPlayer } from '@/platform/audio/fake';
import type { PlayerState, ProcessingState } from '@/platform/audio';

import { listeningStopped, whenListeningStops } from '../listening_stopped';

describe('listeningStopped', () => {
  it.each<[boolean, ProcessingState, boolean]>([
    [false, 'ready', true], // paused by the listener
    [false, 'idle', true], // stopped, or a reconnect gave up
    [false, 'completed', true],
    [false, 'buffering', false], // a live stream reconnecting
    [false, 'loading', false], // a source being loaded
    [true, 'ready', false],
    [true, 'buffering', false],
  ])('playing %s, %s → %s', (playing, processingState, stopped) => {
    const state: PlayerState = { playing, processingState };
    expect(listeningStopped(state)).toBe(stopped);
  });
});

describe('whenListeningStops', () => {
  async function playingPlayer() {
    const player = new FakeAudioPlayer();
    await player.setAudioSource({ kind: 'url', url: 'http://radio/live.mp3', item: { id: 'live', title: 'live' } });
    await player.play();
    return player;
  }

  it('runs at once when nothing plays', () => {
    const run = jest.fn();
    whenListeningStops(new FakeAudioPlayer(), run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits past a reconnect, runs once on the pause, and not after being unsubscribed', async () => {
    const player = await playingPlayer();
    const run = jest.fn();
    whenListeningStops(player, run);
    // A stall, a pause, a play and another pause give one call in all, so the callback is dropped
    // after its first run.
    player.stall();
    await player.pause();
    await player.play();
    await player.pause();
    expect(run).toHaveBeenCalledTimes(1);

    const other = jest.fn();
    await player.play();
    const unsubscribe = whenListeningStops(player, other);
    // Cancelled before the pause, so the stop finds no callback to run.
    unsubscribe();
    await player.pause();
    expect(other).not.toHaveBeenCalled();
    await player.dispose();
  });
});
