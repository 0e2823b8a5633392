/*
 * Tests the continue-listening row and the listening line of a download tile against a real
 * container, with a fake audio player, an in-memory store and files in a temporary folder. A test
 * first writes positions with `keep`, then renders, then checks what is shown or which calls the
 * fake player recorded. The container and folder are made anew for every test, so nothing kept by
 * one reaches the next.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { createContainer, type Container } from '@/app/container/container';
import { ContainerScope } from '@/app/container/container_context';
import { memoryBoxStore } from '@/app/data/local/__tests__/support/fixtures';
import { DownloadItem } from '@/app/modules/downloads/models/download_item';
import { downloadServiceProvider } from '@/app/modules/downloads/providers/download_provider';
import { createFakeAudioPlatform, type FakeAudioPlayer } from '@/platform/audio/fake';
import { createNodeFileSystem } from '@/platform/file_system/node_file_system';

import type { ListeningPosition } from '../models/listening_position';
import { ContinueListeningRow, REMOVE_FROM_ROW } from '../widgets/continue_listening_row';
import { EpisodeListeningLine, LISTENED_TEXT } from '../widgets/episode_listening_line';
import { episode, episodePosition, morning } from './support/positions';

describe('the "تابع الاستماع" row', () => {
  let root: string;
  let container: Container;

  beforeEach(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'continue-row-'));
    // The file system is the Node one on real folders, because the offline test plays a download
    // that must exist on disk.
    container = createContainer({
      audioPlatform: createFakeAudioPlatform(),
      boxStore: memoryBoxStore().store,
      fileSystem: createNodeFileSystem({
        applicationSupport: path.join(root, 'support'),
        documents: path.join(root, 'documents'),
        temporary: path.join(root, 'tmp'),
      }),
    });
  });
  afterEach(async () => {
    // Clearing the query client also drops the timers of its cached queries, which could outlive
    // the test. The folder is deleted last, after the player's disposal has been awaited.
    container.listeningProgress.dispose();
    container.queryClient.clear();
    await container.audioPlayer.dispose();
    rmSync(root, { recursive: true, force: true });
  });

  async function keep(...positions: ListeningPosition[]) {
    // Written one after another, so the positions are stored in the order given.
    for (const position of positions) await container.listeningPositions.put(position);
  }

  function renderRow() {
    return render(
      <ContainerScope container={container}>
        <PaperProvider>
          <ContinueListeningRow />
        </PaperProvider>
      </ContainerScope>,
    );
  }

  it.each([
    ['nothing was ever played', [] as ListeningPosition[]],
    ['every kept item is finished', [episodePosition(1, { finished: true, positionSeconds: 0 })]],
  ])('is absent when %s', async (_name, positions) => {
    await keep(...positions);
    await renderRow();
    // Waits for the load inside `act`. Without it the checks for absence could pass merely because
    // the positions had not arrived yet.
    await act(() => container.listeningPositions.load());
    expect(screen.queryByTestId('continue-listening-row')).toBeNull();
    expect(screen.queryByText('تابع الاستماع')).toBeNull();
  });

  it('lists the five most recent unfinished items with their programme and time left', async () => {
    // Fixed times a minute or more apart make the order by recency definite.
    const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 10, minute));
    // Seven episodes and one news item compete for five places. Episode 7 is the newest but
    // finished, so it must be missing; the news item of minute 20 leads, episodes 6 to 3 follow,
    // and 2 and 1 fall past the limit.
    await keep(
      ...[1, 2, 3, 4, 5, 6].map((id) =>
        episodePosition(id, { savedAt: at(id), positionSeconds: 60, durationSeconds: 60 + id * 60 + 30 }),
      ),
      episodePosition(7, { savedAt: at(30), finished: true, positionSeconds: 0 }),
      {
        kind: 'news',
        itemId: 12,
        positionSeconds: 100,
        durationSeconds: 130,
        savedAt: at(20),
        title: 'نشرة الظهيرة',
        programme: 'الاخبار',
        finished: false,
        audioUrl: 'http://127.0.0.1:9/api/uploads/news/12.mp3',
      },
    );
    await renderRow();
    expect(await screen.findByText('تابع الاستماع')).toBeTruthy();
    // The pattern matches the row's own test ID as well, so that one is filtered out. The order of
    // the cards is part of the check.
    const cards = screen
      .getAllByTestId(/^continue-/)
      .filter((node) => node.props.testID !== 'continue-listening-row');
    expect(cards.map((card) => card.props.testID)).toEqual([
      'continue-news:12',
      'continue-episode:6',
      'continue-episode:5',
      'continue-episode:4',
      'continue-episode:3',
    ]);
    // The news item has 130 - 100 = 30 seconds left, which is under a minute.
    expect(screen.getByText('متبقي أقل من دقيقة')).toBeTruthy();
    // Episode 6 lasts 60 + 360 + 30 = 450 seconds and stands at 60. The 390 left are six and a
    // half minutes, shown rounded down to 6.
    expect(screen.getByText('متبقي ٦ د')).toBeTruthy();
    expect(screen.getByText('الاخبار')).toBeTruthy();
    // Four, one for each episode card; the fifth card is the news item with its own programme
    // name.
    expect(screen.getAllByText(morning.radioShowName)).toHaveLength(4);
  });

  it('resumes a downloaded episode from its file at the kept position, with no connection', async () => {
    await container.queryClient.fetchQuery(downloadServiceProvider(container.downloadService));
    mkdirSync(root, { recursive: true });
    const file = path.join(root, 'e-1.mp3');
    writeFileSync(file, Buffer.alloc(4096, 1));
    // The item is marked completed and points at the file just written, whose 4096 bytes agree
    // with `fileSizeBytes`.
    await container.downloadService._updateDownloadItem(
      '1_1',
      new DownloadItem({
        id: '1_1',
        episode: episode(1),
        radioShow: morning,
        status: 'completed',
        localFilePath: file,
        downloadedAt: new Date(Date.UTC(2026, 0, 1)),
        progress: 1,
        fileSizeBytes: 4096,
      }),
    );
    await keep(episodePosition(1, { positionSeconds: 80, durationSeconds: 1200 }));
    await renderRow();
    await fireEvent.press(await screen.findByRole('button', { name: /الحلقة 1/ }));
    const player = container.audioPlayer as FakeAudioPlayer;
    // The press returns before playback has begun, so the test waits for the recorded play call.
    await waitFor(() => expect(player.calls).toContain('play'));
    const loads = player.calls.filter((call) => call.startsWith('setAudioSource'));
    // A single load shows that the network address was not tried before the file.
    expect(loads).toHaveLength(1);
    expect(loads[0]).toContain('e-1.mp3');
    expect(loads[0]).not.toContain('http');
    // The kept position is 80 and the expected seek is 77, three seconds earlier. It must come
    // before the last play call, so that the listener does not hear the start first.
    expect(player.calls.indexOf('seek 77')).toBeLessThan(player.calls.lastIndexOf('play'));
    // Needed beside the order check: for a missing seek `indexOf` gives -1, which is less than any
    // found index, and that check would pass.
    expect(player.calls).toContain('seek 77');
  });

  it('removes an item on a long press, and on its menu', async () => {
    await keep(episodePosition(1), episodePosition(2));
    await renderRow();
    await fireEvent(await screen.findByRole('button', { name: /الحلقة 1/ }), 'longPress');
    await fireEvent.press(await screen.findByText(REMOVE_FROM_ROW));
    await waitFor(() => expect(screen.queryByTestId('continue-episode:1')).toBeNull());
    // `getByRole` throws on several matches, so this step relies on the first card being gone
    // already.
    await fireEvent.press(screen.getByRole('button', { name: 'خيارات' }));
    await fireEvent.press(await screen.findByText(REMOVE_FROM_ROW));
    await waitFor(() => expect(screen.queryByTestId('continue-listening-row')).toBeNull());
    // The store is asked too, since a card could vanish from the screen while its position stayed
    // kept. Its key is the kind and the item's number.
    expect(await container.listeningPositions.get('episode:2')).toBeUndefined();
  });

  // In the unfinished case 1500 - 600 = 900 seconds remain, hence 15 minutes. A null text stands
  // for a line that renders nothing at all.
  it.each([
    ['nothing before a first listen', undefined, null],
    [
      'the time left while unfinished',
      episodePosition(1, { positionSeconds: 600, durationSeconds: 1500 }),
      'متبقي ١٥ د',
    ],
    [
      '"تم الاستماع" once finished',
      episodePosition(1, { finished: true, positionSeconds: 0 }),
      LISTENED_TEXT,
    ],
  ])('a download tile shows %s', async (_name, position, text) => {
    if (position) await keep(position);
    await render(
      <ContainerScope container={container}>
        <EpisodeListeningLine episodeId={1} />
      </ContainerScope>,
    );
    // Lets the loaded positions reach the line before the checks below, which do not wait.
    await act(() => container.listeningPositions.load());
    if (text === null) expect(screen.toJSON()).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });
});
