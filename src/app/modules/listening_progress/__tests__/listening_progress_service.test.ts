/*
 * Drives the progress service through a fake player and a hand-moved clock, then checks what
 * reached the position box. Most playback cases follow one path: a source is set and played, the
 * clock and the player advance together, pending writes settle, and the record is read back
 * through a fresh store. The service saves without being awaited, so reading before the writes
 * settle could see an older record. The remaining cases check the finish and resume arithmetic,
 * the limit and clean-up of the store, and the time-left wording directly.
 */
import { downloadItemAdapter } from '@/app/data/local/adapters/download_item_adapter';
import { downloadItem } from '@/app/data/local/__tests__/support/fixtures';
import { FakeAudioPlayer } from '@/platform/audio/fake';

import { isFinished, resumeStartSeconds, type ListeningPosition } from '../models/listening_position';
import { timeLeftText } from '../models/time_left_text';
import { LISTENING_POSITIONS_BOX, MAX_KEPT_POSITIONS } from '../services/listening_position_store';
import { ListeningProgressService, SAVE_INTERVAL_MS } from '../services/listening_progress_service';
import { episodePosition, episodeSource, memoryPositions, newsSource } from './support/positions';

function setUp(duration = 1200) {
  const player = new FakeAudioPlayer();
  // A save is skipped while the duration is unknown. With 1200 s an item finishes at 1164 s, so
  // short listens stay unfinished.
  player.fileDuration = duration;
  const store = memoryPositions();
  let elapsed = 0;
  // The constructor subscribes to the player, so the service has to exist before a source is set
  // or it misses the loading and sequence states.
  const service = new ListeningProgressService({
    player,
    positions: store.positions,
    // The write interval and the saved date share one counter, so they move in step.
    elapsedMs: () => elapsed,
    now: () => new Date(Date.UTC(2026, 0, 2) + elapsed),
  });
  const tick = (seconds: number) => {
    // The clock moves before the player reports its position, because the interval check runs when
    // that position arrives.
    elapsed += seconds * 1000;
    player.advance(seconds);
  };
  /** What the box holds, read from a fresh store over the same data. */
  const kept = async (key: string) => store.restartPositions().get(key);
  // A zero timeout lets the promise chain of a save that nobody awaits finish first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { player, service, tick, kept, settle, store };
}

async function play(player: FakeAudioPlayer, source = episodeSource(1)) {
  await player.setAudioSource(source);
  await player.play();
}

describe('the write rule', () => {
  it('writes while playing at most every 5 s, and on pause', async () => {
    const { player, service, tick, kept, settle } = setUp();
    await play(player);
    tick(4);
    await settle();
    expect(await kept('episode:1')).toBeUndefined();
    // One more second makes 5000 ms since the last save, and reaching the interval exactly is
    // enough to write.
    tick(SAVE_INTERVAL_MS / 1000 - 4);
    await settle();
    expect((await kept('episode:1'))?.positionSeconds).toBe(5);
    // Only 3000 ms have passed since that write, so 8 s is tracked but the box still holds 5.
    tick(3);
    await settle();
    expect((await kept('episode:1'))?.positionSeconds).toBe(5);
    // A pause saves whatever the interval says.
    await player.pause();
    await settle();
    expect(await kept('episode:1')).toMatchObject({
      kind: 'episode',
      positionSeconds: 8,
      durationSeconds: 1200,
      title: 'الحلقة 1',
      programme: 'صباح لومارا',
      pictureUrl: 'http://127.0.0.1/api/uploads/shows/7.png',
      finished: false,
    });
    service.dispose();
  });

  it('files a fast switch under the item that was playing, never the one that replaced it', async () => {
    const { player, service, tick, kept, settle } = setUp();
    await play(player, episodeSource(1));
    tick(40);
    // The next episode replaces it at once, without a pause (the player reset its position already).
    await play(player, episodeSource(2));
    await settle();
    expect((await kept('episode:1'))?.positionSeconds).toBe(40);
    // No position has been taken for the second episode yet, so there is nothing to write for it.
    expect(await kept('episode:2')).toBeUndefined();
    // Two seconds are below the interval, so only the switch that follows can write this position.
    tick(2);
    // Back to the first before the second was written: the second keeps its own 2 s.
    await play(player, episodeSource(1));
    await settle();
    expect((await kept('episode:2'))?.positionSeconds).toBe(2);
    expect((await kept('episode:1'))?.positionSeconds).toBe(40);
    // The first episode was left at 40 s and starts again 3 s earlier, at 37.
    expect(player.calls).toContain('seek 37');
    service.dispose();
  });

  it('keeps news recordings with their audio, and never the live stream', async () => {
    const { player, service, tick, kept, settle, store } = setUp(300);
    await play(player, newsSource(12));
    tick(61);
    await player.setAudioSource({
      kind: 'url',
      url: 'http://127.0.0.1/media/live/fallback.mp3',
      item: { id: 'live', title: 'مباشر', isLive: true, extras: { show: null } },
    });
    await player.play();
    // A live item yields no listening item, so nothing is tracked and these 30 s are not added to
    // the news recording.
    tick(30);
    await player.pause();
    await settle();
    expect(await kept('news:12')).toMatchObject({
      kind: 'news',
      positionSeconds: 61,
      programme: 'الاخبار',
      audioUrl: 'http://127.0.0.1/api/uploads/news/12.mp3',
    });
    expect(store.positions.store.getState().map((p) => `${p.kind}:${p.itemId}`)).toEqual(['news:12']);
    // Without a tracked item, flush resolves without writing.
    await service.flush();
    service.dispose();
  });
});

