import type { ApiService } from '@/app/data/api/api_service';
import { ApiException } from '@/app/data/api/models/api_error_res';

import type { SystemConfigItem } from '../models/system_config_item';

/**
 * Configuration rows of `types`; an `ApiErrorRes` is the error state, with the error's message. The request is
 * not cancelled when its watcher goes away: a cancelled request would only show the transport's snack bar.
 */
export async function fetchSystemConfig(
  api: ApiService,
  types: string,
): Promise<readonly SystemConfigItem[]> {
  const result = await api.getSystemConfig(types);
  if (!result.ok) throw new ApiException(result.error);
  return result.value;
}
