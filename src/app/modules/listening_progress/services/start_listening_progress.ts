import type { AppLifecycleManager } from '@/utils/app_lifecycle_manager';

import type { ListeningPositionStore } from './listening_position_store';
import type { ListeningProgressService } from './listening_progress_service';

/**
 * After the first frame: opens the kept positions, so that an item played again starts at once where it was
 * left, and writes the current item's position when the app leaves the foreground or the page closes.
 */
export function startListeningProgress(
  manager: Pick<AppLifecycleManager, 'on'>,
  services: {
    readonly listeningPositions: Pick<ListeningPositionStore, 'load'>;
    readonly listeningProgress: Pick<ListeningProgressService, 'flush'>;
  },
): void {
  void services.listeningPositions.load();
  for (const state of ['inactive', 'paused', 'detached'] as const) {
    manager.on(state, () => services.listeningProgress.flush());
  }
}
