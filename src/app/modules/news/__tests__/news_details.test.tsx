/** @jest-environment node */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import type { Container } from '@/app/container/container';
import { json } from '@/app/data/api/__tests__/test_server';
import type { FakeAudioPlayer } from '@/platform/audio/fake';
import { GlobalContext } from '@/app/providers/context_provider';

import { News } from '../models/news_res';
import {
  newsAnswer,
  newsContainer,
  newsJson,
  renderNews,
  startNewsServer,
  stillPlaceholders,
  tearDown,
  type NewsServer,
} from './support/news_fixture';

/**
 * Filled by openDetails and read by the helpers and the teardown. The server and container go back
 * to undefined after each test, so a test that fails before creating them does not tear down those
 * of the test before.
 */
let server: NewsServer | undefined;
let container: Container | undefined;
let player: FakeAudioPlayer;

// Set again before each test, because restoreAllMocks in the teardown takes the animation spy
// away.
beforeEach(() => stillPlaceholders());
// The container goes before the server, so that the screens are unmounted while there is still a
// server to answer them.
afterEach(async () => {
  jest.restoreAllMocks();
  await tearDown(container);
  container = undefined;
  await server?.close();
  server = undefined;
});

/**
 * The two accessible names of the audio control. The tests tell whether an item is playing by
 * which of them can be found.
 */
const PLAY = 'تشغيل الملف الصوتي';
const PAUSE = 'إيقاف الملف الصوتي مؤقتاً';

/** The list of `items` on the news tab; `openId` opened from it. */
async function openDetails(items: readonly object[], openId: number) {
  // Waits for the details heading before returning, so that callers can query the details screen
  // directly. The server is returned for its request log and its replaceable routes.
  server = await startNewsServer({ news: json(200, newsAnswer(items)) });
  ({ container, player } = await newsContainer(server));
  await renderNews(container, 'NewsRoute');
  await fireEvent.press(await screen.findByTestId(`news-card-${openId}`));
  await screen.findByText('تفاصيل');
  return server;
}

/** Opens another item's details over the current one. */
async function pushItem(json: object) {
  // Passing through fromJson and toJson gives the route param the model's own JSON form instead of
  // the raw server form.
  const news = News.toJson(News.fromJson(json));
  await act(() => GlobalContext.navigatorKey.dispatch(StackActions.push('NewsDetailsRoute', { news })));
}

/** The live stream playing with its listening session open, as the shell leaves it. */
async function playLive() {
  await act(async () => {
    // The stream id is set before playback begins, so that the session started for it has an id to
    // report.
    container!.streamSessionService.setStreamId(1);
    await player.setAudioSource({
      kind: 'url',
      url: 'https://live.example/sy.mp3',
      item: { id: '1', title: 'صباح الخير', isLive: true, extras: { show: null } },
    });
    container!.audioStateManager.setLiveStreamMode();
    await player.play();
  });
  // 77 is the session id the fixture's start endpoint answers with. Waiting for it ensures that a
  // session is really open before a test tries to end it.
  await waitFor(() => expect(container!.streamSessionService.sessionId).toBe(77));
}

/**
 * The address the app should build from an audioPath: for id 3, the path uploads/news/audio-3.mp3
 * below the server's /api/. It reads the running server, so it can be called only after
 * openDetails.
 */
const newsUrl = (id: number) => `${server!.origin}/api/uploads/news/audio-${id}.mp3`;

