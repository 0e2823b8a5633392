/*
 * Checks, on fake timers, how ReconnectingAudioPlayer keeps a live stream going over a fake
 * player: retries, failover, giving up, stalls, pauses, jittered waits and a replaced item. Each
 * test looks from two sides: inner.calls shows what was asked of the wrapped player, and the
 * states, indexes and errors show what listeners were told. Most tests start from playing(), which
 * brings the stream up and then clears the logs, so that the expected lists begin at the loss.
 * Fixed steps make the times exact, while the jitter tests use the default policy with a seeded
 * random source.
 */
import { FakeAudioPlayer } from '../fake';
import type { MediaItem, PlayerState, UrlAudioSource } from '../index';
import { seededRandom } from '@/utils/seeded_random';

import { DEFAULT_RECONNECT_POLICY, ReconnectingAudioPlayer } from '../reconnecting_audio_player';

const live: MediaItem = { id: '0', title: ' لومارا اف ام', isLive: true, extras: { show: null } };
const main: UrlAudioSource = { kind: 'url', url: 'http://radio/main.mp3', item: live };
const backup: UrlAudioSource = { kind: 'url', url: 'http://radio/backup.mp3', item: live };

/** Fixed steps without jitter: the order of the attempts, the failover and the give-up, to the second. */
const STEPPED = { delaysMs: [1000, 2000, 4000, 8000], jitter: false };

/**
 * Short form for comparing lists of states: a player that is reconnecting reads
 * 'paused/buffering', and one that has given up or was paused meanwhile reads 'paused/idle'.
 */
function brief(state: PlayerState): string {
  return `${state.playing ? 'playing' : 'paused'}/${state.processingState}`;
}

/**
 * Pass an empty list to leave main as the only stream, so that every retry goes to the same
 * address.
 */
