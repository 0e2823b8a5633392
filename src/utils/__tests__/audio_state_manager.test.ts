/*
 * Drives AudioStateManager through a FakeAudioPlayer and checks the state it derives from what the
 * player loads and plays. The manager listens to the player and notifies its store's subscribers,
 * so the tests compare either the recorded sequence or the latest state. The kind of source comes
 * from the extras of a loaded item or from direct calls such as updateState. Fields that an update
 * does not touch keep their value, so a show or an episode can outlive its source. The last group
 * builds the manager after the player has started, where catchUp has to take in the present state.
 */
import { Episode } from '@/app/modules/episode/models/episode';
import { RadioShow } from '@/app/modules/programs/models/radio_show';
import { liveMediaItem } from '@/app/modules/stream/models/live_media_item';
import { FakeAudioPlayer } from '@/platform/audio/fake';
import type { MediaItem } from '@/platform/audio';

import type { AudioState } from '../audio_state';
import { AudioStateManager } from '../audio_state_manager';

const morning = RadioShow.create({ id: 7, radioShowName: 'صباح الخير', imagePath: 'uploads/7.png' });
const talk = RadioShow.create({ id: 9, radioShowName: 'حوار' });
/**
 * Episode 412 has showId 9, the id of talk, while 7 is the live show, so the ids in a state tell
 * which source set it.
 */
const episode = Episode.create({
  id: 412,
  createdAt: new Date(Date.UTC(2026, 0, 1)),
  episodeTitle: 'الحلقة الأولى',
  showId: 9,
  date: new Date(Date.UTC(2026, 0, 1)),
});

/**
 * The extras are what make this item count as an episode; without them the manager leaves its
 * source type alone, as the news item shows.
 */
function episodeItem(): MediaItem {
  return {
    id: '412',
    title: 'الحلقة الأولى',
    album: 'حوار',
    artist: 'حوار',
    extras: { episode, radioShow: talk, isDownloaded: false },
  };
}

function setUp() {
  const player = new FakeAudioPlayer();
  const manager = new AudioStateManager(player);
  const states: AudioState[] = [];
  // Subscribing comes after construction and the starting state is not recorded, so states[0] is
  // the first update after setUp.
  manager.store.subscribe((state) => states.push(state));
  return { player, manager, states };
}

/** The fields that matter, without the records, to read a sequence at a glance. */
function brief(state: AudioState) {
  // Absent records give undefined here, and toEqual ignores undefined properties, so an expected
  // row can simply leave out show, episode or news.
  return {
    sourceType: state.sourceType,
    isPlaying: state.isPlaying,
    isLiveStream: state.isLiveStream,
    show: state.currentRadioShow?.id,
    episode: state.currentEpisode?.id,
    news: state.currentNewsId,
  };
}

