// A process that starts one download and reports its progress on stdout, for the test that kills it.
import path from 'node:path';

import { QueryClient } from '@tanstack/react-query';

import { registerAdapters } from '@/app/data/local/adapters/register_adapters';
import { BoxStore } from '@/app/data/local/box_store';
import { Episode } from '@/app/modules/episode/models/episode';
import { RadioShow } from '@/app/modules/programs/models/radio_show';
import { createFakeAudioPlatform } from '@/platform/audio/fake';
import { createNodeFileSystem } from '@/platform/file_system/node_file_system';
import { createNodeTransferClient } from '@/platform/file_system/node_transfer_client';
import { NodeFileKvStore } from '@/platform/kv_store/node_file_kv_store';
import { AudioStateManager } from '@/utils/audio_state_manager';

import { DownloadService } from '../../services/download_service';

/**
 * Wires the service by hand from the Node implementations, with the API base URL and the root
 * folder as arguments. The folder names under `root` are the same as in `downloadFixture`, so a
 * service there can open the boxes and files this process leaves behind.
 */
async function main(): Promise<void> {
  const [apiBaseUrl = '', root = ''] = process.argv.slice(2);
  const boxStore = new BoxStore((name) => NodeFileKvStore.open(path.join(root, 'boxes'), name));
  boxStore.init(path.join(root, 'boxes'));
  registerAdapters(boxStore);
  const player = createFakeAudioPlatform().createPlayer();
  const service = new DownloadService({
    boxStore,
    fileSystem: createNodeFileSystem({
      applicationSupport: path.join(root, 'support'),
      documents: path.join(root, 'documents'),
      temporary: path.join(root, 'tmp'),
    }),
    createTransferClient: createNodeTransferClient,
    queryClient: new QueryClient(),
    player,
    audioStateManager: new AudioStateManager(player),
    analytics: { logAudioPlay: async () => undefined },
    apiBaseUrl,
    progressPersistMs: 0,
    progressPersistStep: 0,
  });
  await service.build();
  const episode = Episode.create({
    id: 101,
    createdAt: new Date(),
    date: new Date(),
    showId: 1,
    episodeTitle: 'Morning news',
    audioFilePath: 'uploads/episodes/episode-101.mp3',
  });
  const id = await service.downloadEpisode(
    episode,
    RadioShow.create({ id: 1, radioShowName: 'Morning Show' }),
  );
  // Prints a line every 20 ms once progress is above 0.2, so the reader must expect repeats and
  // knows that part of the file has arrived. At 0.15 nothing is written; at 0.35 the line ends in
  // 0.35.
  const timer = setInterval(() => {
    const record = service.getDownload(id);
    if (record && record.progress > 0.2) process.stdout.write(`PROGRESS ${id} ${record.progress}\n`);
  }, 20);
  // The timer alone does not keep the process alive; it can exit once nothing else is pending.
  timer.unref();
}

void main();
