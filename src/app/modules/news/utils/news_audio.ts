import type { AudioPlayer, MediaItem, UrlAudioSource } from '@/platform/audio';
import type { AudioStateManager } from '@/utils/audio_state_manager';
import { fullImagePath, unScapeHtml } from '@/utils/extensions/string_extensions';

import type { News } from '../models/news_res';

export interface NewsAudioDeps {
  readonly player: Pick<AudioPlayer, 'setAudioSource' | 'play'>;
  readonly audioStateManager: Pick<AudioStateManager, 'updateState'>;
  /** Where media paths are joined. */
  readonly apiBaseUrl: string;
}

/** Whether the item has a recording: an audio path that is not blank. */
export function hasNewsAudio(news: Pick<News, 'audioPath'>): boolean {
  return (news.audioPath ?? '').trim() !== '';
}

/** The recording as the shared player takes it; it lives under the same base as the pictures. */
export function newsAudioSource(news: News, apiBaseUrl: string): UrlAudioSource {
  const item: MediaItem = {
    id: String(news.id),
    title: unScapeHtml(news.title),
    // Names the recording for the kept listening positions.
    extras: { newsId: news.id },
    ...(news.imagePath != null ? { artUri: fullImagePath(news.imagePath, apiBaseUrl) } : {}),
  };
  return { kind: 'url', url: fullImagePath(news.audioPath ?? '', apiBaseUrl), item };
}

/**
 * Plays the item's recording on the shared player in place of whatever it held (live stream or episode).
 * The audio state says news first, which leaves live mode and so ends a listening session. Rejects when the
 * recording cannot be loaded or played.
 */
export async function playNewsAudio(deps: NewsAudioDeps, news: News): Promise<void> {
  if (!hasNewsAudio(news)) return;
  deps.audioStateManager.updateState(news.id);
  await deps.player.setAudioSource(newsAudioSource(news, deps.apiBaseUrl));
  await deps.player.play();
}
