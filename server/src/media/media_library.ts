import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildEpisodeFiles, type EpisodeFiles } from './episode_files';
import { id3Tag } from './id3_tag';
import { LiveBroadcast, type LiveBroadcastOptions } from './live_broadcast';
import { Mp3Audio } from './mp3_audio';
import { PictureCache } from './picture_cache';
import { pngPicture } from './png_picture';

export const PICTURE_CACHE_BYTES = 4 * 1024 * 1024;

export const TONE_ASSET = path.join(__dirname, '..', '..', 'assets', 'tone.mp3');

/** Every sound and picture the server hands out, made from one small asset and the seed names. */
export class MediaLibrary {
  readonly audio: Mp3Audio;
  readonly live: LiveBroadcast;
  readonly episodes: EpisodeFiles;
  /** The recording of every news item: half a minute of the asset. */
  readonly newsAudio: Buffer;
  /** The 100 MiB episode in the data folder, when the server was started with it. */
  largeEpisodeFile: string | undefined;
  /** Pictures already drawn: a few megabytes at most. */
  readonly pictures = new PictureCache(pngPicture, PICTURE_CACHE_BYTES);

  constructor(options: LiveBroadcastOptions & { assetFile?: string } = {}) {
    this.audio = Mp3Audio.parse(readFileSync(options.assetFile ?? TONE_ASSET));
    this.live = new LiveBroadcast(this.audio, options);
    this.episodes = buildEpisodeFiles(this.audio);
    const seconds = 30;
    this.newsAudio = Buffer.concat([
      id3Tag('ملف صوتي'),
      this.audio.framesWithin(Math.round((this.audio.bitrate / 8) * seconds)),
    ]);
  }

  picture(name: string): Buffer {
    return this.pictures.get(name);
  }

  close(): void {
    this.live.close();
  }
}
