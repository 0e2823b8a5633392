/*
 * Mounts the player bar and the full player as two screens of a real navigation stack, over a
 * container whose audio platform is a fake, and checks what the full player shows and which
 * commands reach the audio player. The tests share one order: renderApp builds the tree,
 * playEpisode or playLive puts both the player and the audio state manager into that mode, and
 * openPlayer goes from the bar to the full view. Assertions then read the screen or the fake
 * player's log of calls. The snackbar and dialog queue is global, so it is emptied after each
 * test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { createContainer } from '@/app/container/container';
import { memoryBoxStore } from '@/app/data/local/__tests__/support/fixtures';
import { LocalDataSource } from '@/app/data/local/local_data_source';
import { ContainerScope } from '@/app/container/container_context';
import { ownContainer } from '@/app/container/__tests__/support/own_container';
import { Episode } from '@/app/modules/episode/models/episode';
import { NextProgramRes } from '@/app/modules/programs/models/next_program_res';
import { nextProgramsKeys } from '@/app/modules/programs/providers/next_programs_provider';
import { RadioShow } from '@/app/modules/programs/models/radio_show';
import { GlobalContext } from '@/app/providers/context_provider';
import { UiHosts } from '@/app/providers/ui_hosts';
import { createFakeAudioPlatform, type FakeAudioPlayer } from '@/platform/audio/fake';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';

import { AudioPlayView } from '../views/audio_play_view';
import { createPlayerBarAudio } from '../views/container_player_bar_audio';
import { PlayerBarAudioContext } from '../views/player_bar_audio';
import { RadioPlayerView } from '../views/radio_player_view';

/**
 * One programme serves both modes: its id 3 is the episode's showId, the live item's id and the
 * schedule slot's showId, so these have to change together.
 */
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
 * Strips the Unicode direction isolates U+2066 and U+2069, so that a time wrapped in them compares
 * equal to its plain text.
 */
const bare = (text: string) => text.replace(/[\u2066\u2069]/g, '');

async function renderApp() {
  // Storage is held in memory and handed to the container, which lets the speed test read back
  // what the view saved.
  const localDataSource = new LocalDataSource(new FakeSecureStorage(), memoryBoxStore().store);
  const container = ownContainer(
    createContainer({ audioPlatform: createFakeAudioPlatform(), localDataSource }),
  );
  // The cast holds because the container was built on the fake platform just above; it opens up
  // the call log and advance().
  const player = container.audioPlayer as FakeAudioPlayer;
  // Starting the live stream does nothing here, so a live test has to set the source itself, as
  // playLive does.
  const startLiveStream = jest.fn(async () => undefined);
  const audio = createPlayerBarAudio({
    player,
    audioStateManager: container.audioStateManager,
    startLiveStream,
  });
  const Stack = createNativeStackNavigator();
  const Bar = () => <RadioPlayerView keepClearOfBottomInset={false} />;
  // Bar is the first screen of the stack and so the initial one; AudioPlayRoute is reached from it
  // by navigation. The container, query client and bar audio wrap the navigator, so both screens
  // work on the same player.
  await render(
    <ContainerScope container={container}>
      <QueryClientProvider client={container.queryClient}>
        <PaperProvider>
          <PlayerBarAudioContext.Provider value={audio}>
            <NavigationContainer ref={GlobalContext.navigatorKey}>
              <Stack.Navigator>
                <Stack.Screen name="Bar" component={Bar} />
                <Stack.Screen name="AudioPlayRoute" component={AudioPlayView} />
              </Stack.Navigator>
              <UiHosts />
            </NavigationContainer>
          </PlayerBarAudioContext.Provider>
        </PaperProvider>
      </QueryClientProvider>
    </ContainerScope>,
  );
  // Waiting for the bar here lets callers use the tree at once.
  await screen.findByTestId('radio-player-view');
  return { container, player, startLiveStream };
}

type Fixture = Awaited<ReturnType<typeof renderApp>>;

/**
 * Leaves the episode playing at 65.8 seconds of the fake's 120. The fraction matters: displayed
 * times drop it (65 is shown as 1:05) while seeks keep it (65.8 + 30 = 95.8), so the tests can
 * tell the two apart.
 */
