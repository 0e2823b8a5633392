/*
 * Checks that PlaybackSpeedService stores the chosen speed, applies it to episode sources and puts
 * a live stream back to 1. The saved speed is read asynchronously, so loaded has to settle before
 * speed can be relied on.
 */
import { LocalDataSource } from '@/app/data/local/local_data_source';
import { memoryBoxStore } from '@/app/data/local/__tests__/support/fixtures';
import { FakeAudioPlayer } from '@/platform/audio/fake';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';

import { PlaybackSpeedService } from '../playback_speed_service';

const episode = { kind: 'url', url: 'http://api/e1.mp3', item: { id: '1', title: 'حلقة' } } as const;
const nextEpisode = { kind: 'file', path: '/data/e2.mp3', item: { id: '2', title: 'حلقة ٢' } } as const;
const live = {
  kind: 'url',
  url: 'http://radio/live',
  item: { id: '0', title: 'مباشر', isLive: true },
} as const;

describe('PlaybackSpeedService', () => {
  it('keeps the chosen speed across a restart, for the next episode too, never for live', async () => {
    const secure = new FakeSecureStorage();
    const { store, restart } = memoryBoxStore();
    const player = new FakeAudioPlayer();
    const speed = new PlaybackSpeedService(player, new LocalDataSource(secure, store));
    await speed.loaded;
    expect(speed.speed).toBe(1);

    await player.setAudioSource(episode);
    await speed.set(1.5);
    expect(player.playbackRate).toBe(1.5);
    await player.setAudioSource(live);
    // Live goes back to 1 without losing the choice: the next episode plays at 1.5 again.
    expect(player.playbackRate).toBe(1);
    await player.setAudioSource(nextEpisode);
    expect(player.playbackRate).toBe(1.5);
    speed.dispose();

    const againPlayer = new FakeAudioPlayer();
    // This service and its player share only the storage with the first ones, so 1.5 can only come
    // from the saved value.
    const again = new PlaybackSpeedService(againPlayer, new LocalDataSource(secure, restart()));
    await again.loaded;
    expect(again.speed).toBe(1.5);
    await againPlayer.setAudioSource(live);
    expect(againPlayer.playbackRate).toBe(1);
    await againPlayer.setAudioSource(episode);
    expect(againPlayer.playbackRate).toBe(1.5);
    again.dispose();
  });

  it('ignores a stored value that is not one of the speeds', async () => {
    const local = new LocalDataSource(new FakeSecureStorage(), memoryBoxStore().store);
    // The data source accepts 3 as it is; the service is what turns it down and stays at 1.
    await local.savePlaybackSpeed(3);
    const player = new FakeAudioPlayer();
    const speed = new PlaybackSpeedService(player, local);
    await speed.loaded;
    expect(speed.speed).toBe(1);
    speed.dispose();
  });
});
