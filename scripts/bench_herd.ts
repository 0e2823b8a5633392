// Herd benchmark: many listeners lose the live stream at the same instant, and the stream server that comes
// back must not be knocked down again by every phone retrying in step.
//
//   npm run bench:herd
//
// 10,000 listeners, each with the real reconnecting player over the in-memory fake player, all on one shared
// simulated clock, and each with the real listening-session service over a faked API. At 0 s every stream is
// lost; the server refuses every connection for 20 s, then answers. Printed: the peak of attempts in any
// 100 ms window as a share of the listeners, before and after the server's return; the time until 50 %, 99 %
// and 100 % play again after the return; and the busiest 1-second windows of session starts and first
// heartbeats after the return as a share of them; with jitter on (the app's policy) and off (today's fixed
// 1-2-4-8 s waits), side by side.
import type { ApiService } from '@/app/data/api/api_service';
import { liveMediaItem } from '@/app/modules/stream/models/live_media_item';
import type { UrlAudioSource } from '@/platform/audio';
import { FakeAudioPlayer } from '@/platform/audio/fake';
import {
  DEFAULT_RECONNECT_POLICY,
  ReconnectingAudioPlayer,
  type ReconnectPolicy,
} from '@/platform/audio/reconnecting_audio_player';
import { AudioStateManager } from '@/utils/audio_state_manager';
import { logger } from '@/utils/logger';
import { seededRandom } from '@/utils/seeded_random';
import { RESTART_SPREAD_MS, StreamSessionService } from '@/utils/stream_session_service';

import { EventClock } from './bench/event_clock';

const LISTENERS = Number(process.env.HERD_LISTENERS ?? 10_000);
const SERVER_DOWN_MS = 20_000;
/** How long after the return the run goes on: past the first heartbeats of the last sessions. */
const AFTER_RETURN_MS = 90_000;
const ATTEMPT_WINDOW_MS = 100;
const SESSION_WINDOW_MS = 1_000;
const TARGET_ATTEMPT_PEAK = 0.05;
const TARGET_PLAYING_MS = 10_000;
const TARGET_SESSION_PEAK = 0.1;
const SEED = Number(process.env.HERD_SEED ?? 2027);
const STREAM: UrlAudioSource = { kind: 'url', url: 'http://radio/live.mp3', item: liveMediaItem(undefined) };

interface Figures {
  readonly attemptPeakBefore: number;
  readonly attemptPeakAfter: number;
  /** Times after the return until this share plays again. */
  readonly playing: Readonly<Record<'p50' | 'p99' | 'p100', number>>;
  readonly startPeak: number;
  readonly firstBeatPeak: number;
  readonly starts: number;
  readonly firstBeats: number;
}

/** The most of `times` that fall in any window of `windowMs`. */
function peak(times: readonly number[], windowMs: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  let most = 0;
  let first = 0;
  for (let last = 0; last < sorted.length; last += 1) {
    while (sorted[last]! - sorted[first]! >= windowMs) first += 1;
    most = Math.max(most, last - first + 1);
  }
  return most;
}

function quantile(sorted: readonly number[], share: number): number {
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] ?? Infinity;
}