describe('NewsDetailsView', () => {
  it('sends one view record per opening with the news target', async () => {
    const api = await openDetails([newsJson(4)], 4);
    // The record is sent on its own, apart from drawing the heading, so its arrival has to be
    // waited for.
    await waitFor(() => expect(api.requests('POST', '/api/views')).toHaveLength(1));
    expect(JSON.parse(api.requests('POST', '/api/views')[0]!.body)).toEqual({
      fcmToken: null,
      deviceId: null,
      targetType: 'news',
      targetId: 4,
    });
    // Going back and pressing the same card opens the details anew, which must count as a second
    // view although the item is the same.
    await act(() => GlobalContext.navigatorKey.goBack());
    await fireEvent.press(await screen.findByTestId('news-card-4'));
    await waitFor(() => expect(api.requests('POST', '/api/views')).toHaveLength(2));
  });

  it('every opening sends its own record, even while the last is in flight; a re-render sends none', async () => {
    // Keeps the responses that were given a status but no end, so their requests stay in flight
    // during the later openings.
    const held: { end(): void }[] = [];
    const api = await openDetails([newsJson(4)], 4);
    api.route('POST /api/views', (_req, res) => held.push(res.writeHead(201)));
    await waitFor(() => expect(api.requests('POST', '/api/views')).toHaveLength(1));
    const json = News.toJson(News.fromJson(newsJson(4)));
    for (let render = 0; render < 3; render += 1) {
      // The spread gives a new object with equal content each round, so the screen gets changed
      // params without a new opening.
      await act(() => GlobalContext.navigatorKey.dispatch(CommonActions.setParams({ news: { ...json } })));
    }
    await act(() => GlobalContext.navigatorKey.goBack());
    await fireEvent.press(await screen.findByTestId('news-card-4'));
    await act(() => GlobalContext.navigatorKey.goBack());
    await fireEvent.press(await screen.findByTestId('news-card-4'));
    // Three openings in all: the one in openDetails and the two presses above. The three param
    // changes add nothing.
    await waitFor(() => expect(api.requests('POST', '/api/views')).toHaveLength(3));
    // waitFor is content as soon as the third record is there; the pause gives a surplus fourth
    // time to arrive before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(api.requests('POST', '/api/views')).toHaveLength(3);
    // Finishes the held responses so that none is left open when the teardown closes the server.
    held.forEach((response) => response.end());
  });

  // A path made only of spaces counts as having no recording, just as null does.
  it.each([
    ['a recording', 'uploads/news/audio-1.mp3', true],
    ['an audio path of spaces', '   ', false],
    ['no audio path', null, false],
  ])('with %s the audio row is shown: %s', async (_name, audioPath, shown) => {
    await openDetails([newsJson(1, { audioPath })], 1);
    expect(screen.queryByText('ملف صوتي') !== null).toBe(shown);
  });

  it('offers to share the item', async () => {
    await openDetails([newsJson(1)], 1);
    expect(screen.getByLabelText('مشاركة')).toBeTruthy();
  });

  it('shows the picture only when the item has one', async () => {
    await openDetails([newsJson(1, { imagePath: null }), newsJson(2)], 1);
    // Checked before the second item is pushed, since that item brings a picture of its own.
    expect(screen.queryByTestId('cached-image-picture')).toBeNull();
    await pushItem(newsJson(2));
    expect(await screen.findByTestId('cached-image-picture')).toBeTruthy();
  });

  it('pressing play while the live stream plays: live ends, the indicator shows, then the pause icon', async () => {
    // The title carries encoded quotes, so the checks on the player's source and on the bar also
    // prove that both receive the decoded text.
    const api = await openDetails([newsJson(3, { title: 'حملة &quot;دفء&quot;', imagePath: null })], 3);
    await playLive();
    // Keeps the fake player waiting after play is pressed, until startAudio is called. Without it
    // the busy indicator could be gone before the test looks for it.
    player.holdAudio = true;

    await fireEvent.press(screen.getByRole('button', { name: PLAY }));
    expect(await screen.findByTestId('news-audio-busy')).toBeTruthy();
    // The state has already moved from live to this item although no sound has started yet.
    expect(container!.audioStateManager.state).toMatchObject({
      sourceType: 'news',
      currentNewsId: 3,
      isLiveStream: false,
    });
    await waitFor(() => expect(api.requests('POST', '/api/stream-sessions/end/77')).toHaveLength(1));
    expect(container!.streamSessionService.sessionId).toBeUndefined();
    // The item id is text while newsId in the extras stays a number, and there is no isLive flag
    // as there was on the live source.
    expect(player.sequenceState.currentSource).toEqual({
      kind: 'url',
      url: newsUrl(3),
      item: { id: '3', title: 'حملة "دفء"', extras: { newsId: 3 } },
    });

    await act(async () => player.startAudio());
    expect(await screen.findByRole('button', { name: PAUSE })).toBeTruthy();
    const bar = screen.getByTestId('radio-player-view');
    expect(within(bar).getByTestId('player-title').props.children).toBe('حملة "دفء"');
    // The live chip stays in the bar during a recording, but with this background.
    expect(StyleSheet.flatten(within(bar).getByTestId('live-chip').props.style).backgroundColor).toBe(
      '#767676',
    );
    // The single start is the one from playLive: playing a recording opens no listening session.
    expect(api.requests('POST', '/api/stream-sessions/start')).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: PAUSE }));
    expect(await screen.findByRole('button', { name: PLAY })).toBeTruthy();
    expect(player.calls.at(-1)).toBe('pause');
  });

  it('a second item shows play while the first plays; pressing it switches the recording', async () => {
    await openDetails([newsJson(1), newsJson(2)], 1);
    await fireEvent.press(screen.getByRole('button', { name: PLAY }));
    expect(await screen.findByRole('button', { name: PAUSE })).toBeTruthy();

    await pushItem(newsJson(2));
    // The first item is still playing and so does not offer play, which leaves one such button, on
    // the pushed screen. Waiting for exactly one makes the press below unambiguous.
    await waitFor(() => expect(screen.getAllByRole('button', { name: PLAY })).toHaveLength(1));
    await fireEvent.press(screen.getByRole('button', { name: PLAY }));
    // The new source is next to last in the log because one more player call follows it.
    await waitFor(() => expect(player.calls.at(-2)).toBe(`setAudioSource ${newsUrl(2)}`));
    expect(await screen.findByRole('button', { name: PAUSE })).toBeTruthy();
    expect(container!.audioStateManager.state.currentNewsId).toBe(2);
    // Back on the first item, its control offers play again.
    await act(() => GlobalContext.navigatorKey.goBack());
    expect(await screen.findByRole('button', { name: PLAY })).toBeTruthy();
  });

  it('a recording that cannot be loaded shows "خطأ في تشغيل الملف الصوتي"', async () => {
    await openDetails([newsJson(5)], 5);
    // Marked before the press, so that the very first attempt to load fails.
    player.unreachable.add(newsUrl(5));
    await fireEvent.press(screen.getByRole('button', { name: PLAY }));
    expect(await screen.findByText('خطأ في تشغيل الملف الصوتي')).toBeTruthy();
    // After the failure the control offers play again instead of staying busy.
    expect(screen.getByRole('button', { name: PLAY })).toBeTruthy();
  });

  it('renders the body natively: list items padded 5 on both sides, only safe links opened', async () => {
    // Both Linking calls are replaced, so nothing is really opened and the addresses handed over
    // can be checked.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const description =
      '<ul><li>أول</li></ul><p><a href="javascript:alert(1)">خطر</a> <a href="https://lumara.example/a">موقع</a></p>';
    await openDetails([newsJson(6, { description })], 6);

    const li = screen.getByTestId('li');
    expect(StyleSheet.flatten(li.props.style)).toMatchObject({ paddingLeft: 5, paddingRight: 5 });

    // The script link is pressed first, so the single call counted below has to come from the web
    // link pressed after it.
    await fireEvent.press(screen.getByText('خطر'));
    await fireEvent.press(screen.getByText('موقع'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(1));
    expect(openUrl).toHaveBeenCalledWith('https://lumara.example/a');
    // The script address must be turned down before the platform is even asked whether it can open
    // it.
    expect(canOpen).not.toHaveBeenCalledWith(expect.stringMatching(/^javascript/));
  });

  it('joins a relative link to the content base and drops leftovers that would open a blank page', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // spyOn hands back the existing mock when openURL already is one, so calls from earlier tests
    // are cleared before counting.
    openUrl.mockClear();
    const description =
      '<p><a href="/pages/privacy">نسبي</a> <a href="&#106avascript:alert(1)">بقايا</a> <a href="about:blank">فارغ</a></p>';
    await openDetails([newsJson(7, { description })], 7);
    // The relative link comes last: once its call is seen, the two before it have already been
    // handled. The short pause afterwards catches a late one.
    for (const label of ['بقايا', 'فارغ', 'نسبي']) await fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(openUrl).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The leading slash makes the path start at the server's origin, so /api is not part of the
    // result.
    expect(openUrl.mock.calls).toEqual([[`${server!.origin}/pages/privacy`]]);
  });
});
