/*
 * Runs the live player, the sleep timer and the session heartbeats on a modelled Android device
 * whose screen is off. `playingLive` builds the player stack over modelled native players and
 * hands back its controls; a test then turns the screen off, advances the harness and checks what
 * happened in the harness's own real-time milliseconds. The harness and the disposer list are
 * shared state: each test gets a fresh harness, and the list is emptied before that harness is
 * restored. The first group checks the harness itself, since the later groups rest on its rules
 * for sleep and timers.
 */
import { liveMediaItem } from '@/app/modules/stream/models/live_media_item';
import { ExpoAudioPlayer } from '@/platform/audio/expo_audio_player';
import type { UrlAudioSource } from '@/platform/audio';
import {
  DEFAULT_RECONNECT_POLICY,
  ReconnectingAudioPlayer,
} from '@/platform/audio/reconnecting_audio_player';
import { SilentLoop } from '@/platform/audio/silent_loop';
import { appClock } from '@/platform/clock';
import {
  androidScreenOff,
  type AndroidScreenOff,
} from '@/platform/clock/__tests__/support/android_screen_off';
import {
  type Answer,
  ANSWER_MS,
  CONNECT_MS,
  FAIL_MS,
  media3PlayerModel,
  REFUSED_MS,
} from '@/platform/clock/__tests__/support/media3_player_model';
import { FakeNetworkMonitor } from '@/platform/network/fake';

import { AudioStateManager } from '../audio_state_manager';
import { seededRandom } from '../seeded_random';
import { SleepTimerService } from '../sleep_timer_service';
import { StreamSessionService, type StreamSessionServiceDeps } from '../stream_session_service';

jest.mock('expo-audio', () => ({ createAudioPlayer: () => undefined }));

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const LIVE: UrlAudioSource = { kind: 'url', url: 'http://radio/main.mp3', item: liveMediaItem(undefined) };
/** The silent clip, as a bundled asset's module id. */
const SILENCE = 1;
/** The longest wait between two attempts. */
const LONGEST_WAIT_MS = Math.max(...DEFAULT_RECONNECT_POLICY.delaysMs);
/** How late the keep-awake's wakes may fire a deadline. */
const WAKE_MS = 100;
/**
 * The number is an offset handed to `setWallClock`, so -HOUR moves `Date.now()` back by 3,600,000
 * ms. Deadlines must hold in all three rows, which a deadline computed from the wall clock would
 * not.
 */
const WALL_CLOCK_CHANGES: [string, number][] = [
  ['left alone', 0],
  ['set back an hour', -HOUR],
  ['set forward an hour', HOUR],
];

let screen: AndroidScreenOff;
/**
 * Filled in order of creation and run in reverse, so a service pushed after its player is disposed
 * while that player still exists.
 */
const disposers: (() => Promise<void> | void)[] = [];

beforeEach(() => {
  screen = androidScreenOff();
});
afterEach(async () => {
  // `splice(0)` empties the list while copying it, so no disposer is carried into the next test.
  // The harness is restored last because the disposers still work on players and timers that live
  // on it.
  for (const dispose of disposers.splice(0).reverse()) await dispose();
  screen.restore();
});

/** The device's player stack over the modelled native players, playing the live stream. */
async function playingLive(beforePlay: (player: ReconnectingAudioPlayer) => void = () => {}) {
  // The model gets a function that reads this variable, not its value, so `serverAnswers` can
  // change the outcome of later connections in the middle of a test.
  let answer: Answer = 'audio';
  const model = media3PlayerModel(screen, () => answer);
  const network = new FakeNetworkMonitor(true);
  // The silent loop takes its player from the same model as the stream, so both count as sound on
  // the one modelled device. The fixed seed makes the random part of the waits the same in every
  // run.
  const player = new ReconnectingAudioPlayer(new ExpoAudioPlayer(model.create), {}, network, appClock, {
    keepAwake: new SilentLoop(model.create, appClock, SILENCE),
    random: seededRandom(7),
  });
  disposers.push(() => player.dispose());
  // Not awaited here: connecting takes harness time, which moves only in `advance`. Awaiting the
  // load before advancing would wait for a connection that cannot complete.
  const loaded = player.setAudioSource(LIVE);
  await screen.advance(CONNECT_MS);
  await loaded;
  // The gap between load and play lets a test attach listeners that must see playback begin, as
  // the heartbeat test does with its `AudioStateManager`.
  beforePlay(player);
  await player.play();
  /** When the player stopped or started playing, in real time from the harness's start. */
  const changes: { readonly at: number; readonly playing: boolean }[] = [];
  player.onPlayerState((state) => changes.push({ at: screen.elapsedMs, playing: state.playing }));
  const serverAnswers = (value: Answer) => {
    answer = value;
  };
  /** When each connection to the stream was opened, in ms of real time. */
  const attempts = () => model.log.map((line) => Number.parseFloat(line) * 1000);
  // `attempts` is a function because the log keeps growing: each call parses it again.
  // `parseFloat` reads the leading seconds of a line and ignores the rest, so a line starting with
  // 1.5 becomes 1500.
  return { player, model, network, changes, serverAnswers, attempts };
}