async function playEpisode({ container, player }: Fixture) {
  await act(async () => {
    await container.audioStateManager.startEpisode(episode, morning);
    await player.setAudioSource({
      kind: 'url',
      url: 'https://media.example/412.mp3',
      item: {
        id: '412',
        title: 'الحلقة الأولى',
        album: 'صباح الخير',
        artist: 'صباح الخير',
        extras: { episode, radioShow: morning },
      },
    });
    await player.play();
    player.advance(65.8);
  });
}

/**
 * Here the source is set first and the state manager is switched to live afterwards, before play.
 * The extras carry the programme under show, where an episode's item has episode and radioShow.
 */
async function playLive({ container, player }: Fixture) {
  await act(async () => {
    await player.setAudioSource({
      kind: 'url',
      url: 'https://live.example/sy',
      item: { id: '3', title: 'صباح الخير', isLive: true, extras: { show: morning } },
    });
    container.audioStateManager.setLiveStreamMode();
    await player.play();
  });
}

/**
 * Call this after playEpisode or playLive, with the bar on screen; it resolves once the full view
 * is in the tree.
 */
async function openPlayer() {
  await fireEvent.press(screen.getByTestId('open-player'));
  return screen.findByTestId('audio-play-view');
}

// The queue belongs to GlobalContext and not to the container, so its entries would otherwise
// carry over into the next test.
afterEach(() => {
  GlobalContext.uiQueue.store.setState({ snackbars: [], dialogs: [] });
});

