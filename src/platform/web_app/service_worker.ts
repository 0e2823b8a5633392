import type { ServiceWorkerRegistrar } from './index';

/** No service worker outside the browser. */
export const serviceWorkerRegistrar: ServiceWorkerRegistrar = {
  register: async () => undefined,
};
