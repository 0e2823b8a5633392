import type { AppLifecycleManager } from '@/utils/app_lifecycle_manager';

import type { ListeningProgressService } from './listening_progress_service';

/** The current item's position is written when the app leaves the foreground or the page closes. */
export function keepPositionsInBackground(
  manager: Pick<AppLifecycleManager, 'on'>,
  progress: Pick<ListeningProgressService, 'flush'>,
): void {
  for (const state of ['inactive', 'paused', 'detached'] as const) manager.on(state, () => progress.flush());
}