async function playing(alternates: UrlAudioSource[] = [backup]) {
  const inner = new FakeAudioPlayer();
  const player = new ReconnectingAudioPlayer(inner, STEPPED);
  const states: string[] = [];
  const indexes: number[] = [];
  const errors: string[] = [];
  player.onPlayerState((state) => states.push(brief(state)));
  player.onSequenceState((state) => indexes.push(state.currentIndex));
  player.onPlaybackEvent((event) => event.error && errors.push(event.error.code));
  await player.setAudioSource(main, { alternates });
  await player.play();
  // The arrays are emptied in place, not replaced, because the listeners above and the fake player
  // go on writing to these same arrays.
  states.length = 0;
  indexes.length = 0;
  inner.calls.length = 0;
  return { inner, player, states, indexes, errors };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ReconnectingAudioPlayer', () => {
  it('retries the same stream after 1 s, then fails over to the next after 2 s more', async () => {
    const { inner, player, states, indexes } = await playing();
    inner.unreachable.add(main.url);
    inner.loseStream();
    // Checked with no time advanced: listeners hear of the loss at once, not at the first attempt.
    expect(states).toEqual(['paused/buffering']);
    expect(player.reconnecting).toBe(true);

    await jest.advanceTimersByTimeAsync(999);
    expect(inner.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // No play follows, because loading main failed.
    expect(inner.calls).toEqual([`setAudioSource ${main.url}`]);
    // The second wait is 2 s, so the backup is tried 3 s after the loss.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(inner.calls).toEqual([`setAudioSource ${main.url}`, `setAudioSource ${backup.url}`, 'play']);
    expect(indexes).toEqual([1]);
    // Two states only: the failed attempt at 1 s is not reported to listeners, who see one
    // unbroken buffering phase.
    expect(states).toEqual(['paused/buffering', 'playing/ready']);
    expect(player.reconnecting).toBe(false);
  });

  it('goes round the streams with waits of 1, 2, 4, 8, 8… s and gives up after two minutes', async () => {
    const { inner, player, states, errors } = await playing();
    inner.unreachable.add(main.url).add(backup.url);
    inner.loseStream();
    const attemptTimes: number[] = [];
    const started = Date.now();
    // Advances second by second and notes each second in which the wrapped player was called; the
    // loop runs past the two minutes to show that the attempts stop.
    for (let second = 0; second <= 130; second += 1) {
      const before = inner.calls.length;
      await jest.advanceTimersByTimeAsync(1_000);
      if (inner.calls.length > before) attemptTimes.push(Math.round((Date.now() - started) / 1000));
    }
    // Running sums of the waits: 1, 1 + 2 = 3, 3 + 4 = 7, 7 + 8 = 15, and then 8 more each time.
    expect(attemptTimes.slice(0, 6)).toEqual([1, 3, 7, 15, 23, 31]);
    // 15 + 13 × 8 = 119. The next attempt would fall at 127 s, past the limit of two minutes.
    expect(attemptTimes.at(-1)).toBe(119);
    expect(inner.calls.filter((call) => call.startsWith('setAudioSource')).slice(0, 4)).toEqual([
      `setAudioSource ${main.url}`,
      `setAudioSource ${backup.url}`,
      `setAudioSource ${main.url}`,
      `setAudioSource ${backup.url}`,
    ]);
    expect(states.at(-1)).toBe('paused/idle');
    // Giving up is what listeners get as an error with the code 'lost', next to the idle state.
    expect(errors.at(-1)).toBe('lost');
    expect(player.reconnecting).toBe(false);
  });

  // The last column is how long the trouble lasts before it counts as a loss: a live stream that
  // ends is lost at once, a stall only after 10 s.
  it.each<[string, (inner: FakeAudioPlayer) => void, number]>([
    ['the server ends the stream', (inner) => inner.finish(), 0],
    ['the stream buffers for more than 10 s', (inner) => inner.stall(), 10_000],
  ])('reconnects when %s', async (_name, lose, lostAfterMs) => {
    const { inner, states } = await playing([]);
    lose(inner);
    if (lostAfterMs > 0) {
      // One millisecond before the limit the stall must not be reported as a loss yet; the next
      // millisecond tips it over.
      await jest.advanceTimersByTimeAsync(lostAfterMs - 1);
      expect(states).not.toContain('paused/buffering');
      await jest.advanceTimersByTimeAsync(1);
    }
    expect(states.at(-1)).toBe('paused/buffering');
    await jest.advanceTimersByTimeAsync(1_000);
    expect(inner.calls.slice(-2)).toEqual([`setAudioSource ${main.url}`, 'play']);
    expect(states.at(-1)).toBe('playing/ready');
  });

  it('rides out a short stall without reconnecting', async () => {
    const { inner, states } = await playing();
    inner.stall();
    await jest.advanceTimersByTimeAsync(9_000);
    inner.startAudio();
    // The audio came back after 9 s, so the 10 s limit must no longer be running. If it were, a
    // reconnect would show up within these 30 s.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(states).toEqual(['playing/buffering', 'playing/ready']);
    expect(inner.calls).toEqual([]);
  });

  it('stops reconnecting when the listener pauses, and plays the stream again on play', async () => {
    const { inner, player, states } = await playing();
    inner.loseStream();
    await player.pause();
    // Long enough for several retries to have come due, so the lone pause in the calls shows that
    // the pending one was cancelled.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(inner.calls).toEqual(['pause']);
    expect(states).toEqual(['paused/buffering', 'paused/idle']);
    await player.play();
    // The lost stream has to be loaded again before it can play. This happens within play()
    // itself, without waiting for a backoff step.
    expect(inner.calls).toEqual(['pause', `setAudioSource ${main.url}`, 'play']);
    expect(states.at(-1)).toBe('playing/ready');
  });

  it('leaves other sources alone: a file that ends has ended', async () => {
    const inner = new FakeAudioPlayer();
    const player = new ReconnectingAudioPlayer(inner);
    await player.setAudioSource({ kind: 'file', path: '/episodes/1.mp3', item: { id: '1', title: 'حلقة' } });
    await player.play();
    inner.finish();
    await jest.advanceTimersByTimeAsync(60_000);
    // The same finish() that counts as a loss on the live stream is passed on here as an ordinary
    // end.
    expect(brief(player.playerState)).toBe('paused/completed');
    expect(inner.calls).toEqual(['setAudioSource /episodes/1.mp3', 'play']);
  });

  it('passes on a refused play without reconnecting', async () => {
    const inner = new FakeAudioPlayer();
    const player = new ReconnectingAudioPlayer(inner);
    await player.setAudioSource(main);
    inner.failNextPlay('not-allowed');
    // The refusal goes to the caller of play() and is not treated as a lost stream: in the next 60
    // s there is no new load and no second play.
    await expect(player.play()).rejects.toMatchObject({ code: 'not-allowed' });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(inner.calls).toEqual([`setAudioSource ${main.url}`, 'play']);
    expect(player.reconnecting).toBe(false);
  });
  describe('jittered waits', () => {
    /** When each attempt of a phone with this random source starts, in ms after the loss. */
    async function attemptTimes(random: () => number, count: number): Promise<number[]> {
      const inner = new FakeAudioPlayer();
      const player = new ReconnectingAudioPlayer(inner, {}, undefined, undefined, { random });
      await player.setAudioSource(main);
      await player.play();
      inner.unreachable.add(main.url);
      const lostAt = Date.now();
      const times: number[] = [];
      // Wrapped only after the first load, so that the list holds reconnect attempts alone. Each
      // time is taken inside the call and is therefore exact to the millisecond, although the loop
      // below advances whole seconds.
      const load = inner.setAudioSource.bind(inner);
      inner.setAudioSource = (source, options) => {
        times.push(Date.now() - lostAt);
        return load(source, options);
      };
      inner.loseStream();
      while (times.length < count) await jest.advanceTimersByTimeAsync(1_000);
      await player.dispose();
      // One step of the loop can start more than one attempt, so any surplus is cut off.
      return times.slice(0, count);
    }

    it('two phones that lost audio together wait different times, each wait within its step', async () => {
      const [first, second] = [
        await attemptTimes(seededRandom(1), 6),
        await attemptTimes(seededRandom(2), 6),
      ];
      expect(first[0]).not.toBe(second[0]);
      const { delaysMs, minDelayMs } = DEFAULT_RECONNECT_POLICY;
      for (const times of [first, second]) {
        times.forEach((at, index) => {
          // Attempts are timed from the loss, so a wait is the difference from the attempt before;
          // the first has none before it and is measured from 0.
          const wait = at - (times[index - 1] ?? 0);
          // Once the steps run out, the last one goes on applying.
          const step = delaysMs[Math.min(index, delaysMs.length - 1)]!;
          expect(wait).toBeGreaterThanOrEqual(minDelayMs);
          expect(wait).toBeLessThanOrEqual(step);
        });
      }
      // The same seed has to give the same times, which shows that the waits depend on nothing but
      // the random source.
      expect(await attemptTimes(seededRandom(1), 6)).toEqual(first);
    });
  });

  describe('replaceItem', () => {
    const named: MediaItem = { id: '3', title: 'صباح الخير', isLive: true, extras: { show: { id: 3 } } };

    it('gives every source the item, keeping the stream it failed over to and its playing; the next attempt loads it', async () => {
      const { inner, player, states, indexes } = await playing();
      inner.unreachable.add(main.url);
      inner.loseStream();
      // 1 s until the failed attempt on main plus 2 s until the backup plays.
      await jest.advanceTimersByTimeAsync(3_000);
      expect(indexes).toEqual([1]);
      states.length = 0;
      inner.calls.length = 0;

      player.replaceItem(named);
      expect(player.sequenceState.currentIndex).toBe(1);
      // Both sources carry the new item, not just the one playing, so a later failover would not
      // bring the old one back.
      expect(player.sequenceState.sequence.map((source) => source.item)).toEqual([named, named]);
      expect(inner.sequenceState.currentSource).toMatchObject({ url: backup.url, item: named });
      expect(states).toEqual([]);
      expect(player.playing).toBe(true);
      // The wrapped player gets the item without a new load, so the audio is not interrupted and
      // listeners see no change of state.
      expect(inner.calls).toEqual(['replaceItem 3']);

      inner.loseStream();
      // The backup had been playing, so the waits start over at 1 s, and the retry stays on the
      // backup instead of going back to main.
      await jest.advanceTimersByTimeAsync(1_000);
      expect(inner.calls.slice(-2)).toEqual([`setAudioSource ${backup.url}`, 'play']);
      expect(inner.sequenceState.currentSource?.item).toBe(named);
    });

    it('does nothing without a source', () => {
      const inner = new FakeAudioPlayer();
      const player = new ReconnectingAudioPlayer(inner);
      const sequences: number[] = [];
      player.onSequenceState((state) => sequences.push(state.sequence.length));
      player.replaceItem(named);
      // With nothing loaded, neither the listeners nor the wrapped player hear of the item.
      expect(sequences).toEqual([]);
      expect(inner.calls).toEqual([]);
    });
  });
});
