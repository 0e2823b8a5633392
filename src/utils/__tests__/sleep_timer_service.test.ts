/*
 * Drives the sleep timer with a fake player under Jest's fake clock, so an hour-long countdown
 * runs at once. setUp gives a test a player that already plays, live or news, and the test then
 * starts a timer, moves time with advance and reads the volume, the recorded player calls and the
 * timer's state. The two analytics doubles show which kind of stop was reported. One test builds
 * its own objects instead, because it needs a reconnecting player between the timer and the fake.
 * Fake timers go in before the service is built, and the timer is disposed before the real clock
 * returns.
 */
import { liveMediaItem } from '@/app/modules/stream/models/live_media_item';
import { FakeAudioPlayer } from '@/platform/audio/fake';
import {
  DEFAULT_RECONNECT_POLICY,
  ReconnectingAudioPlayer,
} from '@/platform/audio/reconnecting_audio_player';

import { AudioStateManager } from '../audio_state_manager';
import { SleepTimerService, SLEEP_TIMER_OFF } from '../sleep_timer_service';

const MINUTE = 60_000;

async function setUp(kind: 'live' | 'news' = 'live') {
  const player = new FakeAudioPlayer();
  const audioStateManager = new AudioStateManager(player);
  const analytics = { logLiveStreamStop: jest.fn(async () => {}), logAudioPause: jest.fn(async () => {}) };
  const timer = new SleepTimerService({ player, audioStateManager, analytics });
  if (kind === 'live') {
    await player.setAudioSource({
      kind: 'url',
      url: 'http://radio/live.mp3',
      item: liveMediaItem(undefined),
    });
    audioStateManager.setLiveStreamMode();
  } else {
    await player.setAudioSource({
      kind: 'url',
      url: 'http://radio/news/5.mp3',
      item: { id: 'news-5', title: 'نشرة الظهيرة' },
    });
    audioStateManager.updateState(5);
  }
  await player.play();
  return { player, audioStateManager, analytics, timer };
}

/** Advances the fake clock and lets the pause that ends the timer settle. */
async function advance(ms: number) {
  // The async variant also lets promises run between timers; with the synchronous one the checks
  // could run before the awaited pause had finished.
  await jest.advanceTimersByTimeAsync(ms);
}

describe('SleepTimerService', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([15, 30, 45, 60])(
    'pauses the live stream after %i minutes, fading the last 10 s, once',
    async (minutes) => {
      const { player, analytics, timer } = await setUp('live');
      timer.start(minutes);
      // For 15 minutes this stops at 890,000 ms, just where the fade is due to begin, so the
      // volume must still be full.
      await advance(minutes * MINUTE - 10_000);
      expect(player.playing).toBe(true);
      expect(player.volume).toBe(1);
      await advance(5_000);
      // Halfway through the 10 s fade an even ramp would stand at 0.5; the band from 0.3 to 0.7
      // leaves room for a fade that moves in steps.
      expect(player.volume).toBeGreaterThan(0.3);
      expect(player.volume).toBeLessThan(0.7);
      await advance(5_000);
      expect(player.playing).toBe(false);
      // The volume is back at 1 once paused, so the next play is not silent.
      expect(player.volume).toBe(1);
      expect(analytics.logLiveStreamStop).toHaveBeenCalledTimes(1);
      expect(analytics.logAudioPause).not.toHaveBeenCalled();
      expect(timer.state).toEqual(SLEEP_TIMER_OFF);
      expect(player.calls.filter((call) => call === 'pause')).toHaveLength(1);
      timer.dispose();
    },
  );

  it('reports a news item as an audio pause with its title', async () => {
    const { analytics, timer } = await setUp('news');
    timer.start(15);
    await advance(15 * MINUTE);
    // The title comes from the source's item, and the last argument is only checked to be a
    // number.
    expect(analytics.logAudioPause).toHaveBeenCalledWith('نشرة الظهيرة', 120, expect.any(Number));
    expect(analytics.logLiveStreamStop).not.toHaveBeenCalled();
    timer.dispose();
  });

  it('gives the volume back when cancelled mid-fade, and then never pauses', async () => {
    const { player, analytics, timer } = await setUp();
    timer.start(15);
    // 4 s before the end, 6 s of the fade have passed, which puts an even ramp at 0.4.
    await advance(15 * MINUTE - 4_000);
    expect(player.volume).toBeLessThan(0.5);
    timer.cancel();
    expect(player.volume).toBe(1);
    // Runs well past the old deadline, which was only 4 s away when the timer was cancelled.
    await advance(10 * MINUTE);
    expect(player.playing).toBe(true);
    expect(analytics.logLiveStreamStop).not.toHaveBeenCalled();
    timer.dispose();
  });

  it('is cancelled by a listener pause, but not by a live stream reconnecting', async () => {
    // The stream is lost on the inner player, while the timer sees only the reconnecting wrapper
    // around it.
    const inner = new FakeAudioPlayer();
    const player = new ReconnectingAudioPlayer(inner);
    const audioStateManager = new AudioStateManager(player);
    const analytics = { logLiveStreamStop: jest.fn(async () => {}), logAudioPause: jest.fn(async () => {}) };
    const timer = new SleepTimerService({ player, audioStateManager, analytics });
    await player.setAudioSource({
      kind: 'url',
      url: 'http://radio/live.mp3',
      item: liveMediaItem(undefined),
    });
    await player.play();
    timer.start(30);
    inner.loseStream();
    // The first retry delay plus half a second, enough for the stream to be playing again.
    await advance(DEFAULT_RECONNECT_POLICY.delaysMs[0]! + 500);
    expect(player.playing).toBe(true);
    expect(timer.state.kind).toBe('countdown');
    await player.pause();
    expect(timer.state).toEqual(SLEEP_TIMER_OFF);
    await advance(30 * MINUTE);
    // The one pause is the listener's own; a second would mean the countdown had survived it.
    expect(inner.calls.filter((call) => call === 'pause')).toHaveLength(1);
    expect(analytics.logLiveStreamStop).not.toHaveBeenCalled();
    timer.dispose();
    await player.dispose();
  });

  it('ends with the item for "end of episode", and restarting the timer replaces the choice', async () => {
    const { player, timer } = await setUp('news');
    timer.start(15);
    timer.startEndOfItem();
    expect(timer.state).toEqual({ kind: 'endOfItem' });
    // 20 minutes outlast the replaced 15-minute countdown, so a leftover deadline would show up
    // here as a pause.
    await advance(20 * MINUTE);
    expect(player.playing).toBe(true);
    player.finish();
    expect(timer.state).toEqual(SLEEP_TIMER_OFF);
    timer.dispose();
  });

  it('"end of episode" ends with its item: switching to live clears it, and live then plays on', async () => {
    const { player, audioStateManager, timer } = await setUp('news');
    timer.startEndOfItem();
    await player.setAudioSource({
      kind: 'url',
      url: 'http://radio/live.mp3',
      item: liveMediaItem(undefined),
    });
    audioStateManager.setLiveStreamMode();
    await player.play();
    expect(timer.state).toEqual(SLEEP_TIMER_OFF);
    // A stall on the live stream must not pass for the end of the news item the timer was set on.
    player.stall();
    await advance(60 * MINUTE);
    expect(player.calls).not.toContain('pause');
    timer.dispose();
  });

  it('shows the remaining time as it counts down', async () => {
    const { timer } = await setUp();
    timer.start(15);
    await advance(MINUTE);
    // One minute off 15 leaves 14, or 840,000 ms.
    expect(timer.state).toMatchObject({ kind: 'countdown', remainingMs: 14 * MINUTE });
    timer.dispose();
  });
});
