/*
 * Checks how a returning network connection cuts short the waits of ReconnectingAudioPlayer. A
 * fake player stands in for the audio and a fake monitor for the network, and Jest's fake timers
 * move the clock, so waits of seconds or minutes take no real time. Most cases start from
 * playingOffline(), which leaves a live stream lost while the network is off; the test then lets
 * time pass, brings the connection back and looks at the calls that reached the inner player. The
 * last case covers a stream that has stalled but is not yet counted as lost.
 */
import { FakeNetworkMonitor } from '@/platform/network/fake';

import { FakeAudioPlayer } from '../fake';
import type { MediaItem, UrlAudioSource } from '../index';
import { ReconnectingAudioPlayer } from '../reconnecting_audio_player';

const live: MediaItem = { id: '0', title: ' لومارا اف ام', isLive: true, extras: { show: null } };
const main: UrlAudioSource = { kind: 'url', url: 'http://radio/main.mp3', item: live };

/**
 * The stream has to be playing before it is lost, since the wish to play is what makes the player
 * reconnect. The URL is made unreachable before the loss so that the attempts fail, and the call
 * log is emptied last so that it holds nothing but those attempts.
 */
async function playingOffline() {
  const inner = new FakeAudioPlayer();
  const network = new FakeNetworkMonitor(true);
  const player = new ReconnectingAudioPlayer(inner, {}, network);
  await player.setAudioSource(main);
  await player.play();
  network.set(false);
  inner.unreachable.add(main.url);
  inner.loseStream();
  inner.calls.length = 0;
  /** The connection returns and the stream can be had again. */
  const restore = () => {
    // Reachable first, then the signal: the player tries as soon as the network reports back, and
    // that attempt must succeed.
    inner.unreachable.delete(main.url);
    network.set(true);
  };
  return { inner, network, player, restore };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('reconnecting when the connection returns', () => {
  it('tries at once instead of waiting for the next backoff step', async () => {
    const { inner, player, restore } = await playingOffline();
    // Several failed attempts: the next wait is 8 s.
    await jest.advanceTimersByTimeAsync(1_000 + 2_000 + 4_000 + 100);
    // The attempts fell at 1, 3 and 7 s; the fourth would not come before 15 s.
    expect(inner.calls.filter((call) => call.startsWith('setAudioSource'))).toHaveLength(3);
    restore();
    // Advancing by 0 lets pending promises and due timers run without moving the clock, so playing
    // now cannot come from the 8 s wait running out.
    await jest.advanceTimersByTimeAsync(0);
    expect(player.playing).toBe(true);
    expect(player.reconnecting).toBe(false);
    await player.dispose();
  });

  it('retries right after an attempt that was under way when the connection came back', async () => {
    const { inner, player, restore } = await playingOffline();
    // With audio held back, the attempt made at 1 s gets as far as play and stays unfinished.
    inner.holdAudio = true;
    inner.unreachable.delete(main.url);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(inner.calls).toEqual([`setAudioSource ${main.url}`, 'play']);
    // The attempt fails just before the connection returns. Without the signal the next try would
    // wait for its backoff step.
    inner.loseStream();
    restore();
    inner.holdAudio = false;
    await jest.advanceTimersByTimeAsync(0);
    expect(player.playing).toBe(true);
    await player.dispose();
  });

  it('starts a stream given up while offline again, unless the listener paused it', async () => {
    const { player, restore } = await playingOffline();
    // Past the two minutes after which the player gives up, so no retry is pending and only the
    // network signal can start the stream.
    await jest.advanceTimersByTimeAsync(125_000);
    expect(player.reconnecting).toBe(false);
    expect(player.playerState.processingState).toBe('idle');
    restore();
    await jest.advanceTimersByTimeAsync(0);
    expect(player.playing).toBe(true);
    await player.dispose();

    const paused = await playingOffline();
    await jest.advanceTimersByTimeAsync(125_000);
    // Pausing after the player gave up still withdraws the wish to play, so the returning
    // connection must leave the stream alone.
    await paused.player.pause();
    paused.restore();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(paused.player.playing).toBe(false);
    await paused.player.dispose();
  });

  it('does nothing on a returning connection while the listener has it paused', async () => {
    const inner = new FakeAudioPlayer();
    const network = new FakeNetworkMonitor(true);
    const player = new ReconnectingAudioPlayer(inner, {}, network);
    await player.setAudioSource(main);
    await player.play();
    await player.pause();
    network.set(false);
    network.set(true);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(player.playing).toBe(false);
    // The single play is the listener's own from the start of the test.
    expect(inner.calls.filter((call) => call === 'play')).toHaveLength(1);
    await player.dispose();
  });
});

describe('a stall when the connection returns', () => {
  it('starts over at once instead of waiting out the stall', async () => {
    const inner = new FakeAudioPlayer();
    const network = new FakeNetworkMonitor(true);
    const player = new ReconnectingAudioPlayer(inner, {}, network);
    await player.setAudioSource(main);
    await player.play();
    network.set(false);
    inner.stall();
    // A stall counts as a loss only after 10 s, so at 3 s nothing but the network signal can cause
    // the restart.
    await jest.advanceTimersByTimeAsync(3_000);
    inner.calls.length = 0;
    network.set(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(inner.calls).toEqual([`setAudioSource ${main.url}`, 'play']);
    expect(player.playing).toBe(true);
    await player.dispose();
  });
});