describe('the finished rule', () => {
  // The two limits meet at 1000 s. For 600 s the tail decides (570 against 582), for 3600 s the
  // share does (3492 against 3570). For 20 s the tail limit is -10, so every position counts as
  // finished.
  it.each([
    // [position, duration, finished]: the last 30 s or past 97 %, whichever comes first.
    [569, 600, false],
    [570, 600, true],
    [3491, 3600, false],
    [3492, 3600, true],
    [10, 20, true],
  ])('%d s into %d s is finished: %s', (position, duration, finished) => {
    expect(isFinished(position, duration)).toBe(finished);
  });

  it('starts a finished item from the beginning and drops its position', async () => {
    const { player, service, tick, kept, settle } = setUp(600);
    await play(player);
    tick(100);
    await player.pause();
    await player.play();
    tick(471); // 571 s: within the last 30 s
    // A finishing save stores 0 and clears the tracked position, so a later pause without a newer
    // position writes nothing.
    await player.pause();
    await settle();
    expect(await kept('episode:1')).toMatchObject({ finished: true, positionSeconds: 0 });
    // Earlier calls are cleared so that the check below sees only the replay.
    player.calls.length = 0;
    await play(player);
    await settle();
    expect(player.calls.filter((call) => call.startsWith('seek'))).toEqual([]);
    service.dispose();
  });

  it('counts an item played to its end as finished', async () => {
    const { player, service, tick, kept, settle } = setUp(600);
    await play(player);
    tick(200);
    // At 200 of 600 s the threshold is not reached; the completed state alone makes the item
    // finished.
    player.finish();
    await settle();
    expect(await kept('episode:1')).toMatchObject({ finished: true, positionSeconds: 0 });
    service.dispose();
  });

  it('resumes 3 s before the saved position, never before the start', () => {
    expect(resumeStartSeconds({ positionSeconds: 125, finished: false })).toBe(122);
    expect(resumeStartSeconds({ positionSeconds: 2, finished: false })).toBe(0);
    expect(resumeStartSeconds({ positionSeconds: 125, finished: true })).toBe(0);
  });
});

describe('the kept positions', () => {
  it(`keeps at most ${MAX_KEPT_POSITIONS}, dropping the oldest first`, async () => {
    const { positions, restartPositions } = memoryPositions();
    for (let id = 1; id <= MAX_KEPT_POSITIONS + 3; id++) {
      // Explicit dates rise by one second per id, since the fixture's default dates repeat after
      // 60 ids and would blur which is oldest. Of 203 records, ids 1 to 3 are dropped and 4
      // becomes the oldest kept.
      await positions.put(episodePosition(id, { savedAt: new Date(Date.UTC(2026, 0, 1) + id * 1000) }));
    }
    const again = restartPositions();
    // The published list stays empty until the box has been opened.
    await again.load();
    const ids = again.store.getState().map((p: ListeningPosition) => p.itemId);
    expect(ids).toHaveLength(MAX_KEPT_POSITIONS);
    expect(ids[0]).toBe(MAX_KEPT_POSITIONS + 3);
    expect(ids).not.toContain(1);
    expect(ids).not.toContain(3);
    expect(ids).toContain(4);
  });

  it('reads a damaged or foreign record as absent and removes it', async () => {
    const { positions, stores, restart } = memoryPositions();
    await positions.put(episodePosition(1));
    await positions.put(episodePosition(2));
    stores.damage(LISTENING_POSITIONS_BOX, 'episode:1');
    // Another record type written under the box's name by something else.
    const other = restart();
    const foreign = await other.openBox(LISTENING_POSITIONS_BOX, downloadItemAdapter);
    await foreign.put('episode:3', downloadItem());
    await other.close();

    const { ListeningPositionStore } = await import('../services/listening_position_store');
    const fresh = new ListeningPositionStore(restart());
    // This first read opens the box, which removes both unreadable records before the key is
    // looked up.
    expect(await fresh.get('episode:1')).toBeUndefined();
    expect(await fresh.get('episode:3')).toBeUndefined();
    expect((await fresh.get('episode:2'))?.itemId).toBe(2);
    expect(fresh.store.getState().map((p) => p.itemId)).toEqual([2]);
    // The raw data shows that the records were deleted, not just hidden from the list.
    expect([...stores.data.get(LISTENING_POSITIONS_BOX)!.keys()]).toEqual(['episode:2']);
  });
});

describe('the time left', () => {
  // Seconds are rounded down to whole minutes: 750 s gives 12, and 4325 s gives 72, split into 1
  // hour and 12 minutes.
  it.each([
    [59, 'متبقي أقل من دقيقة'],
    [12 * 60 + 30, 'متبقي ١٢ د'],
    [60 * 60, 'متبقي ١ س ٠ د'],
    [72 * 60 + 5, 'متبقي ١ س ١٢ د'],
  ])('%d s left reads "%s"', (seconds, text) => {
    expect(timeLeftText(seconds)).toBe(text);
  });
});

describe('leaving the foreground', () => {
  it('writes the position of what plays when the app goes to the background', async () => {
    const { player, service, tick, kept, settle, store } = setUp();
    const { AppLifecycleManager } = await import('@/utils/app_lifecycle_manager');
    const { startListeningProgress } = await import('../services/start_listening_progress');
    // Does nothing until the manager subscribes and its listener takes this place.
    let emit: (state: 'paused') => void = () => undefined;
    const manager = new AppLifecycleManager((listener) => {
      emit = listener;
      return () => undefined;
    });
    manager.initialize();
    startListeningProgress(manager, { listeningPositions: store.positions, listeningProgress: service });
    await play(player);
    // Three seconds stay below the write interval, so the value read back comes from the
    // background event.
    tick(3);
    emit('paused');
    await settle();
    expect((await kept('episode:1'))?.positionSeconds).toBe(3);
    manager.dispose();
    service.dispose();
  });
});
