import { liveMediaItem } from '@/app/modules/stream/models/live_media_item';
import { ExpoAudioPlayer } from '@/platform/audio/expo_audio_player';
import type { UrlAudioSource } from '@/platform/audio';
import {
  DEFAULT_RECONNECT_POLICY,
  ReconnectingAudioPlayer,
} from '@/platform/audio/reconnecting_audio_player';
import {
  androidScreenOff,
  type AndroidScreenOff,
} from '@/platform/clock/__tests__/support/android_screen_off';
import {
  CONNECT_MS,
  FAIL_MS,
  media3PlayerModel,
  REFUSED_MS,
} from '@/platform/clock/__tests__/support/media3_player_model';
import { FakeNetworkMonitor } from '@/platform/network/fake';

import { AudioStateManager } from '../audio_state_manager';
import { SleepTimerService } from '../sleep_timer_service';
import { StreamSessionService, type StreamSessionServiceDeps } from '../stream_session_service';

jest.mock('expo-audio', () => ({ createAudioPlayer: () => undefined }));

const MINUTE = 60_000;
const LIVE: UrlAudioSource = { kind: 'url', url: 'http://radio/main.mp3', item: liveMediaItem(undefined) };

let screen: AndroidScreenOff;
const disposers: (() => Promise<void> | void)[] = [];

beforeEach(() => {
  screen = androidScreenOff();
});
afterEach(async () => {
  for (const dispose of disposers.splice(0).reverse()) await dispose();
  screen.restore();
});

/** The device's player stack over the modelled native player, playing the live stream. */
async function playingLive(
  beforePlay: (player: ReconnectingAudioPlayer) => void = () => {},
  failMs = FAIL_MS,
) {
  let reachable = true;
  const model = media3PlayerModel(screen, () => reachable, failMs);
  const network = new FakeNetworkMonitor(true);
  const player = new ReconnectingAudioPlayer(new ExpoAudioPlayer(model.create), {}, network);
  disposers.push(() => player.dispose());
  const loaded = player.setAudioSource(LIVE);
  await screen.advance(CONNECT_MS);
  await loaded;
  beforePlay(player);
  await player.play();
  /** When the player last stopped or started playing, on the wall clock. */
  const changes: { readonly at: number; readonly playing: boolean }[] = [];
  player.onPlayerState((state) => changes.push({ at: Date.now(), playing: state.playing }));
  const setReachable = (value: boolean) => {
    reachable = value;
  };
  return { player, model, network, changes, setReachable };
}

describe('Android with the screen off', () => {
  it('the harness stops JavaScript timers and lets native events through', async () => {
    const fired: string[] = [];
    screen.screenOff();
    setTimeout(() => fired.push('timer'), 1_000);
    screen.native.setTimeout(() => fired.push('native'), 1_000);
    await screen.advance(60_000);
    expect(fired).toEqual(['native']);
    screen.screenOn();
    expect(fired).toEqual(['native', 'timer']);
  });

  it('a 15-minute sleep timer pauses within a few seconds of its time', async () => {
    const { player, changes } = await playingLive();
    const analytics = { logLiveStreamStop: jest.fn(async () => {}), logAudioPause: jest.fn(async () => {}) };
    const timer = new SleepTimerService({
      player,
      audioStateManager: new AudioStateManager(player),
      analytics,
    });
    disposers.push(() => timer.dispose());
    const endsAt = Date.now() + 15 * MINUTE;
    timer.start(15);
    screen.screenOff();
    await screen.advance(15 * MINUTE - 5_000);
    expect(player.playing).toBe(true);
    expect(player.volume).toBeLessThan(0.6);
    await screen.advance(10_000);
    expect(player.playing).toBe(false);
    const pausedAt = changes.find((change) => !change.playing)?.at ?? Infinity;
    expect(pausedAt - endsAt).toBeGreaterThanOrEqual(0);
    expect(pausedAt - endsAt).toBeLessThan(2_000);
    expect(player.volume).toBe(1);
    expect(timer.state.kind).toBe('off');
  });

  it('heartbeats keep their 30 s interval over 10 minutes', async () => {
    let audioStateManager: AudioStateManager | undefined;
    await playingLive((player) => {
      audioStateManager = new AudioStateManager(player);
      audioStateManager.setLiveStreamMode();
    });
    const beats: number[] = [];
    const api = {
      startStreamSession: async () => ({ ok: true, value: { sessionId: 9 } }),
      heartbeatStreamSession: async () => {
        beats.push(Date.now());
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
    const openedAt = Date.now();
    screen.screenOff();
    await screen.advance(10 * MINUTE);
    expect(beats).toHaveLength(20);
    const gaps = beats.map((at, index) => at - (beats[index - 1] ?? openedAt));
    for (const gap of gaps) expect(Math.abs(gap - 30_000)).toBeLessThanOrEqual(500);
  });

  it('a stream dropped in the background reconnects, its attempts never closer than the backoff', async () => {
    const { player, model, setReachable } = await playingLive();
    screen.screenOff();
    setReachable(false);
    const droppedAt = Date.now();
    model.drop();
    model.log.length = 0;
    await screen.advance(40_000);
    setReachable(true);
    await screen.advance(FAIL_MS + CONNECT_MS + 1_000);
    expect(player.playing).toBe(true);
    expect(player.reconnecting).toBe(false);
    // The native side reports the loss after its own retries; then the attempts follow one another.
    const starts = model.log.map((line) => Number.parseFloat(line));
    expect(starts.length).toBeGreaterThanOrEqual(4);
    const { delaysMs } = DEFAULT_RECONNECT_POLICY;
    starts.slice(1).forEach((start, index) => {
      const delay = delaysMs[Math.min(index + 1, delaysMs.length - 1)] ?? 0;
      expect((start - (starts[index] ?? 0)) * 1000).toBeGreaterThanOrEqual(delay);
    });
    expect(Date.now() - droppedAt).toBeLessThan(40_000 + FAIL_MS + CONNECT_MS + 1_000 + 1);
  });

  it('a stream whose server refuses it keeps being tried, paced by the player’s own retries', async () => {
    const { player, model, setReachable } = await playingLive(undefined, REFUSED_MS);
    screen.screenOff();
    setReachable(false);
    model.drop();
    model.log.length = 0;
    await screen.advance(60_000);
    const starts = model.log.map((line) => Number.parseFloat(line) * 1000);
    expect(starts.length).toBeGreaterThanOrEqual(15);
    starts.slice(1).forEach((start, index) => {
      expect(start - (starts[index] ?? 0)).toBeGreaterThanOrEqual(DEFAULT_RECONNECT_POLICY.delaysMs[0] ?? 0);
    });
    setReachable(true);
    await screen.advance(REFUSED_MS + CONNECT_MS + 100);
    expect(player.playing).toBe(true);
  });

  it('the network coming back retries at once', async () => {
    const { player, model, network, setReachable, changes } = await playingLive();
    screen.screenOff();
    network.set(false);
    setReachable(false);
    model.drop();
    await screen.advance(3 * MINUTE);
    expect(player.playing).toBe(false);
    setReachable(true);
    const backAt = Date.now();
    network.set(true);
    await screen.advance(CONNECT_MS + 100);
    expect(player.playing).toBe(true);
    const resumedAt = changes.filter((change) => change.playing).at(-1)?.at ?? Infinity;
    expect(resumedAt - backAt).toBeLessThanOrEqual(CONNECT_MS + 100);
  });
});
