/*
 * Drives the adapter over `expo-audio` with a scripted native player. A test calls a player
 * method, plays the native side's answer through `status`, and then checks two logs: `calls`, what
 * the adapter asked of the native player, and `states`, what it told its listeners. Loading and
 * playing are started without `await`, because their promises wait for a status that the test
 * itself sends next.
 */
import type { AudioStatus, AudioPlayer as NativePlayer } from 'expo-audio';

import { ExpoAudioPlayer } from '../expo_audio_player';
import { IDLE_STATUS } from './support/expo_audio_status';
import type { MediaItem, PlayerState } from '../index';

// The native module cannot load here; the player is given a scripted stand-in instead.
jest.mock('expo-audio', () => ({ createAudioPlayer: () => undefined }));

const STATUS = IDLE_STATUS;

/** The native player as far as the adapter uses it; `status` plays what the native side would report. */
function scriptedNative() {
  const calls: string[] = [];
  // Holds the callback of the latest `addListener`; until the adapter subscribes, `status` reaches
  // nobody.
  let listener: ((status: AudioStatus) => void) | undefined;
  const native = {
    playing: false,
    isLoaded: false,
    addListener: (_event: string, callback: (status: AudioStatus) => void) => {
      listener = callback;
      return { remove: () => calls.push('remove listener') };
    },
    replace: (source: unknown) => calls.push(`replace ${JSON.stringify(source)}`),
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    // `void` discards the number that `push` returns, so the promise resolves to undefined.
    seekTo: async (seconds: number) => void calls.push(`seekTo ${seconds}`),
    setPlaybackRate: (rate: number) => calls.push(`rate ${rate}`),
    setActiveForLockScreen: (_active: boolean, metadata: object, options: object) =>
      calls.push(`lock screen ${JSON.stringify(metadata)} ${JSON.stringify(options)}`),
    clearLockScreenControls: () => calls.push('clear lock screen'),
    remove: () => calls.push('remove'),
  };
  // Sends a full status built from the idle one plus the changes. `isLoaded` is remembered between
  // reports, so after one `isLoaded: true` a later `status({ playing: true })` still counts as
  // loaded; the other fields go back to their idle values unless they are given again.
  const status = (changes: Partial<AudioStatus>) => {
    native.isLoaded = changes.isLoaded ?? native.isLoaded;
    listener?.({ ...STATUS, isLoaded: native.isLoaded, ...changes });
  };
  return { native: native as unknown as NativePlayer, calls, status };
}

const live: MediaItem = { id: '7', title: 'صباح الخير', artUri: 'http://api/7.png', isLive: true };
/**
 * Shortens a state to one string such as `playing/ready`, so a whole run can be compared as a
 * list.
 */
const brief = (state: PlayerState) => `${state.playing ? 'playing' : 'paused'}/${state.processingState}`;

function setUp() {
  const scripted = scriptedNative();
  const player = new ExpoAudioPlayer(() => scripted.native);
  const states: string[] = [];
  // Subscribed before any source is set, so `states` holds the loading step too.
  player.onPlayerState((state) => states.push(brief(state)));
  return { ...scripted, player, states };
}