describe('AudioStateManager', () => {
  it('follows live stream, then an episode, then news audio', async () => {
    const { player, manager, states } = setUp();
    expect(brief(manager.state)).toEqual(
      brief({ sourceType: 'none', isPlaying: false, isLiveStream: false }),
    );

    // The live stream start: source, live mode, play.
    await player.setAudioSource({ kind: 'url', url: 'http://radio/main.mp3', item: liveMediaItem(morning) });
    manager.setLiveStreamMode();
    await player.play();
    // These marks cut the recording into phases: five updates for the live stream, six for the
    // episode and four for the news, so live is 5 and onEpisode is 11.
    const live = states.length;

    // The download service: the episode first, then its source and play.
    await manager.startEpisode(episode, talk);
    await player.setAudioSource({ kind: 'file', path: '/episodes/412.mp3', item: episodeItem() });
    await player.play();
    const onEpisode = states.length;

    // The news screen: the state first, then the source without extras.
    manager.updateState(88);
    // The state already says news while the episode still plays, hence isPlaying true in the first
    // news row; loading this source brings it to false until play.
    await player.setAudioSource({
      kind: 'url',
      url: 'http://api/news/88.mp3',
      item: { id: '88', title: 'خبر' },
    });
    await player.play();

    // The first row has no source type yet because an item counts only once it has loaded. The
    // setLiveStreamMode row repeats the one before it, as an update without a change is still sent
    // on.
    expect(states.slice(0, live).map(brief)).toEqual([
      { sourceType: 'none', isPlaying: false, isLiveStream: false }, // loading
      { sourceType: 'liveStream', isPlaying: false, isLiveStream: true, show: 7 }, // loaded: extras "show"
      { sourceType: 'liveStream', isPlaying: false, isLiveStream: true, show: 7 }, // ready
      { sourceType: 'liveStream', isPlaying: false, isLiveStream: true, show: 7 }, // setLiveStreamMode
      { sourceType: 'liveStream', isPlaying: true, isLiveStream: true, show: 7 }, // playing
    ]);
    // startEpisode pauses a playing live stream before it changes the state. That is why the first
    // row here is still the live stream, with isPlaying false, and why pause appears in the
    // player's calls although the test never asks for it.
    expect(states.slice(live, onEpisode).map(brief)).toEqual([
      { sourceType: 'liveStream', isPlaying: false, isLiveStream: true, show: 7 }, // the live stream paused
      { sourceType: 'episode', isPlaying: false, isLiveStream: false, show: 9, episode: 412 },
      { sourceType: 'episode', isPlaying: false, isLiveStream: false, show: 9, episode: 412 }, // loading
      { sourceType: 'episode', isPlaying: false, isLiveStream: false, show: 9, episode: 412 }, // loaded
      { sourceType: 'episode', isPlaying: false, isLiveStream: false, show: 9, episode: 412 }, // ready
      { sourceType: 'episode', isPlaying: true, isLiveStream: false, show: 9, episode: 412 },
    ]);
    // News: the item has no extras, so only updateState and the player's flag change the state; nothing
    // is cleared, the episode and its show stay.
    expect(states.slice(onEpisode).map(brief)).toEqual([
      { sourceType: 'news', isPlaying: true, isLiveStream: false, show: 9, episode: 412, news: 88 },
      { sourceType: 'news', isPlaying: false, isLiveStream: false, show: 9, episode: 412, news: 88 },
      { sourceType: 'news', isPlaying: false, isLiveStream: false, show: 9, episode: 412, news: 88 },
      { sourceType: 'news', isPlaying: true, isLiveStream: false, show: 9, episode: 412, news: 88 },
    ]);
    // The single pause sits between the live stream's play and the episode's source. News replaces
    // a playing episode without one.
    expect(player.calls).toEqual([
      'setAudioSource http://radio/main.mp3',
      'play',
      'pause',
      'setAudioSource /episodes/412.mp3',
      'play',
      'setAudioSource http://api/news/88.mp3',
      'play',
    ]);
  });

  it('notifies every update, also one that changes nothing', () => {
    const { manager, states } = setUp();
    manager.setLiveStreamMode();
    manager.setLiveStreamMode();
    expect(states).toHaveLength(2);
    // toBe compares identity and toEqual compares content: each call produces a new state object
    // even when no field differs.
    expect(states[0]).not.toBe(states[1]);
    expect(states[0]).toEqual(states[1]);
  });

  it('starts an episode without pausing when the live stream is not playing', async () => {
    const { player, manager } = setUp();
    await player.setAudioSource({ kind: 'url', url: 'http://radio/main.mp3', item: liveMediaItem(morning) });
    await manager.startEpisode(episode, talk);
    expect(player.calls).not.toContain('pause');
    expect(manager.state.sourceType).toBe('episode');
  });

  // Both cases start from episode 412. liveMediaItem(undefined) has extras, so the type turns to
  // liveStream while show 9 stays; isLive alone, without extras, leaves the type at episode.
  it.each<[string, MediaItem]>([
    ['a live item without a live show keeps the show it had', liveMediaItem(undefined)],
    ['a live-flagged item without extras changes nothing', { id: '1', title: 'x', isLive: true }],
  ])('%s', async (_name, item) => {
    const { player, manager } = setUp();
    await player.setAudioSource({ kind: 'file', path: '/episodes/412.mp3', item: episodeItem() });
    await player.setAudioSource({ kind: 'url', url: 'http://radio/main.mp3', item });
    const noExtras = item.extras === undefined;
    expect(brief(manager.state)).toEqual({
      sourceType: noExtras ? 'episode' : 'liveStream',
      isPlaying: false,
      isLiveStream: !noExtras,
      show: 9,
      episode: 412,
    });
  });

  it('a live source that fails to load tells nothing; the next one that loads does', async () => {
    const { player, manager } = setUp();
    await manager.startEpisode(episode, talk);
    await player.setAudioSource({ kind: 'file', path: '/episodes/412.mp3', item: episodeItem() });
    // From here the player rejects loads of this address, so the item never reaches the loaded
    // step in which the manager would read it.
    player.unreachable.add('http://radio/main.mp3');
    const live = { kind: 'url', url: 'http://radio/main.mp3', item: liveMediaItem(morning) } as const;
    await expect(player.setAudioSource(live)).rejects.toThrow('Cannot load');
    expect(brief(manager.state)).toEqual({
      sourceType: 'episode',
      isPlaying: false,
      isLiveStream: false,
      show: 9,
      episode: 412,
    });

    player.unreachable.clear();
    await player.setAudioSource(live);
    expect(brief(manager.state)).toMatchObject({ sourceType: 'liveStream', isLiveStream: true, show: 7 });
  });

  it('ignores an item with extras that name neither an episode nor a live show', async () => {
    const { player, manager } = setUp();
    await player.setAudioSource({
      kind: 'url',
      url: 'http://x/a.mp3',
      item: { id: 'a', title: 'a', extras: { other: 1 } },
    });
    expect(manager.state.sourceType).toBe('none');
  });
});

