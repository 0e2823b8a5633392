import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { Mp3Audio } from './mp3_audio';

export const LARGE_EPISODE_BYTES = 100 * 1024 * 1024;
export const LARGE_EPISODE_FILE = 'large-episode.mp3';

/**
 * Writes the 100 MiB episode (whole frames of the looped asset) into the data folder once; later starts reuse
 * it. It is never committed: the data folder is the server's own.
 */
export async function ensureLargeEpisode(dataDir: string, audio: Mp3Audio): Promise<string> {
  const file = path.join(dataDir, LARGE_EPISODE_FILE);
  const block = audio.framesWithin(4 * 1024 * 1024);
  const blocks = Math.floor(LARGE_EPISODE_BYTES / block.length);
  const expected = blocks * block.length;
  const existing = await fs.stat(file).catch(() => undefined);
  if (existing?.size === expected) return file;
  const temporary = `${file}.writing`;
  const handle = await fs.open(temporary, 'w');
  try {
    for (let i = 0; i < blocks; i++) await handle.write(block);
  } finally {
    await handle.close();
  }
  await fs.rename(temporary, file);
  return file;
}
