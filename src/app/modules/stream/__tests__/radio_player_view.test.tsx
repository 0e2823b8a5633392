/*
 * Tests the player bar against a fake audio player, covering what it shows and what its buttons
 * send to the player and to analytics. The render helper wires container, audio context and
 * navigation together, and the play helpers then move the player into live or episode state.
 * Recorded player calls and analytics events serve as evidence beside the rendered tree. Two
 * variants change the wiring: a reconnecting player wrapped around a second fake, and a live
 * stream that was already playing before the container was made.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { createContainer } from '@/app/container/container';
import { ContainerScope } from '@/app/container/container_context';
import { ownContainer } from '@/app/container/__tests__/support/own_container';
import { Episode } from '@/app/modules/episode/models/episode';
import { RadioShow } from '@/app/modules/programs/models/radio_show';
import { startLiveEarly, type EarlyLiveStart } from '@/app/modules/stream/providers/early_live_start';
import { GlobalContext } from '@/app/providers/context_provider';
import { UiHosts } from '@/app/providers/ui_hosts';
import { createRecordingBackends } from '@/platform/analytics/fake';
import type { AudioPlayer, MediaItem } from '@/platform/audio';
import { createFakeAudioPlatform, type FakeAudioPlatform, type FakeAudioPlayer } from '@/platform/audio/fake';
import { ReconnectingAudioPlayer } from '@/platform/audio/reconnecting_audio_player';
import { AnalyticsService } from '@/utils/analytics_service';
import { AudioStateManager } from '@/utils/audio_state_manager';

import { createPlayerBarAudio } from '../views/container_player_bar_audio';
import { PlayerBarAudioContext } from '../views/player_bar_audio';
import { RadioPlayerView, RECONNECTING_TEXT } from '../views/radio_player_view';

const morning = RadioShow.create({ id: 3, radioShowName: 'صباح الخير', imagePath: 'shows/3.png' });
const episode = Episode.create({
  id: 412,
  createdAt: new Date(Date.UTC(2026, 0, 1)),
  episodeTitle: 'الحلقة الأولى',
  audioFilePath: 'media/412.mp3',
  showId: 3,
  date: new Date(Date.UTC(2026, 0, 1)),
});

/**
 * Overrides replace whole fields, so passing empty extras removes the show altogether.
 */
const liveItem = (overrides: Partial<MediaItem> = {}): MediaItem => ({
  id: '3',
  title: morning.radioShowName,
  isLive: true,
  artUri: 'https://media.example/shows/3.png',
  extras: { show: morning },
  ...overrides,
});

/**
 * The options pick the player behind the bar. By default it is the container's own; reconnecting
 * puts a separate wrapped player there, and early reuses a platform whose first player is already
 * running. The returned player is the container's in each case, while barPlayer is the one the bar
 * listens to.
 */
async function renderBar(
  startLiveStream: jest.Mock = jest.fn(async () => undefined),
  options: { reconnecting?: boolean; early?: { platform: FakeAudioPlatform; start: EarlyLiveStart } } = {},
) {
  const { backends, calls } = createRecordingBackends();
  const analytics = new AnalyticsService(backends, 'k');
  // Analytics is initialised before the container is built around it, so it is ready by the time a
  // press sends an event.
  await analytics.init();
  const platform = options.early?.platform ?? createFakeAudioPlatform();
  const container = ownContainer(
    createContainer({ analytics, audioPlatform: platform, earlyLiveStart: options.early?.start }),
  );
  const player = container.audioPlayer as FakeAudioPlayer;
  // The wrapper gets a fresh platform player, created after the container's own. The one-minute
  // delay keeps a retry from coming due while a test looks at the reconnecting state.
  const barPlayer = options.reconnecting
    ? new ReconnectingAudioPlayer(platform.createPlayer(), { delaysMs: [60_000] })
    : player;
  // The wrapper is made outside the container, so it is listed here to be disposed after the test.
  if (barPlayer !== player) ownedPlayers.push(barPlayer);
  const audio = createPlayerBarAudio({
    player: barPlayer,
    audioStateManager: options.reconnecting ? new AudioStateManager(barPlayer) : container.audioStateManager,
    startLiveStream,
  });
  const Stack = createNativeStackNavigator();
  const Bar = () => <RadioPlayerView keepClearOfBottomInset={false} />;
  await render(
    <ContainerScope container={container}>
      <PaperProvider>
        <PlayerBarAudioContext.Provider value={audio}>
          <NavigationContainer ref={GlobalContext.navigatorKey}>
            <Stack.Navigator>
              <Stack.Screen name="Bar" component={Bar} />
            </Stack.Navigator>
            <UiHosts />
          </NavigationContainer>
        </PlayerBarAudioContext.Provider>
      </PaperProvider>
    </ContainerScope>,
  );
  await screen.findByTestId('radio-player-view');
  // Narrows the recording to events logged on the platform backend, each as its argument list: the
  // event name, then its parameters. It is a function so that each call sees what has been
  // recorded up to then.
  const events = () =>
    calls.filter((call) => call.backend === 'platform' && call.call === 'logEvent').map((call) => call.args);
  return { container, player, barPlayer, platform, startLiveStream, events };
}

