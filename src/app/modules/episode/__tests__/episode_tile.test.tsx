/*
 * Drives an episode tile's download button through a real download service, with a local byte
 * server as the source and a temporary directory as the disk. The setup builds a container whose
 * file system can be held at one existence check, so the test can look at the tile between the tap
 * and the start of the transfer. The `holding` flag arms that gate and `release` opens it. Each
 * test gets its own directory, server and container, and the teardown takes them apart in
 * dependency order.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { config } from '@/config';
import { createContainer, type Container } from '@/app/container/container';
import { ContainerScope } from '@/app/container/container_context';
import { memoryBoxStore } from '@/app/data/local/__tests__/support/fixtures';
import { startByteServer, type ByteServer } from '@/app/modules/downloads/__tests__/support/byte_server';
import { episode, morningShow } from '@/app/modules/downloads/__tests__/support/download_fixture';
import { downloadServiceProvider, useDownloads } from '@/app/modules/downloads/providers/download_provider';
import { createFakeAudioPlatform } from '@/platform/audio/fake';
import type { FileSystem } from '@/platform/file_system';
import { createNodeFileSystem } from '@/platform/file_system/node_file_system';
import { createRecordingBackends } from '@/platform/analytics/fake';
import { AnalyticsService } from '@/utils/analytics_service';

import { EpisodeTile } from '../widgets/episode_tile';

const theEpisode = episode({ id: 12, audioFilePath: 'bytes/300000.mp3' });

/** The tile as the episode list shows it: with the episode's latest record. */
function Tile() {
  const downloads = useDownloads();
  // While the downloads are loading, or before any exist, `record` is undefined and the tile is
  // drawn without one.
  const record = downloads.data?.find((item) => item.episode.id === theEpisode.id);
  return <EpisodeTile episode={theEpisode} radioShow={morningShow} record={record} />;
}

describe('the episode tile’s download button', () => {
  let root: string;
  let bytes: ByteServer;
  let container: Container;
  let release: () => void;
  let holding = false;

  beforeEach(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'episode-tile-'));
    bytes = await startByteServer({ stallFirstAfter: 100_000 });
    // The executor runs synchronously, so `release` is assigned before the next line. Resolving
    // twice has no effect, which lets both the test and the teardown call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const files = createNodeFileSystem({
      applicationSupport: path.join(root, 'support'),
      documents: path.join(root, 'documents'),
      temporary: path.join(root, 'tmp'),
    });
    // Choosing the download directory waits until the test lets it: the record is not there before.
    const gated: FileSystem = {
      ...files,
      exists: async (target) => {
        // Only this one path suffix waits, and only while armed; other checks go straight to the
        // disk.
        if (holding && target.endsWith('/test_permissions')) await held;
        return files.exists(target);
      },
    };
    const { backends } = createRecordingBackends();
    container = createContainer({
      config: { ...config, apiBaseUrl: `${bytes.origin}/` },
      analytics: new AnalyticsService(backends, 'k'),
      audioPlatform: createFakeAudioPlatform(),
      boxStore: memoryBoxStore().store,
      fileSystem: gated,
    });
    // The download service is brought up with the gate still open. Arming it earlier could make
    // this await hang if the start-up checks the same path.
    await container.queryClient.fetchQuery(downloadServiceProvider(container.downloadService));
    holding = true;
  });
  afterEach(async () => {
    await cleanup();
    // The gate is opened even if the test failed before its own release; otherwise a held download
    // would never settle and the deletions below could wait on it.
    holding = false;
    release();
    for (const item of container.downloadService.getAllDownloads())
      await container.downloadService.deleteDownload(item.id);
    await container.dispose();
    await bytes.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('shows the pending state from the tap until the transfer runs, with nothing to tap twice', async () => {
    await render(
      <ContainerScope container={container}>
        <Tile />
      </ContainerScope>,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'تحميل الحلقة' }));
    expect(await screen.findByLabelText('التحميل في الانتظار')).toBeTruthy();
    expect(screen.getByText('انتظار')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'تحميل الحلقة' })).toBeNull();
    // The pending state is not backed by a record: the service still lists nothing while the gate
    // is shut.
    expect(container.downloadService.getAllDownloads()).toEqual([]);

    release();
    expect(await screen.findByTestId('episode-download-progress')).toBeTruthy();
    await waitFor(() => expect(container.downloadService.getAllDownloads()).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'تحميل الحلقة' })).toBeNull();
  });
});
