/*
 * Checks how long a listener's session service waits before it opens a session again, with a
 * spread of 15 seconds and a seeded random source per listener. listening builds one playing
 * listener whose API only notes the time of each start, and playAgainAfter pauses, waits, plays
 * and measures the delay to the next start. All listeners in a test share Jest's one fake clock,
 * so advancing it for one advances it for the others too.
 */
import { liveMediaItem } from '@/app/modules/stream/models/live_media_item';
import { FakeAudioPlayer } from '@/platform/audio/fake';

import { AudioStateManager } from '../audio_state_manager';
import { seededRandom } from '../seeded_random';
import { StreamSessionService, type StreamSessionServiceDeps } from '../stream_session_service';

const LIVE = { kind: 'url', url: 'http://radio/main.mp3', item: liveMediaItem(undefined) } as const;
const SPREAD_MS = 15_000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A listener's session service with the restart spread, over the fake player and an API that notes starts. */
async function listening(seed: number) {
  const starts: number[] = [];
  const api = {
    startStreamSession: async () => {
      starts.push(Date.now());
      // Ids count up from 1 with each start, so a reopened session never gets an old id.
      return { ok: true, value: { sessionId: starts.length } };
    },
    heartbeatStreamSession: async () => ({ ok: true, value: {} }),
    endStreamSession: async () => ({ ok: true, value: {} }),
    endStreamSessionAtOnce: () => {},
  } as unknown as StreamSessionServiceDeps['api'];
  const player = new FakeAudioPlayer();
  const audioStateManager = new AudioStateManager(player);
  const service = new StreamSessionService({
    api,
    localDataSource: { getFcmToken: async () => undefined },
    deviceIds: { deviceId: async () => 'd' },
    audioStateManager,
    restartSpreadMs: SPREAD_MS,
    random: seededRandom(seed),
  });
  await player.setAudioSource(LIVE);
  audioStateManager.setLiveStreamMode();
  service.setStreamId(3);
  const startedAt = Date.now();
  await player.play();
  // Moves no time but lets the pending promises run, so the first start is noted before a test
  // looks.
  await jest.advanceTimersByTimeAsync(0);
  /** The stream stops and plays again after `ms`: the time until its new session starts, if one does. */
  const playAgainAfter = async (ms: number) => {
    await player.pause();
    await jest.advanceTimersByTimeAsync(ms);
    // Counted after the pause and just before the play, so only a start caused by this play is
    // measured.
    const count = starts.length;
    const playedAt = Date.now();
    await player.play();
    // The full spread is the longest permitted wait, so a start that has not come by now is not
    // coming.
    await jest.advanceTimersByTimeAsync(SPREAD_MS);
    return starts.length > count ? starts.at(-1)! - playedAt : undefined;
  };
  return { service, player, starts, startedAt, playAgainAfter };
}

describe('sessions that open again', () => {
  it('the first opens at once, one soon after the last one ended waits its own draw, one long after at once', async () => {
    const phones = [await listening(1), await listening(2)];
    const waits: (number | undefined)[] = [];
    for (const phone of phones) {
      // Still a single start for the second phone, though the clock has moved by minutes during
      // the first one's turn.
      expect(phone.starts).toEqual([phone.startedAt]);
      waits.push(await phone.playAgainAfter(5_000));
      // Three minutes after the last end there is no draw: the start falls in the same millisecond
      // as the play.
      expect(await phone.playAgainAfter(3 * 60_000)).toBe(0);
      await phone.service.dispose();
    }
    // Two seeds must give two waits; equal ones would mean the draw ignores the random source.
    expect(waits[0]).not.toBe(waits[1]);
    for (const wait of waits) {
      expect(wait).toBeGreaterThan(0);
      expect(wait).toBeLessThanOrEqual(SPREAD_MS);
    }
  });

  it('a stop during the wait opens none', async () => {
    const { service, player, starts } = await listening(3);
    await player.pause();
    await player.play();
    await player.pause();
    await jest.advanceTimersByTimeAsync(SPREAD_MS);
    // The one start is the session opened in listening; the play between the two pauses added
    // none.
    expect(starts).toHaveLength(1);
    expect(service.sessionId).toBeUndefined();
    await service.dispose();
  });
});
