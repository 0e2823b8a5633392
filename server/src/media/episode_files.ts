import { id3Tag } from './id3_tag';
import type { Mp3Audio } from './mp3_audio';

export const LONG_EPISODE_BYTES = 5 * 1024 * 1024;
export const UNSIZED_EPISODE_BYTES = 768 * 1024;
export const TINY_EPISODE_BYTES = 1024;

/** The downloadable episode files, built from the looped asset when the server starts. */
export interface EpisodeFiles {
  /** About 5 MiB, served with Content-Length and Range support. */
  readonly long: Buffer;
  /** Served chunked, without a length. */
  readonly unsized: Buffer;
  /** Exactly 1024 bytes. */
  readonly tiny: Buffer;
}

function withTag(title: string, audio: Mp3Audio, size: number): Buffer {
  const tag = id3Tag(title);
  return Buffer.concat([tag, audio.framesWithin(size - tag.length)]);
}

/** The tiny file: whole frames, then a tag padded to make exactly `TINY_EPISODE_BYTES`. */
function tinyFile(audio: Mp3Audio): Buffer {
  const frames = audio.framesWithin(TINY_EPISODE_BYTES - 64);
  return Buffer.concat([id3Tag('حلقة قصيرة', TINY_EPISODE_BYTES - frames.length), frames]);
}

export function buildEpisodeFiles(audio: Mp3Audio): EpisodeFiles {
  return {
    long: withTag('حلقة طويلة', audio, LONG_EPISODE_BYTES),
    unsized: withTag('حلقة بلا طول', audio, UNSIZED_EPISODE_BYTES),
    tiny: tinyFile(audio),
  };
}
