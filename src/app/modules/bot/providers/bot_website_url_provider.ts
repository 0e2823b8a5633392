import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { useContainer } from '@/app/container/container_context';
import type { ApiService } from '@/app/data/api/api_service';
import type { LocalDataSource } from '@/app/data/local/local_data_source';
import {
  authStateProvider,
  DEPENDS_ON_AUTH,
  type AuthState,
} from '@/app/modules/auth/providers/auth_state_provider';
import { SystemConfigItem } from '@/app/modules/system_config/models/system_config_item';
import {
  carryLastSeen,
  lastSeenRefetchInterval,
  lastSeenStructuralSharing,
  listCodec,
  withLastSeenResult,
  type LastSeenDeps,
} from '@/app/data/local/last_seen/last_seen_query';
import { logger } from '@/utils/logger';

export const botWebsiteUrlKeys = {
  all: ['botWebsiteUrl'] as const,
};

/** A bot page entry; an absent entry still gets its (empty) button. */
export type BotEntry = SystemConfigItem | undefined;

/**
 * The signed-in listener's phone appended to each configured bot address, as "&phone=" and the number without
 * "+" (not URL-encoded, so the address must already have a query part). Blank addresses stay as they are.
 */
export function withListenerPhone(items: readonly BotEntry[], auth: AuthState): readonly BotEntry[] {
  if (!auth.isSignedIn) return items;
  const phone = auth.user.registerPhone.replaceAll('+', '');
  return items.map((item) =>
    item && item.value.trim() !== ''
      ? SystemConfigItem.copyWith(item, { value: `${item.value}&phone=${phone}` })
      : item,
  );
}

export interface BotWebsiteUrlDeps extends LastSeenDeps {
  readonly api: ApiService;
  readonly queryClient: QueryClient;
  readonly localDataSource: LocalDataSource;
}

/** The bot pages' buttons. Auto-disposed and recomputed on every sign-in or sign-out; failures are the empty list. */
export function botWebsiteUrlProvider(deps: BotWebsiteUrlDeps) {
  const { api, queryClient, localDataSource } = deps;
  return queryOptions({
    queryKey: botWebsiteUrlKeys.all,
    queryFn: async (): Promise<readonly BotEntry[]> => {
      try {
        const auth = await queryClient.fetchQuery(authStateProvider(localDataSource));
        const result = await withLastSeenResult(
          deps,
          botWebsiteUrlKeys.all,
          { codec: listCodec(SystemConfigItem) },
          () => api.getSystemConfig('website'),
        );
        if (!result.ok) {
          logger.debug('❌ Error fetching bot config: ', result.error.message ?? result.error.error ?? '');
          return [];
        }
        if (result.value.length === 0) return result.value;
        return carryLastSeen(result.value, withListenerPhone(result.value, auth));
      } catch (error) {
        logger.debug('❌ Error fetching bot config: ', error);
        return [];
      }
    },
    gcTime: 0,
    meta: DEPENDS_ON_AUTH,
    refetchInterval: lastSeenRefetchInterval,
    structuralSharing: lastSeenStructuralSharing,
  });
}

export function useBotWebsiteUrl() {
  const { apiService, queryClient, localDataSource, lastSeen } = useContainer();
  return useQuery(botWebsiteUrlProvider({ api: apiService, queryClient, localDataSource, lastSeen }));
}
