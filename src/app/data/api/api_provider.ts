import type { AppConfig } from '@/config';
import type { NetworkMonitor } from '@/platform/network';
import { GlobalContext } from '@/app/providers/context_provider';
import { SnackbarUtils } from '@/utils/snackbar_utils';

import { ApiErrorConfig } from './api_error_config';
import { ApiRequester } from './api_request';
import { ApiService } from './api_service';
import { MyCallAdapter, type ErrorPresenter } from './my_call_adapter';
import { createTransport, type TransportOptions } from './transport';

/** Error snack bars go to the mounted root navigator; with none mounted nothing is shown. */
export const showErrorOnRootNavigator: ErrorPresenter = (message) => {
  // Read at each failure and not once at construction, so the client can be built before the
  // navigator is mounted.
  const context = GlobalContext.context;
  if (context) SnackbarUtils.showErrorSnackbar(context, message);
};

export interface ApiServiceOptions {
  readonly config: Pick<AppConfig, 'apiBaseUrl' | 'ipGeolocationUrl'>;
  readonly getToken: TransportOptions['getToken'];
  readonly present?: ErrorPresenter;
  readonly timeoutMs?: number;
  readonly adapter?: TransportOptions['adapter'];
  /** When given, its going away is told at once, as a request failing for it would be. */
  readonly network?: NetworkMonitor;
}

/** Builds the transport, the error adapter and the API client bound to them. */
export function createApiService(options: ApiServiceOptions): ApiService {
  const { apiBaseUrl, ipGeolocationUrl } = options.config;
  const transport = createTransport({
    apiBaseUrl,
    getToken: options.getToken,
    timeoutMs: options.timeoutMs,
    adapter: options.adapter,
  });
  const adapter = new MyCallAdapter(
    new ApiErrorConfig(ipGeolocationUrl),
    options.present ?? showErrorOnRootNavigator,
  );
  options.network?.onChange((online) => {
    if (!online) adapter.connectionLost();
  });
  return new ApiService(new ApiRequester(transport, adapter, apiBaseUrl), ipGeolocationUrl);
}
