import { ApiErrorConfig } from '@/app/data/api/api_error_config';
import { ApiRequester } from '@/app/data/api/api_request';
import { ApiService } from '@/app/data/api/api_service';
import type { ApiResult } from '@/app/data/api/models/api_error_res';
import { MyCallAdapter } from '@/app/data/api/my_call_adapter';
import { createTransport } from '@/app/data/api/transport';

import type { DemoServer } from '../../demo_server';

/** The app's own API client, pointed at `server`, sending `token` (or none). */
export function appApi(server: DemoServer, token: () => string | undefined = () => undefined): ApiService {
  const geolocationUrl = `${server.origin}/geo`;
  const transport = createTransport({
    apiBaseUrl: server.apiBaseUrl,
    getToken: async () => token() ?? null,
    adapter: 'http',
  });
  const adapter = new MyCallAdapter(new ApiErrorConfig(geolocationUrl), () => {});
  return new ApiService(new ApiRequester(transport, adapter, server.apiBaseUrl), geolocationUrl);
}

/** The value of a successful result; a failure fails the test with the server's error record. */
export function valueOf<T>(result: ApiResult<T>): T {
  if (!result.ok) throw new Error(`API error: ${JSON.stringify(result.error)}`);
  return result.value;
}
