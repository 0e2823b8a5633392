import type { AnalyticsBackend, AnalyticsBackends } from './index';
import { loggingBackend } from './logging_backends';

/** The real services' clients, made only when their keys are set. */
export interface SdkBackends {
  readonly platform: () => AnalyticsBackend;
  readonly createProduct: (apiKey: string) => AnalyticsBackend;
}

export interface BackendChoice {
  /** Development and journey builds: every call goes to the demo API's collector. */
  readonly usesCollector: boolean;
  readonly collector: () => AnalyticsBackends;
  /** The push project is the deployment's own (no demo value), so its analytics can be reached. */
  readonly pushConfigured: boolean;
  /** The product-analytics key is the deployment's own. */
  readonly productConfigured: boolean;
  readonly sdk: SdkBackends;
}

/**
 * Which client each analytics service gets: the collector in development and journey builds; otherwise the
 * service's SDK when its key is set, and the debug log when it is absent (a demo value counts as absent).
 */
export function chooseAnalyticsBackends(choice: BackendChoice): AnalyticsBackends {
  if (choice.usesCollector) return choice.collector();
  return {
    platform: choice.pushConfigured ? choice.sdk.platform() : loggingBackend('platform'),
    createProduct: (apiKey) =>
      choice.productConfigured ? choice.sdk.createProduct(apiKey) : loggingBackend('product'),
  };
}
