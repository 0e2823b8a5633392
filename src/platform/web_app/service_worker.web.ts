import { Workbox } from 'workbox-window';

import type { ServiceWorkerRegistrar } from './index';

const SERVICE_WORKER_URL = '/sw.js';

/**
 * The worker generated with the export (sw.js): a new version waits until the app lets it take over, then the
 * page reloads into it. A return to the page looks for a new version.
 */
export const serviceWorkerRegistrar: ServiceWorkerRegistrar = {
  async register(onWaiting) {
    if (!('serviceWorker' in navigator)) return;
    const workbox = new Workbox(SERVICE_WORKER_URL);
    workbox.addEventListener('waiting', () =>
      onWaiting({
        activate() {
          workbox.addEventListener('controlling', () => window.location.reload());
          workbox.messageSkipWaiting();
        },
      }),
    );
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void workbox.update().catch(() => undefined);
    });
    await workbox.register();
  },
};