describe('the screen-off harness', () => {
  it('stops JavaScript timers with the screen off, and lets native events through while audio plays', async () => {
    const fired: string[] = [];
    const audio = {};
    // The empty object only identifies one sound. Without a playing sound the device would sleep,
    // and the native delay would not fire either.
    screen.audio(audio, true);
    screen.screenOff();
    setTimeout(() => fired.push('timer'), 1_000);
    screen.native.setTimeout(() => fired.push('native'), 1_000);
    await screen.advance(60_000);
    expect(fired).toEqual(['native']);
    screen.screenOn();
    // Nothing is advanced after `screenOn`, so turning the screen on must itself run the timer
    // that fell due during the 60 s.
    expect(fired).toEqual(['native', 'timer']);
  });

  it('sleeps with the screen off and nothing playing: native delays and the steady clock stand still; the wall clock is set alone', async () => {
    const fired: string[] = [];
    const audio = {};
    screen.native.setTimeout(() => fired.push('native'), 1_000);
    // 400 ms of the 1,000 ms native delay pass while awake. The minute asleep adds nothing, so 600
    // ms remain once audio plays: after 599 nothing has fired, and one more millisecond fires it.
    await screen.advance(400);
    screen.screenOff();
    const steadyAt = performance.now();
    await screen.advance(60_000);
    expect(fired).toEqual([]);
    expect(performance.now()).toBe(steadyAt);
    screen.audio(audio, true);
    await screen.advance(599);
    expect(fired).toEqual([]);
    await screen.advance(1);
    expect(fired).toEqual(['native']);
    expect(performance.now() - steadyAt).toBe(600);

    const wallAt = Date.now();
    // Set just before the wall clock goes back an hour. It must still fire after 1,000 ms of
    // running time, which shows that JavaScript timers in the harness do not follow `Date.now()`.
    setTimeout(() => fired.push('timer'), 1_000);
    screen.screenOn();
    screen.setWallClock(-HOUR);
    expect(Date.now() - wallAt).toBe(-HOUR);
    expect(performance.now() - steadyAt).toBe(600);
    await screen.advance(1_000);
    expect(fired).toEqual(['native', 'timer']);
  });
});