describe('AudioStateManager.catchUp: a player that started before the manager listened', () => {
  const live = { kind: 'url', url: 'http://radio/main.mp3', item: liveMediaItem(morning) } as const;

  it('takes in a playing live stream: live mode, the show and playing, in one update', async () => {
    const player = new FakeAudioPlayer();
    await player.setAudioSource(live);
    await player.play();
    const manager = new AudioStateManager(player);
    const states: AudioState[] = [];
    manager.store.subscribe((state) => states.push(state));
    // Construction alone reads nothing from the player, although it is already playing; the state
    // first changes with catchUp.
    expect(brief(manager.state)).toEqual({ sourceType: 'none', isPlaying: false, isLiveStream: false });

    manager.catchUp();
    expect(brief(manager.state)).toEqual({
      sourceType: 'liveStream',
      isPlaying: true,
      isLiveStream: true,
      show: 7,
    });
    // Live-playing is reached once, as a listening session opens on that turn.
    expect(states.filter((state) => state.isLiveStream && state.isPlaying)).toHaveLength(1);
    await player.pause();
    expect(manager.state.isPlaying).toBe(false);
  });

  it('a source still loading counts once it has loaded, and not when its load fails', async () => {
    const player = new FakeAudioPlayer();
    // Not awaited, because catchUp must run while the load is still pending.
    const loading = player.setAudioSource(live);
    const manager = new AudioStateManager(player);
    manager.catchUp();
    expect(manager.state.sourceType).toBe('none');
    // No second catchUp follows, so the manager itself has to notice that this load has finished.
    await loading;
    expect(brief(manager.state)).toMatchObject({ sourceType: 'liveStream', isPlaying: false, show: 7 });

    const failing = new FakeAudioPlayer();
    failing.unreachable.add(live.url);
    // Kept as a promise so that catchUp runs before the failure is seen; the rejects check below
    // then handles the rejection.
    const failed = failing.setAudioSource(live);
    const other = new AudioStateManager(failing);
    other.catchUp();
    await expect(failed).rejects.toThrow('Cannot load');
    expect(other.state.sourceType).toBe('none');
  });

  it('a paused source is taken in as not playing', async () => {
    const player = new FakeAudioPlayer();
    await player.setAudioSource({ kind: 'file', path: '/episodes/412.mp3', item: episodeItem() });
    const manager = new AudioStateManager(player);
    manager.catchUp();
    expect(brief(manager.state)).toEqual({
      sourceType: 'episode',
      isPlaying: false,
      isLiveStream: false,
      show: 9,
      episode: 412,
    });
  });
});