describe('ExpoAudioPlayer', () => {
  it('loads a live source with its lock-screen item, plays once audio comes, pauses', async () => {
    const { player, calls, status, states } = setUp();
    const loaded = player.setAudioSource({ kind: 'url', url: 'http://radio/1.mp3', item: live });
    status({ isLoaded: true, isLive: true, duration: 0 });
    // A live source has no length: the native duration of 0 must come out as undefined, not as
    // zero seconds.
    await expect(loaded).resolves.toBeUndefined();

    const started = player.play();
    status({ playing: false, isBuffering: true });
    status({ playing: true, isBuffering: false });
    await started;
    await player.pause();

    // The last entry appears although no status follows `pause()`, so the adapter reports the
    // pause itself and does not wait for the native side.
    expect(states).toEqual([
      'paused/loading',
      'paused/ready',
      'paused/buffering',
      'playing/ready',
      'paused/ready',
    ]);
    // The lock-screen item is set after the source and before playing; for a live item both seek
    // buttons are off.
    expect(calls).toEqual([
      'replace {"uri":"http://radio/1.mp3"}',
      'lock screen {"title":"صباح الخير","artworkUrl":"http://api/7.png"} ' +
        '{"showSeekForward":false,"showSeekBackward":false,"isLiveStream":true}',
      'play',
      'pause',
    ]);
  });

  it('reports a failure to load as an error, then idle, and rejects', async () => {
    const { player, status, states } = setUp();
    const errors: string[] = [];
    // Playback events without an error are passed over, so the list holds failure messages only.
    player.onPlaybackEvent((event) => event.error && errors.push(event.error.message));
    const loaded = player.setAudioSource({
      kind: 'file',
      path: '/data/episodes/1.mp3',
      item: { id: '1', title: 'x' },
    });
    status({ error: 'Source error' });
    // The caller gets a coded error, while event listeners get the native message unchanged.
    await expect(loaded).rejects.toMatchObject({ code: 'network' });
    expect(errors).toEqual(['Source error']);
    // The state returns to idle after the failure, so the player does not stay in loading.
    expect(states).toEqual(['paused/loading', 'paused/idle']);
  });

  it('follows a pause and a play from the lock screen, and the end of a file', async () => {
    const { player, status, states } = setUp();
    const loaded = player.setAudioSource({
      kind: 'file',
      path: '/data/1.mp3',
      item: { id: '1', title: 'x' },
    });
    status({ isLoaded: true, duration: 61.5 });
    expect(await loaded).toBe(61.5);
    const started = player.play();
    status({ playing: true });
    await started;
    // No player method is called for this change or the next: the native side alone reports them,
    // as it does when the lock screen's buttons are used.
    status({ playing: false });
    status({ playing: true });
    status({ playing: false, didJustFinish: true });
    // The first two states, loading and ready, belong to the load and are cut off. The finishing
    // status gives a single `paused/completed`, with no `paused/ready` before it.
    expect(states.slice(2)).toEqual(['playing/ready', 'paused/ready', 'playing/ready', 'paused/completed']);
  });

  it('ends a file on a seek past its end, as playing to the end does', async () => {
    const { player, calls, status, states } = setUp();
    const loaded = player.setAudioSource({
      kind: 'file',
      path: '/data/1.mp3',
      item: { id: '1', title: 'x' },
    });
    status({ isLoaded: true, duration: 60 });
    await loaded;
    const started = player.play();
    status({ playing: true });
    await started;
    // The file is 60 seconds long, so 75 is brought down to 60. No finishing status is sent here:
    // the adapter has to report the completion itself.
    await player.seek(75);
    expect(states.slice(-2)).toEqual(['playing/ready', 'paused/completed']);
    // The pause comes before the seek, and the native player is given the limited position, not
    // the requested 75.
    expect(calls.slice(-2)).toEqual(['pause', 'seekTo 60']);
    expect(player.position).toBe(60);
  });

  it('keeps the chosen rate for the next source', async () => {
    const { player, calls, status } = setUp();
    player.setPlaybackRate(1.5);
    // Without a source the rate is only remembered; it reaches the native player once a source has
    // loaded.
    expect(calls).not.toContain('rate 1.5');
    const loaded = player.setAudioSource({
      kind: 'file',
      path: '/data/2.mp3',
      item: { id: '2', title: 'y' },
    });
    status({ isLoaded: true, duration: 60 });
    await loaded;
    expect(calls).toContain('rate 1.5');
    // With a source loaded, a new rate is passed on at once.
    player.setPlaybackRate(2);
    expect(calls).toContain('rate 2');
    expect(player.playbackRate).toBe(2);
  });
  it('replaceItem shows the new item on the lock screen, leaving the source and its playing alone', async () => {
    const { player, calls, status, states } = setUp();
    const loaded = player.setAudioSource({ kind: 'url', url: 'http://radio/1.mp3', item: live });
    status({ isLoaded: true, isLive: true, duration: 0 });
    await loaded;
    const started = player.play();
    status({ playing: true });
    await started;
    // Emptied in place, because the scripted player and the state listener keep writing to these
    // same arrays; from here on they show only what `replaceItem` causes.
    calls.length = 0;
    states.length = 0;
    const sequences: string[] = [];
    player.onSequenceState((state) => sequences.push(state.currentSource?.item.title ?? ''));

    player.replaceItem({ id: '9', title: 'حوار', artUri: 'http://api/9.png', isLive: true });
    // A single lock-screen call is the whole effect on the native player: no `replace`, which
    // would load the stream again, and no `play` or `pause`.
    expect(calls).toEqual([
      'lock screen {"title":"حوار","artworkUrl":"http://api/9.png"} ' +
        '{"showSeekForward":false,"showSeekBackward":false,"isLiveStream":true}',
    ]);
    expect(sequences).toEqual(['حوار']);
    expect(states).toEqual([]);
    expect(player.sequenceState.currentSource).toMatchObject({ url: 'http://radio/1.mp3' });
  });

  it('replaceItem without a source does nothing', () => {
    const { player, calls } = setUp();
    const sequences: unknown[] = [];
    player.onSequenceState((state) => sequences.push(state));
    // There is no source for the item to belong to, so neither the lock screen nor the sequence
    // listeners hear of it.
    player.replaceItem(live);
    expect(calls).toEqual([]);
    expect(sequences).toEqual([]);
  });
});