describe('Android with the screen off', () => {
  it.each(WALL_CLOCK_CHANGES)(
    'a 15-minute sleep timer pauses within a second of its time, the wall clock %s at minute 5',
    async (_name, wallClockChangeMs) => {
      const { player, changes } = await playingLive();
      const analytics = {
        logLiveStreamStop: jest.fn(async () => {}),
        logAudioPause: jest.fn(async () => {}),
      };
      const timer = new SleepTimerService({
        player,
        audioStateManager: new AudioStateManager(player),
        analytics,
      });
      disposers.push(() => timer.dispose());
      // Taken from the harness clock, which `setWallClock` leaves alone, so the expected end is
      // the same in all three rows.
      const endsAt = screen.elapsedMs + 15 * MINUTE;
      timer.start(15);
      screen.screenOff();
      await screen.advance(5 * MINUTE);
      screen.setWallClock(wallClockChangeMs);
      // 5 minutes and then 10 minutes less 5 s leave the timer 5 s short of its end: still
      // playing, but already faded below 0.6. The next 10 s carry it to 5 s past the end.
      await screen.advance(10 * MINUTE - 5_000);
      expect(player.playing).toBe(true);
      expect(player.volume).toBeLessThan(0.6);
      await screen.advance(10_000);
      expect(player.playing).toBe(false);
      // With no pause recorded, `Infinity` makes the upper bound below fail instead of comparing
      // against undefined.
      const pausedAt = changes.find((change) => !change.playing)?.at ?? Infinity;
      expect(pausedAt - endsAt).toBeGreaterThanOrEqual(0);
      expect(pausedAt - endsAt).toBeLessThan(1_000);
      // The fade must be undone after the pause, or the next playback would start silent.
      expect(player.volume).toBe(1);
      expect(timer.state.kind).toBe('off');
    },
  );

  it.each(WALL_CLOCK_CHANGES)(
    'heartbeats keep their 30 s over 10 minutes, the wall clock %s at minute 3',
    async (_name, wallClockChangeMs) => {
      // Assigned inside the `beforePlay` hook, so the manager is in live mode before play is
      // called. The hook has run by the time `playingLive` resolves, hence the later `!`.
      let audioStateManager: AudioStateManager | undefined;
      await playingLive((player) => {
        audioStateManager = new AudioStateManager(player);
        audioStateManager.setLiveStreamMode();
      });
      const beats: number[] = [];
      const api = {
        startStreamSession: async () => ({ ok: true, value: { sessionId: 9 } }),
        heartbeatStreamSession: async () => {
          beats.push(screen.elapsedMs);
          return { ok: true, value: {} };
        },
        endStreamSession: async () => ({ ok: true, value: {} }),
      } as unknown as StreamSessionServiceDeps['api'];
      const service = new StreamSessionService({
        api,
        localDataSource: { getFcmToken: async () => undefined },
        deviceIds: { deviceId: async () => 'd' },
        audioStateManager: audioStateManager!,
      });
      disposers.push(() => service.dispose());
      await service.startSession(3);
      const openedAt = screen.elapsedMs;
      screen.screenOff();
      await screen.advance(3 * MINUTE);
      screen.setWallClock(wallClockChangeMs);
      await screen.advance(7 * MINUTE);
      // 600 s hold exactly 20 beats of 30 s. Since the last is due right at the end, small delays
      // may not add up: gaps of 30.4 s would pass the check below one by one, but only 19 would
      // fit.
      expect(beats).toHaveLength(20);
      // The first beat has no predecessor, so its gap is measured from the session's opening.
      const gaps = beats.map((at, index) => at - (beats[index - 1] ?? openedAt));
      for (const gap of gaps) expect(Math.abs(gap - 30_000)).toBeLessThanOrEqual(500);
    },
  );

  describe('a lost live stream', () => {
    /**
     * The longest a failed attempt lasts. A stream that ended before the play call leaves Media3 ended, where
     * a play does nothing: the attempt's "no audio" limit ends it.
     */
    const FAILS_WITHIN: Record<Exclude<Answer, 'audio'>, number> = {
      silent: FAIL_MS,
      refuses: REFUSED_MS,
      'http-error': ANSWER_MS,
      ends: CONNECT_MS + DEFAULT_RECONNECT_POLICY.stallMs,
    };

    // The last column names the model method that loses the stream: `drop` breaks it off, `end`
    // closes it from the server's side.
    it.each<[string, Exclude<Answer, 'audio'>, 'drop' | 'end']>([
      ['the stream breaks off and the server stays silent', 'silent', 'drop'],
      ['the stream breaks off and the server refuses it', 'refuses', 'drop'],
      ['the stream breaks off and the server answers 503 at once', 'http-error', 'drop'],
      ['the server closes the stream and ends each new one at once', 'ends', 'end'],
    ])(
      '%s for 20 s: reconnected, its attempts never closer than the shortest wait',
      async (_name, answer, lose) => {
        const { player, model, serverAnswers, attempts } = await playingLive();
        screen.screenOff();
        // Set before the stream is lost, so that the very first reconnect attempt already meets
        // the failing server.
        serverAnswers(answer);
        // Empties the array in place, which removes the first connection made by `playingLive`;
        // `attempts` then counts reconnects only.
        model.log.length = 0;
        model[lose]();
        await screen.advance(20_000);
        serverAnswers('audio');
        const backAt = screen.elapsedMs;
        // The worst case: an attempt begun just before the server recovered must first fail, then
        // the longest wait passes, then a new connection opens. The last term allows for a late
        // wake.
        await screen.advance(LONGEST_WAIT_MS + FAILS_WITHIN[answer] + CONNECT_MS + WAKE_MS);
        expect(player.playerState).toEqual({ playing: true, processingState: 'ready' });
        expect(player.reconnecting).toBe(false);
        const starts = attempts().filter((at) => at >= backAt - FAILS_WITHIN[answer] - LONGEST_WAIT_MS);
        expect(starts.length).toBeGreaterThanOrEqual(1);
        const all = attempts();
        // Where one failed attempt lasts `FAIL_MS` or more, fewer fit into the 20 s, so two are
        // enough; quicker failures must show at least three.
        expect(all.length).toBeGreaterThanOrEqual(FAILS_WITHIN[answer] >= FAIL_MS ? 2 : 3);
        // `slice(1)` shifts the indexes by one, so `all[index]` is the attempt before `start`.
        all.slice(1).forEach((start, index) => {
          expect(start - (all[index] ?? 0)).toBeGreaterThanOrEqual(DEFAULT_RECONNECT_POLICY.minDelayMs);
        });
      },
    );

    it('against a server that answers 503 at once, gives up after two minutes without spinning', async () => {
      const { player, model, serverAnswers, attempts, changes } = await playingLive();
      const errors: string[] = [];
      player.onPlaybackEvent((event) => event.error && errors.push(event.error.code));
      screen.screenOff();
      serverAnswers('http-error');
      model.log.length = 0;
      const lostAt = screen.elapsedMs;
      model.drop();
      // An attempt may be planned right up to the two-minute limit, so the test runs one longest
      // wait and a second beyond it before expecting the player to have given up.
      await screen.advance(2 * MINUTE + LONGEST_WAIT_MS + 1_000);
      expect(player.reconnecting).toBe(false);
      expect(errors.at(-1)).toBe('lost');
      // With waits of at most 8 s, two minutes must hold at least 120,000 / 8,000 = 15 attempts.
      // The lower bound shows that it kept trying, the gaps below that it did not spin.
      const all = attempts();
      expect(all.at(-1)! - lostAt).toBeLessThanOrEqual(2 * MINUTE);
      // Waits of at least 0.5 s and at most 8 s.
      expect(all.length).toBeGreaterThanOrEqual((2 * MINUTE) / LONGEST_WAIT_MS);
      all.slice(1).forEach((start, index) => {
        expect(start - (all[index] ?? 0)).toBeGreaterThanOrEqual(DEFAULT_RECONNECT_POLICY.minDelayMs);
      });
      expect(changes.at(-1)?.playing).toBe(false);
      const attemptsAfterGivingUp = model.log.length;
      // Five more minutes with an unchanged log show that giving up is final and leaves no retry
      // pending.
      await screen.advance(5 * MINUTE);
      expect(model.log).toHaveLength(attemptsAfterGivingUp);
    });

    // The numbers are the time from losing the stream to losing the network, and the longest
    // random delay allowed once the network returns. Lost together, the retry may be spread; lost
    // 5 s earlier, it must start without that delay.
    it.each<[string, number, number]>([
      ['went with the network retries within a second', 0, DEFAULT_RECONNECT_POLICY.onlineSpreadMs],
      ['was lost before the network went retries at once', 5_000, 0],
    ])(
      'a stream given up while offline that %s of its return',
      async (_name, networkGoesAfterMs, spreadMs) => {
        const { player, model, network, serverAnswers, changes } = await playingLive();
        screen.screenOff();
        serverAnswers('refuses');
        model.drop();
        await screen.advance(networkGoesAfterMs);
        network.set(false);
        // Longer than the two minutes of retrying, so the player has given up and only the
        // network's return can start it again.
        await screen.advance(3 * MINUTE);
        expect(player.playing).toBe(false);
        expect(player.reconnecting).toBe(false);
        serverAnswers('audio');
        const backAt = screen.elapsedMs;
        network.set(true);
        await screen.advance(spreadMs + CONNECT_MS + WAKE_MS);
        expect(player.playerState).toEqual({ playing: true, processingState: 'ready' });
        // Takes the latest change to playing, since the list covers the whole test. `Infinity`
        // makes a missing resume fail the bound.
        const resumedAt = changes.filter((change) => change.playing).at(-1)?.at ?? Infinity;
        expect(resumedAt - backAt).toBeLessThanOrEqual(spreadMs + CONNECT_MS + WAKE_MS);
      },
    );
  });
});
