import type { SdkBackends } from './choose_backends';
import { loggingBackend } from './logging_backends';

/**
 * The web build (and Node) ship no analytics SDK: the push platform's and the product's native clients run
 * on the device only, so here a configured key still writes to the debug log.
 */
export const sdkBackends: SdkBackends = {
  platform: () => loggingBackend('platform'),
  createProduct: () => loggingBackend('product'),
};
