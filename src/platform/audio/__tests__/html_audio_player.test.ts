/** @jest-environment jsdom */
import { HtmlAudioPlayer } from '../html_audio_player';
import type { MediaItem } from '../index';

/** The Media Session as far as the player uses it: the metadata it was given and its action handlers. */
function recordingMediaSession() {
  const actions = new Map<string, unknown>();
  const session = {
    metadata: null as unknown,
    playbackState: 'none',
    // Stores null handlers too, so a test can tell an action that was switched off (null) from one
    // never mentioned (undefined).
    setActionHandler: (action: string, handler: unknown) => void actions.set(action, handler),
  };
  return { session: session as unknown as MediaSession, read: () => session, actions };
}

const provisional: MediaItem = { id: '3', title: 'صباح الخير', isLive: true, extras: { show: null } };
/**
 * Has the same id and title as `provisional` but adds the artwork and the show, so the checks turn
 * on those details.
 */
const taken: MediaItem = {
  id: '3',
  title: 'صباح الخير',
  artUri: 'https://api.example/shows/3.png',
  isLive: true,
  extras: { show: { id: 3 } },
};

describe('HtmlAudioPlayer.replaceItem', () => {
  // jsdom has the element but no media: loading and pausing are the browser's.
  const loads = jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  const pauses = jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  const globals = globalThis as { MediaMetadata?: unknown };
  const hadMetadata = 'MediaMetadata' in globals;
  beforeAll(() => {
    globals.MediaMetadata ??= class {
      constructor(init: object) {
        // Copies the fields onto the instance, which lets the test compare title and artwork
        // directly.
        Object.assign(this, init);
      }
    };
  });
  afterAll(() => {
    loads.mockRestore();
    pauses.mockRestore();
    if (!hadMetadata) delete globals.MediaMetadata;
  });
  let player: HtmlAudioPlayer | undefined;
  afterEach(async () => {
    // The test finds its element with `document.querySelector('audio')`, which takes the first one
    // in the document, so each player is disposed of before the next test.
    await player?.dispose();
    player = undefined;
    // Clears the count but keeps the replacement in place, so the check for one load covers a
    // single test.
    loads.mockClear();
  });

  it('shows the new item in the Media Session and the sequence, leaving the loaded source alone', async () => {
    const media = recordingMediaSession();
    player = new HtmlAudioPlayer(document, media.session);
    const loaded = player.setAudioSource(
      { kind: 'url', url: 'https://live.example/sy', item: provisional },
      { alternates: [{ kind: 'url', url: 'https://live.example/backup', item: provisional }] },
    );
    const element = document.querySelector('audio')!;
    // No media is ever loaded here, so the event that ends the loading is sent by hand; without it
    // `loaded` would stay pending.
    element.dispatchEvent(new Event('loadedmetadata'));
    await loaded;
    const items: MediaItem[][] = [];
    player.onSequenceState((state) => items.push(state.sequence.map((source) => source.item)));

    player.replaceItem(taken);
    // The sequence holds the main source and its alternate, and both must carry the new item;
    // otherwise a switch to the backup would bring the provisional one back.
    expect(items).toEqual([[taken, taken]]);
    expect(player.sequenceState.currentSource).toMatchObject({ url: 'https://live.example/sy', item: taken });
    expect(media.read().metadata).toMatchObject({
      title: 'صباح الخير',
      artwork: [{ src: 'https://api.example/shows/3.png' }],
    });
    // A live item has its seek action cleared with an explicit null.
    expect(media.actions.get('seekforward')).toBeNull();
    expect(element.getAttribute('src')).toBe('https://live.example/sy');
    // The one load is from `setAudioSource`; a second would mean that replacing the item had
    // restarted the stream.
    expect(loads).toHaveBeenCalledTimes(1);
    expect(player.playerState.processingState).toBe('ready');
  });

  it('does nothing without a source', () => {
    const media = recordingMediaSession();
    player = new HtmlAudioPlayer(document, media.session);
    const sequences: unknown[] = [];
    player.onSequenceState((state) => sequences.push(state));
    player.replaceItem(taken);
    expect(sequences).toEqual([]);
    // Still the initial null, so the item was not shown in the Media Session either.
    expect(media.read().metadata).toBeNull();
  });
});