describe('AudioPlayView', () => {
  it('opens from the bar on an episode with its times, programme, skip steps and share', async () => {
    const fixture = await renderApp();
    await playEpisode(fixture);
    await openPlayer();
    expect(screen.getByTestId('audio-play-title').props.children).toBe('الحلقة الأولى');
    expect(screen.getByTestId('audio-play-subtitle').props.children).toBe('صباح الخير');
    // 65.8 seconds is cut to 65, shown as 1:05; the remaining time on the next line is 120 - 65 =
    // 55, so the two displayed times add up to the duration.
    expect(screen.getByTestId('seek-bar-elapsed').props.children).toBe('١:٠٥');
    expect(bare(screen.getByTestId('seek-bar-remaining').props.children)).toBe('-٠:٥٥');
    expect(screen.getByTestId('seek-bar').props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 120,
      'aria-valuenow': 65,
      'aria-valuetext': '١:٠٥ من ٢:٠٠',
    });
    expect(screen.getByLabelText('مشاركة')).toBeTruthy();
    expect(screen.queryByTestId('live-time-range')).toBeNull();

    // The step starts from the exact position, 65.8 + 30 = 95.8; the step back below then gives
    // 95.8 - 10 = 85.8.
    await fireEvent.press(screen.getByLabelText('تقديم ٣٠ ثانية'));
    expect(fixture.player.calls.at(-1)).toBe('seek 95.8');
    await waitFor(() => expect(screen.getByTestId('seek-bar-elapsed').props.children).toBe('١:٣٥'));
    await fireEvent.press(screen.getByLabelText('رجوع ١٠ ثانية'));
    expect(fixture.player.calls.at(-1)).toBe('seek 85.8');
  });

  // The steps are uneven, 30 seconds forward and 10 back: from 65.8 they land on 95.8 and 55.8.
  it.each([
    ['increment', 'seek 95.8'],
    ['decrement', 'seek 55.8'],
  ])('a screen reader’s %s steps the seek bar as the skip buttons do', async (actionName, seek) => {
    const fixture = await renderApp();
    await playEpisode(fixture);
    await openPlayer();
    const bar = screen.getByTestId('seek-bar');
    await act(async () => bar.props.onAccessibilityAction({ nativeEvent: { actionName } }));
    expect(fixture.player.calls.at(-1)).toBe(seek);
  });

  it('steps the seek bar from where the player is, before the bar has drawn the last step', async () => {
    const fixture = await renderApp();
    await playEpisode(fixture);
    await openPlayer();
    // The handler is taken once and called twice inside one act, so both calls come from the same
    // render. If it counted from the drawn position, the second seek would be 55.8 instead of 95.8
    // - 10 = 85.8.
    const { onAccessibilityAction } = screen.getByTestId('seek-bar').props;
    await act(async () => {
      onAccessibilityAction({ nativeEvent: { actionName: 'increment' } });
      onAccessibilityAction({ nativeEvent: { actionName: 'decrement' } });
    });
    expect(fixture.player.calls.slice(-2)).toEqual(['seek 95.8', 'seek 85.8']);
  });

  it('a screen reader steps the seek bar; a step past the end ends the episode', async () => {
    const fixture = await renderApp();
    await playEpisode(fixture);
    await openPlayer();
    const bar = screen.getByTestId('seek-bar');
    await act(async () => bar.props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }));
    expect(fixture.player.calls.at(-1)).toBe('seek 95.8');
    // 500 lies past the 120-second end, so the fake player stops and reports completed instead of
    // playing on from there.
    await act(async () => fixture.player.seek(500));
    expect(fixture.player.playerState).toEqual({ playing: false, processingState: 'completed' });
    await waitFor(() => expect(screen.getByLabelText('تشغيل')).toBeTruthy());
  });

  it('changes the speed for this episode and keeps it', async () => {
    const fixture = await renderApp();
    await playEpisode(fixture);
    await openPlayer();
    expect(screen.getByTestId('speed-1').props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.press(screen.getByTestId('speed-1.5'));
    expect(fixture.player.playbackRate).toBe(1.5);
    expect(screen.getByTestId('speed-1.5').props.accessibilityState).toMatchObject({ checked: true });
    // Saving may finish after the press has returned, so the stored value is polled until it reads
    // 1.5.
    await waitFor(async () => expect(await fixture.container.localDataSource.getPlaybackSpeed()).toBe(1.5));
  });

  it('on live shows the red chip, the slot from today’s schedule, the message button and pause', async () => {
    const fixture = await renderApp();
    // Seeds today's schedule under the provider's own key before the view opens, so the slot is
    // there without a request. Its 08:00 to 10:30 is the source of the time range expected below.
    fixture.container.queryClient.setQueryData(
      nextProgramsKeys.all,
      NextProgramRes.fromJson({
        date: '2026-01-01',
        programs: [
          {
            isLive: true,
            id: 9,
            createdAt: '2026-01-01T00:00:00Z',
            updatedAt: '2026-01-01T00:00:00Z',
            showId: 3,
            dayId: 1,
            from: '08:00:00',
            to: '10:30:00',
            radioShow: RadioShow.toJson(morning),
            day: {
              id: 1,
              createdAt: '2026-01-01T00:00:00Z',
              updatedAt: '2026-01-01T00:00:00Z',
              enDay: 'Thursday',
              arDay: 'الخميس',
              index: 4,
            },
          },
        ],
      }),
    );
    await playLive(fixture);
    const view = await openPlayer();
    // The programme's name is already the title, so a subtitle would repeat it. The search is
    // limited to the view because the bar's screen stays mounted beneath it.
    expect(within(view).getAllByText('صباح الخير')).toHaveLength(1);
    expect(screen.getByTestId('audio-play-title').props.children).toBe('صباح الخير');
    expect(screen.queryByTestId('audio-play-subtitle')).toBeNull();
    expect(StyleSheet.flatten(within(view).getByTestId('live-chip').props.style).backgroundColor).toBe(
      '#E32C28',
    );
    expect(screen.getByTestId('live-time-range').props.children).toBe('من ٨:٠٠ ص إلى ١٠:٣٠ ص');
    expect(screen.getAllByLabelText('إرسال رسالة إلى صباح الخير').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('seek-bar')).toBeNull();
    expect(screen.queryByTestId('speed-1')).toBeNull();
    expect(screen.queryByLabelText('مشاركة')).toBeNull();

    // The bar beneath can match the same label; the last match is pressed because the player's
    // screen comes later in the stack.
    const pauses = screen.getAllByLabelText('إيقاف مؤقت');
    await fireEvent.press(pauses[pauses.length - 1]!);
    expect(fixture.player.calls.at(-1)).toBe('pause');
    expect(fixture.player.playbackRate).toBe(1);
  });

  it('closes with its close button', async () => {
    const fixture = await renderApp();
    await playLive(fixture);
    await openPlayer();
    await fireEvent.press(screen.getByLabelText('إغلاق المشغل'));
    await waitFor(() => expect(screen.queryByTestId('audio-play-view')).toBeNull());
  });
});
