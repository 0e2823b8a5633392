/*
 * Hands an episode to the audio player, either from its downloaded file or from its URL. Playing a
 * download checks the record, then the file's presence and size, and marks the record failed when
 * the file cannot be used. Playing an episode tries a completed download first and falls back to
 * streaming if that throws. The download id placed in the media item's extras links the two
 * halves: the delete-after-play listener uses it to tell whether its own download is still the
 * current source.
 */
import type { Episode } from '@/app/modules/episode/models/episode';
import type { RadioShow } from '@/app/modules/programs/models/radio_show';
import type { AudioPlayer, MediaItem } from '@/platform/audio';
import type { AnalyticsService } from '@/utils/analytics_service';
import type { AudioStateManager } from '@/utils/audio_state_manager';
import { fullImagePath } from '@/utils/extensions/string_extensions';
import { logger } from '@/utils/logger';

import type { DownloadService } from './download_service';
import { MIN_FILE_BYTES } from './download_limits';
import { FILE_CORRUPTED_MESSAGE, FILE_MISSING_MESSAGE } from './download_verification';

export interface PlaybackDeps {
  readonly player: AudioPlayer;
  readonly audioStateManager: Pick<AudioStateManager, 'startEpisode'>;
  readonly analytics: Pick<AnalyticsService, 'logAudioPlay'>;
  readonly apiBaseUrl: string;
}

export const NO_AUDIO_TO_PLAY_MESSAGE = 'هذه الحلقة غير متوفرة للتشغيل حالياً - لا يوجد ملف صوتي';

function titleOf(episode: Episode): string {
  return episode.episodeTitle ?? `Episode ${episode.id}`;
}

/** Plays downloads from their files, and episodes from a local copy or their URL. */
export class DownloadPlayback {
  constructor(
    private readonly _service: DownloadService,
    private readonly _deps: PlaybackDeps,
  ) {}

  /**
   * A defined `downloadId` marks the item as local. The delete-after-play listener compares that
   * value, so it has to stay in `extras`.
   */
  mediaItem(episode: Episode, radioShow: RadioShow, downloadId: string | undefined): MediaItem {
    return {
      id: String(episode.id),
      title: titleOf(episode),
      album: radioShow.radioShowName,
      artist: radioShow.radioShowName,
      artUri: radioShow.imagePath ? fullImagePath(radioShow.imagePath, this._deps.apiBaseUrl) : undefined,
      extras:
        downloadId === undefined
          ? { episode, radioShow, isDownloaded: false }
          : { episode, radioShow, isDownloaded: true, downloadId },
    };
  }

  async playDownloadedEpisode(id: string): Promise<void> {
    const service = this._service;
    const record = service.getDownload(id);
    if (!record || record.status !== 'completed') throw new Error('Episode not found or not downloaded');
    const { fileSystem } = service;
    let path = record.localFilePath;
    if (!(await fileSystem.exists(path))) {
      // The search may store a new path in the record, so `record` can be out of date from here
      // on; `path` carries the location actually used.
      const found = await service._findAlternativeFilePath(record);
      if (!found) {
        // Writes only if status and path are still those read at the start, so a download deleted
        // or retried during the search is not overwritten.
        await service._persistIfUnchanged(id, record, {
          status: 'failed',
          errorMessage: FILE_MISSING_MESSAGE,
        });
        throw new Error(
          'Downloaded file not found. The file may have been deleted. You can try downloading the episode again.',
        );
      }
      path = found;
    }
    if ((await fileSystem.length(path)) < MIN_FILE_BYTES) {
      // The expected path is read again because the search above may have changed it; comparing
      // with the old `record` would then block the write. A file of 1023 bytes ends here, one of
      // 1024 plays.
      await service._persistIfUnchanged(
        id,
        { status: 'completed', localFilePath: service.getDownload(id)?.localFilePath ?? path },
        { status: 'failed', errorMessage: FILE_CORRUPTED_MESSAGE },
      );
      throw new Error('Downloaded file appears to be corrupted. Please try downloading again.');
    }
    const { player, audioStateManager } = this._deps;
    await audioStateManager.startEpisode(record.episode, record.radioShow);
    await player.setAudioSource({
      kind: 'file',
      path: await fileSystem.playableUri(path),
      item: this.mediaItem(record.episode, record.radioShow, id),
    });
    await player.play();
    if (service.getSettings().deleteAfterPlay) this._setupDeleteAfterPlayListener(player, id);
  }

  async playEpisode(episode: Episode, radioShow: RadioShow): Promise<void> {
    const { player, audioStateManager, analytics } = this._deps;
    await audioStateManager.startEpisode(episode, radioShow);
    // Matched by episode id, since one episode can have several records; the first completed one
    // is taken.
    const local = this._service
      .getAllDownloads()
      .find((item) => item.episode.id === episode.id && item.status === 'completed');
    if (local) {
      try {
        await this.playDownloadedEpisode(local.id);
        return;
      } catch (error) {
        // Any failure of the local copy, including a missing or too small file, ends in streaming
        // instead of reaching the caller.
        logger.debug('Error playing from local file, falling back to URL: ', error);
      }
    }
    if (!episode.audioFilePath) throw new Error(NO_AUDIO_TO_PLAY_MESSAGE);
    await player.setAudioSource({
      kind: 'url',
      url: fullImagePath(episode.audioFilePath, this._deps.apiBaseUrl),
      item: this.mediaItem(episode, radioShow, undefined),
    });
    await player.play();
    // Reached only when streaming, as local playback returns earlier. A duration of 183.7 is
    // logged as 183, and an unknown one stays undefined.
    const duration = player.duration;
    await analytics.logAudioPlay(
      titleOf(episode),
      radioShow.radioShowName,
      duration === undefined ? undefined : Math.trunc(duration),
    );
  }

  /** Deletes the download when its playback reaches the end; ends when another source takes the player. */
  private _setupDeleteAfterPlayListener(player: AudioPlayer, id: string): void {
    let ended = false;
    // Drops both subscriptions together, so whichever event comes first also silences the other;
    // `ended` covers a callback that still arrives afterwards.
    const end = () => {
      ended = true;
      offState();
      offSequence();
    };
    const offState = player.onPlayerState((state) => {
      if (ended || state.processingState !== 'completed') return;
      // Unsubscribing before the deletion keeps a repeated `completed` state from deleting twice.
      end();
      void this._service.deleteDownload(id);
    });
    const offSequence = player.onSequenceState((state) => {
      const item = state.currentSource?.item;
      if (ended || !item) return;
      // A streamed item has no `downloadId`, so it differs from `id` too and ends the watch,
      // leaving the file in place.
      if (item.extras?.downloadId !== id) end();
    });
  }
}
