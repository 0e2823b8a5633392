import { Platform } from 'react-native';

import type { AudioPlayer } from '@/platform/audio';
// Catches the browser's install offer, which may come before anything asks for it.
import '@/platform/web_app/install_prompt';

import { logger } from './logger';
import type { UiContext } from './ui_context';

export interface WebAppDeps {
  readonly player: Pick<AudioPlayer, 'playerState' | 'onPlayerState'>;
  readonly context: () => UiContext | undefined;
}

function afterLoad(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * Registers the web app's service worker once the page has loaded, from code loaded only then, so that it
 * costs the first screen nothing. Development builds have no worker.
 */
export async function startWebApp(deps: WebAppDeps): Promise<void> {
  if (Platform.OS !== 'web' || __DEV__ || typeof document === 'undefined') return;
  try {
    await afterLoad();
    const [{ serviceWorkerRegistrar }, { WebAppUpdateService }] = await Promise.all([
      import('@/platform/web_app/service_worker'),
      import('./web_app_update_service'),
    ]);
    const updates = new WebAppUpdateService(deps);
    await serviceWorkerRegistrar.register((worker) => updates.offer(worker));
  } catch (error) {
    logger.debug('❌ Service worker registration failed: ', error);
  }
}
