/*
 * Checks, on fake timers, what ReconnectingAudioPlayer does when the network monitor reports the
 * connection back: during a backoff wait, during an attempt, after giving up, while paused and
 * during a stall. The fake player's unreachable set, loseStream() and stall() make the trouble,
 * network.set() takes the connection away and brings it back, and inner.calls shows the attempts.
 * Tests that count attempts use fixed steps; the last group uses the default policy with a seeded
 * random source, because it measures how the retries spread.
 */
import { FakeNetworkMonitor } from '@/platform/network/fake';
import { seededRandom } from '@/utils/seeded_random';

import { FakeAudioPlayer } from '../fake';
import type { MediaItem, UrlAudioSource } from '../index';
import { DEFAULT_RECONNECT_POLICY, ReconnectingAudioPlayer } from '../reconnecting_audio_player';

const live: MediaItem = { id: '0', title: ' لومارا اف ام', isLive: true, extras: { show: null } };
const main: UrlAudioSource = { kind: 'url', url: 'http://radio/main.mp3', item: live };
/** Fixed steps without jitter, so that the attempts before the return can be counted. */
const STEPPED = { delaysMs: [1000, 2000, 4000, 8000], jitter: false };

/**
 * The stream is lost (the server's trouble, no herd behind the network's return) and the network goes 1.5 s
 * later; the attempt at 1 s has failed.
 */
async function playingOffline() {
  const inner = new FakeAudioPlayer();
  const network = new FakeNetworkMonitor(true);
  const player = new ReconnectingAudioPlayer(inner, STEPPED, network);
  await player.setAudioSource(main);
  await player.play();
  // Marked unreachable before the loss, so that the attempt 1 s later fails.
  inner.unreachable.add(main.url);
  inner.loseStream();
  // Counted from the loss, the first attempt fails at 1 s and the next is due at 3 s, which is 1.5
  // s after this helper returns.
  await jest.advanceTimersByTimeAsync(1_500);
  network.set(false);
  // Emptied in place, so that the tests see only the attempts made after the network went.
  inner.calls.length = 0;
  /** The connection returns and the stream can be had again. */
  const restore = () => {
    // The stream has to be reachable before the network is reported back, because that report sets
    // off an attempt at once.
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
    await jest.advanceTimersByTimeAsync(1_500 + 4_000 + 100);
    // This is 7.1 s after the loss: the attempts at 3 s and 7 s have failed, and the next would
    // come at 15 s.
    expect(inner.calls.filter((call) => call.startsWith('setAudioSource'))).toHaveLength(2);
    restore();
    // Advancing by 0 ms lets pending promises and due timers run but not the 7.9 s left of the
    // wait, so playing here proves that the return itself caused the attempt.
    await jest.advanceTimersByTimeAsync(0);
    expect(player.playing).toBe(true);
    expect(player.reconnecting).toBe(false);
    await player.dispose();
  });

  it('retries right after an attempt that was under way when the connection came back', async () => {
    const { inner, player, restore } = await playingOffline();
    // With the audio held back, the attempt at 3 s loads and calls play but does not get as far as
    // playing, so it is still under way when the connection returns.
    inner.holdAudio = true;
    inner.unreachable.delete(main.url);
    await jest.advanceTimersByTimeAsync(1_500);
    expect(inner.calls).toEqual([`setAudioSource ${main.url}`, 'play']);
    // The attempt fails and the network returns with no time passing in between. Only 0 ms are
    // advanced afterwards, so a retry that waited for a backoff step would not show.
    inner.loseStream();
    restore();
    inner.holdAudio = false;
    await jest.advanceTimersByTimeAsync(0);
    expect(player.playing).toBe(true);
    await player.dispose();
  });

  it('starts a stream given up while offline again, unless the listener paused it', async () => {
    const { player, restore } = await playingOffline();
    // 126.5 s after the loss, past the two minutes after which the player gives up.
    await jest.advanceTimersByTimeAsync(125_000);
    expect(player.reconnecting).toBe(false);
    expect(player.playerState.processingState).toBe('idle');
    restore();
    await jest.advanceTimersByTimeAsync(0);
    expect(player.playing).toBe(true);
    await player.dispose();

    const paused = await playingOffline();
    await jest.advanceTimersByTimeAsync(125_000);
    // The pause comes after the player has given up, so it has no audio to stop; it has to be
    // remembered as the listener's wish. The 5 s after the return leave time for an unwanted start
    // to show.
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
    // The one play is the test's own, before the pause.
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
    // The stall is 3 s old when the network returns, well short of the 10 s after which a stall
    // counts as a loss. The default policy has jitter, yet 0 ms are enough: the audio stalled 2 s
    // before the network went, unlike in the next group, where both go together.
    inner.stall();
    await jest.advanceTimersByTimeAsync(2_000);
    network.set(false);
    await jest.advanceTimersByTimeAsync(1_000);
    inner.calls.length = 0;
    network.set(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(inner.calls).toEqual([`setAudioSource ${main.url}`, 'play']);
    expect(player.playing).toBe(true);
    await player.dispose();
  });
});

describe('audio that went with the network', () => {
  /** A phone playing the live stream when the network and the audio go together, as in an outage. */
  async function lostWithTheNetwork(random: () => number, lose: (inner: FakeAudioPlayer) => void) {
    const inner = new FakeAudioPlayer();
    const network = new FakeNetworkMonitor(true);
    // The random source decides every draw, so a seed stands for one phone and gives the same wait
    // on each run. The fourth argument, the clock, is left out.
    const player = new ReconnectingAudioPlayer(inner, {}, network, undefined, { random });
    await player.setAudioSource(main);
    await player.play();
    // The network goes first and the audio is lost in the same instant, which is what makes this
    // an outage and not trouble with the stream.
    network.set(false);
    inner.unreachable.add(main.url);
    lose(inner);
    // Long enough for a stall to count as a loss too; attempts made in this time fail because the
    // address is unreachable.
    await jest.advanceTimersByTimeAsync(30_000);
    inner.unreachable.delete(main.url);
    inner.calls.length = 0;
    const backAt = Date.now();
    network.set(true);
    // Date is faked as well, so the time measured is exactly what this loop advances, in steps of
    // 10 ms.
    while (!player.playing) await jest.advanceTimersByTimeAsync(10);
    await player.dispose();
    return Date.now() - backAt;
  }

  it.each<[string, (inner: FakeAudioPlayer) => void]>([
    ['a lost stream', (inner) => inner.loseStream()],
    ['a stall', (inner) => inner.stall()],
  ])('after %s, the return retries within a second, each phone after its own draw', async (_name, lose) => {
    const waits = [
      await lostWithTheNetwork(seededRandom(1), lose),
      await lostWithTheNetwork(seededRandom(2), lose),
    ];
    expect(waits[0]).not.toBe(waits[1]);
    for (const wait of waits) {
      expect(wait).toBeGreaterThan(0);
      // The 10 ms allow for the measuring steps: a wait of 123 ms would be measured as 130.
      expect(wait).toBeLessThanOrEqual(DEFAULT_RECONNECT_POLICY.onlineSpreadMs + 10);
    }
  });
});