/**
 * Works on the container's player, so it has no effect on a bar rendered with the reconnecting
 * option.
 */
async function playLive(fixture: Awaited<ReturnType<typeof renderBar>>, item = liveItem()) {
  await act(async () => {
    await fixture.player.setAudioSource({ kind: 'url', url: 'https://live.example/sy', item });
    fixture.container.audioStateManager.setLiveStreamMode();
    await fixture.player.play();
  });
}

async function playEpisode(fixture: Awaited<ReturnType<typeof renderBar>>) {
  await act(async () => {
    await fixture.container.audioStateManager.startEpisode(episode, morning);
    await fixture.player.setAudioSource({
      kind: 'url',
      url: 'https://media.example/412.mp3',
      item: {
        id: '412',
        title: 'الحلقة الأولى',
        artUri: 'shows/3.png',
        extras: { episode, radioShow: morning },
      },
    });
    await fixture.player.play();
    // Leaves the position at 65.8 s, which the pause event has to report as a whole 65.
    fixture.player.advance(65.8);
  });
}

/**
 * Reads the colour anew on each call, so it can be polled inside waitFor while the chip changes.
 */
const chipColour = () => StyleSheet.flatten(screen.getByTestId('live-chip').props.style).backgroundColor;

/**
 * Declared below the helper that fills it, which works because the helper runs only once the
 * module has been evaluated.
 */
const ownedPlayers: AudioPlayer[] = [];
afterEach(async () => {
  // The queue is shared by the whole module, so an error message from one test must not be found
  // by the next.
  GlobalContext.uiQueue.store.setState({ snackbars: [], dialogs: [] });
  // splice(0) empties the list as it hands the players over, so no player is disposed a second
  // time after a later test.
  for (const player of ownedPlayers.splice(0)) await player.dispose();
});

