import type { Container } from '@/app/container/container';
import { logger } from '@/utils/logger';

import type { ListeningPosition } from '../models/listening_position';

export type ResumeDeps = Pick<Container, 'downloadService' | 'audioPlayer' | 'audioStateManager'>;

/**
 * Plays a kept item again through the shared player, which starts it at its kept position. An episode
 * plays from its download when there is one, so it needs no connection.
 */
export async function resumeListening(deps: ResumeDeps, position: ListeningPosition): Promise<void> {
  if (position.kind === 'episode') {
    await deps.downloadService.playEpisode(position.episode, position.radioShow);
    return;
  }
  deps.audioStateManager.updateState(position.itemId);
  await deps.audioPlayer.setAudioSource({
    kind: 'url',
    url: position.audioUrl,
    item: {
      id: String(position.itemId),
      title: position.title,
      ...(position.pictureUrl ? { artUri: position.pictureUrl } : {}),
      extras: { newsId: position.itemId },
    },
  });
  await deps.audioPlayer.play();
}

/** `resumeListening` from a tap: a failure is logged, the row stays. */
export function resumeFromTap(deps: ResumeDeps, position: ListeningPosition): void {
  resumeListening(deps, position).catch((error: unknown) =>
    logger.debug('❌ Could not resume listening: ', error),
  );
}