async function run(policy: Partial<ReconnectPolicy>, restartSpreadMs: number): Promise<Figures> {
  const clock = new EventClock();
  const random = seededRandom(SEED);
  const attempts: number[] = [];
  const backAt: number[] = [];
  const starts: number[] = [];
  const firstBeats: number[] = [];
  const players: FakeAudioPlayer[] = [];
  const services: StreamSessionService[] = [];
  let lost = false;

  for (let listener = 0; listener < LISTENERS; listener += 1) {
    const inner = new FakeAudioPlayer();
    const load = inner.setAudioSource.bind(inner);
    inner.setAudioSource = (source, options) => {
      if (lost) attempts.push(clock.now());
      return load(source, options);
    };
    const player = new ReconnectingAudioPlayer(inner, policy, undefined, clock, { random });
    let back = false;
    player.onPlayerState((state) => {
      if (lost && !back && state.playing && state.processingState === 'ready') {
        back = true;
        backAt.push(clock.now());
      }
    });
    const beatenSessions = new Set<number>();
    let sessions = 0;
    const api = {
      startStreamSession: async () => {
        if (lost) starts.push(clock.now());
        sessions += 1;
        return { ok: true, value: { sessionId: sessions } };
      },
      heartbeatStreamSession: async ({ sessionId }: { sessionId: number }) => {
        if (lost && sessionId > 1 && !beatenSessions.has(sessionId)) {
          beatenSessions.add(sessionId);
          firstBeats.push(clock.now());
        }
        return { ok: true, value: {} };
      },
      endStreamSession: async () => ({ ok: true, value: {} }),
      endStreamSessionAtOnce: () => {},
    } as unknown as Pick<
      ApiService,
      'startStreamSession' | 'heartbeatStreamSession' | 'endStreamSession' | 'endStreamSessionAtOnce'
    >;
    const audioStateManager = new AudioStateManager(player);
    const service = new StreamSessionService({
      api,
      localDataSource: { getFcmToken: async () => undefined },
      deviceIds: { deviceId: async () => `device-${listener}` },
      audioStateManager,
      clock,
      restartSpreadMs,
      random,
    });
    await player.setAudioSource(STREAM);
    audioStateManager.setLiveStreamMode();
    service.setStreamId(1);
    await player.play();
    players.push(inner);
    services.push(service);
  }
  // Everyone has listened for a while: their heartbeats are spread over the 30 s.
  await clock.runUntil(60_000);
  const lostAt = clock.now();
  lost = true;
  for (const inner of players) {
    inner.unreachable.add(STREAM.url);
    inner.loseStream();
  }
  await clock.runUntil(lostAt + SERVER_DOWN_MS);
  for (const inner of players) inner.unreachable.delete(STREAM.url);
  const returnedAt = clock.now();
  await clock.runUntil(returnedAt + AFTER_RETURN_MS);
  for (const service of services) await service.dispose();

  const sinceReturn = (times: number[]) => times.filter((at) => at >= returnedAt);
  const back = backAt.map((at) => at - returnedAt).sort((a, b) => a - b);
  const afterReturn = (share: number) =>
    back.length >= Math.ceil(share * LISTENERS)
      ? quantile(back, (share * LISTENERS) / back.length)
      : Infinity;
  const startsAfter = sinceReturn(starts);
  const beatsAfter = sinceReturn(firstBeats);
  return {
    attemptPeakBefore:
      peak(
        attempts.filter((at) => at < returnedAt),
        ATTEMPT_WINDOW_MS,
      ) / LISTENERS,
    attemptPeakAfter: peak(sinceReturn(attempts), ATTEMPT_WINDOW_MS) / LISTENERS,
    playing: { p50: afterReturn(0.5), p99: afterReturn(0.99), p100: afterReturn(1) },
    startPeak: peak(startsAfter, SESSION_WINDOW_MS) / Math.max(1, startsAfter.length),
    firstBeatPeak: peak(beatsAfter, SESSION_WINDOW_MS) / Math.max(1, beatsAfter.length),
    starts: startsAfter.length,
    firstBeats: beatsAfter.length,
  };
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
const seconds = (ms: number) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : 'never');
const verdict = (met: boolean) => (met ? 'met' : 'NOT MET');

async function main(): Promise<void> {
  logger.setSink(null);
  const jittered = await run({}, RESTART_SPREAD_MS);
  const fixed = await run({ delaysMs: [1000, 2000, 4000, 8000], jitter: false }, 0);
  const { delaysMs, minDelayMs, onlineSpreadMs } = DEFAULT_RECONNECT_POLICY;
  console.log(
    `Herd: ${LISTENERS.toLocaleString('en')} listeners lose the stream at once; the server refuses for ` +
      `${SERVER_DOWN_MS / 1000} s, then answers (seed ${SEED})`,
  );
  console.log(
    `Jitter on: each wait uniform in [${minDelayMs / 1000} s, step], steps ${delaysMs.map((ms) => ms / 1000).join(', ')} s ` +
      `(the last repeats); network return spread ≤ ${onlineSpreadMs / 1000} s; a session opening again waits ` +
      `up to ${RESTART_SPREAD_MS / 1000} s. Jitter off: exactly 1, 2, 4, 8, 8… s, sessions at once.`,
  );
  const rows: [string, (figures: Figures) => string, string][] = [
    ['attempts, peak 100 ms window, before the return', (f) => percent(f.attemptPeakBefore), '≤ 5 %'],
    ['attempts, peak 100 ms window, after the return', (f) => percent(f.attemptPeakAfter), '≤ 5 %'],
    ['50 % playing again after the return', (f) => seconds(f.playing.p50), ''],
    ['99 % playing again after the return', (f) => seconds(f.playing.p99), '≤ 10 s'],
    ['100 % playing again after the return', (f) => seconds(f.playing.p100), ''],
    [
      'session starts after the return, peak 1 s window',
      (f) => `${percent(f.startPeak)} of ${f.starts}`,
      '≤ 10 %',
    ],
    ['first heartbeats, peak 1 s window', (f) => `${percent(f.firstBeatPeak)} of ${f.firstBeats}`, '≤ 10 %'],
  ];
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log(`${''.padEnd(width)}  ${'jitter on'.padEnd(18)}${'jitter off'.padEnd(18)}target`);
  for (const [name, figure, target] of rows) {
    console.log(`${name.padEnd(width)}  ${figure(jittered).padEnd(18)}${figure(fixed).padEnd(18)}${target}`);
  }
  const targets = [
    Math.max(jittered.attemptPeakBefore, jittered.attemptPeakAfter) <= TARGET_ATTEMPT_PEAK,
    jittered.playing.p99 <= TARGET_PLAYING_MS,
    Math.max(jittered.startPeak, jittered.firstBeatPeak) <= TARGET_SESSION_PEAK,
  ];
  console.log(
    `Targets with jitter: attempt peak ${verdict(targets[0]!)}, 99 % within 10 s ${verdict(targets[1]!)}, ` +
      `session peak ${verdict(targets[2]!)}`,
  );
  if (targets.includes(false)) process.exitCode = 1;
}

void main();