describe('RadioPlayerView', () => {
  it('with nothing loaded shows the logo, " لومارا اف ام" and a red chip; play starts the live stream', async () => {
    const fixture = await renderBar();
    // The leading space is part of the expected title in the idle state. The fallback for a live
    // item without a title, tested further down, has none.
    expect(screen.getByTestId('player-title').props.children).toBe(' لومارا اف ام');
    expect(screen.getByLabelText('شعار لومارا اف ام')).toBeTruthy();
    expect(chipColour()).toBe('#E32C28');
    await fireEvent.press(screen.getByLabelText('تشغيل'));
    expect(fixture.startLiveStream).toHaveBeenCalledTimes(1);
  });

  it('shows the live show, its artwork and the message slot while the live stream plays', async () => {
    const fixture = await renderBar();
    await playLive(fixture);
    expect(screen.getByTestId('player-title').props.children).toBe('صباح الخير');
    expect(screen.getByTestId('player-artwork-image')).toBeTruthy();
    expect(screen.getByTestId('message-button-slot-3')).toBeTruthy();
    // The compact message button for the live show, without the pulse ring.
    expect(screen.getByLabelText('إرسال رسالة إلى صباح الخير')).toBeTruthy();
    // Hidden elements are included in the search, since a ring hidden from accessibility would
    // otherwise pass as absent.
    expect(screen.queryByTestId('message-button-pulse', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByLabelText('إيقاف مؤقت')).toBeTruthy();
    expect(chipColour()).toBe('#E32C28');
  });

  it('without a live show there is no message slot, and the title falls back to the station', async () => {
    const fixture = await renderBar();
    // An empty title counts as no title, and without a show in the extras there is no id to build
    // a message slot from.
    await playLive(fixture, liveItem({ title: '', extras: {} }));
    expect(screen.queryByTestId(/message-button-slot/)).toBeNull();
    expect(screen.getByTestId('player-title').props.children).toBe('لومارا اف ام');
  });

  // In both cases the artwork address is present but is not a web address, so the image must give
  // way to the logo.
  it.each([
    ['an address without a scheme', 'shows/3.png'],
    ['a file address', 'file:///art.png'],
  ])('shows the logo for %s', async (_name, artUri) => {
    const fixture = await renderBar();
    await playLive(fixture, liveItem({ artUri }));
    expect(screen.queryByTestId('player-artwork-image')).toBeNull();
    expect(screen.getByLabelText('شعار لومارا اف ام')).toBeTruthy();
  });

  it('pausing the live stream sends the live-stream-stop event with whole seconds, never audio-pause', async () => {
    const fixture = await renderBar();
    await playLive(fixture);
    // Advancing to 42.9 s shows that the event cuts the position down to 42 and does not round it
    // to 43.
    await act(async () => fixture.player.advance(42.9));
    await fireEvent.press(screen.getByLabelText('إيقاف مؤقت'));
    await waitFor(() => expect(screen.getByLabelText('تشغيل')).toBeTruthy());
    // Comparing the whole list also proves that no second event, such as audio_pause, went out.
    expect(fixture.events()).toEqual([['live_stream_stop', { position_seconds: 42 }]]);
    expect(fixture.player.calls.at(-1)).toBe('pause');

    await fireEvent.press(screen.getByLabelText('تشغيل'));
    await waitFor(() => expect(screen.getByLabelText('إيقاف مؤقت')).toBeTruthy());
    // Resuming must use the source already loaded; a second setAudioSource would mean the stream
    // was opened again.
    expect(fixture.player.calls.filter((call) => call.startsWith('setAudioSource'))).toHaveLength(1);
  });

  it('pausing an episode sends audio-pause with its title, duration and position', async () => {
    const fixture = await renderBar();
    await playEpisode(fixture);
    await fireEvent.press(screen.getByLabelText('إيقاف مؤقت'));
    // The position 65.8 is reported as 65, and the duration comes from the player as 120 s.
    expect(fixture.events()).toEqual([
      ['audio_pause', { audio_name: 'الحلقة الأولى', position_seconds: 65, duration_seconds: 120 }],
    ]);
  });

  it('an episode greys the chip; tapping it pauses the episode and starts the live stream', async () => {
    const startLiveStream = jest.fn(async () => undefined);
    const fixture = await renderBar(startLiveStream);
    await playEpisode(fixture);
    expect(chipColour()).toBe('#767676');
    // Set after rendering because it needs the fixture. The check inside runs at the moment live
    // is asked for, so it proves the order: the episode is paused before the new source is loaded.
    startLiveStream.mockImplementation(async () => {
      expect(fixture.player.calls.at(-1)).toBe('pause');
      await fixture.player.setAudioSource({ kind: 'url', url: 'https://live.example/sy', item: liveItem() });
      fixture.container.audioStateManager.setLiveStreamMode();
      await fixture.player.play();
    });
    await fireEvent.press(screen.getByTestId('live-chip'));
    // The chip turns red only after the mock has run through to live mode, so this also fails if
    // the check inside the mock threw.
    await waitFor(() => expect(chipColour()).toBe('#E32C28'));
    expect(startLiveStream).toHaveBeenCalledTimes(1);
  });

  it('a failed switch to live shows "خطأ في تشغيل البث المباشر: " with the failure', async () => {
    // The mock rejects, and the message must carry the error's own text after the Arabic prefix.
    const fixture = await renderBar(jest.fn(async () => Promise.reject(new Error('no network'))));
    await playEpisode(fixture);
    await fireEvent.press(screen.getByTestId('live-chip'));
    expect(await screen.findByText('خطأ في تشغيل البث المباشر: no network')).toBeTruthy();
  });

  it('tapping the chip on the live stream does nothing', async () => {
    const fixture = await renderBar();
    await playLive(fixture);
    // Copied because the player goes on adding to the same array; comparing it with itself would
    // prove nothing.
    const before = [...fixture.player.calls];
    await fireEvent.press(screen.getByTestId('live-chip'));
    expect(fixture.player.calls).toEqual(before);
    expect(fixture.startLiveStream).not.toHaveBeenCalled();
  });

  it('shows the busy ring while the first data is awaited', async () => {
    const fixture = await renderBar();
    // Holding the audio keeps the player waiting for data after play, which is the state the ring
    // stands for.
    fixture.player.holdAudio = true;
    await act(async () => {
      await fixture.player.setAudioSource({ kind: 'url', url: 'https://live.example/sy', item: liveItem() });
      // Left unawaited so that act can finish while the audio is still held back.
      void fixture.player.play();
    });
    expect(screen.getByTestId('busy-ring')).toBeTruthy();
    await act(async () => fixture.player.startAudio());
    expect(screen.queryByTestId('busy-ring')).toBeNull();
  });

  it('tells the listener while a lost live stream is being reconnected', async () => {
    const fixture = await renderBar(undefined, { reconnecting: true });
    // The newest platform player is the one inside the wrapper, because the container's was
    // created first. Losing the stream has to be simulated there, beneath the wrapper.
    const inner = fixture.platform.players.at(-1)!;
    await act(async () => {
      await fixture.barPlayer.setAudioSource({
        kind: 'url',
        url: 'https://live.example/sy',
        item: liveItem(),
      });
      await fixture.barPlayer.play();
    });
    // Ordinary playback must not show the text, or finding it later would say nothing about the
    // loss.
    expect(screen.queryByText(RECONNECTING_TEXT)).toBeNull();
    await act(async () => inner.loseStream());
    expect(screen.getByText(RECONNECTING_TEXT)).toBeTruthy();
    expect(screen.getByTestId('busy-ring')).toBeTruthy();
    // Stopping gives up the reconnection, so the text must go without the stream having come back.
    await act(async () => fixture.barPlayer.stop());
    expect(screen.queryByText(RECONNECTING_TEXT)).toBeNull();
  });
});

describe('RadioPlayerView over the live stream started before the app', () => {
  /** The early start on the platform's first player, with the answers a page script would hand over. */
  async function startedEarly() {
    // The early start and the container share this platform, which lets the test count the players
    // made in all.
    const platform = createFakeAudioPlatform();
    const list = {
      streams: [
        {
          id: 1,
          streamURL: 'https://live.example/sy',
          streamName: 'سوريا',
          streamNameEng: 'Syria',
          country: 'Syria',
          isDefault: true,
        },
      ],
      liveShow: { id: 3, radioShowName: morning.radioShowName, imagePath: 'shows/3.png' },
    };
    // The stream list and the location come in as promises of JSON text, and both name Syria as
    // the country.
    const start = startLiveEarly({
      apiBaseUrl: 'http://127.0.0.1:1/api/',
      ipGeolocationUrl: 'http://127.0.0.1:1/geo',
      readToken: async () => null,
      player: platform.createPlayer(),
      asked: Promise.resolve({
        streams: Promise.resolve(JSON.stringify(list)),
        location: Promise.resolve(JSON.stringify({ country: 'Syria' })),
      }),
    });
    // Once this settles the player is already running, which the test relies on before it renders
    // the bar.
    await start.headStart;
    return { platform, start };
  }

  it('shows the stream as playing at once, and the programme with its message slot once taken over', async () => {
    const early = await startedEarly();
    expect(early.start.player.playing).toBe(true);
    const fixture = await renderBar(undefined, { early });
    // The container must take over the very player that was started early; a new one would cut off
    // or double the sound.
    expect(fixture.player).toBe(early.start.player);
    // No player event comes after the bar is made: the player's state is trusted as it stands.
    expect(screen.getByLabelText('إيقاف مؤقت')).toBeTruthy();

    // The programme is known only after the notifier has fetched the stream, so the title and slot
    // are checked from here on. The void drops the result, leaving act a callback that resolves to
    // nothing.
    await act(async () => void (await fixture.container.streamNotifier.getStream()));
    expect(screen.getByTestId('player-title').props.children).toBe('صباح الخير');
    expect(screen.getByTestId('message-button-slot-3')).toBeTruthy();
    // Taking over must not have created another player along the way.
    expect(fixture.platform.players).toHaveLength(1);
  });
});
