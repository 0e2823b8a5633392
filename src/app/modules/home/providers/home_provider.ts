import { useQuery } from '@tanstack/react-query';

import { logger } from '@/utils/logger';

import { usePushTokenUpload, type PushTokenUpload } from './push_token_upload';

export const HOME_QUERY_KEY = ['home'] as const;

/** The home tab's provider: building it starts the push token upload without waiting; it has no value. */
export function homeProviderOptions(upload: PushTokenUpload) {
  return {
    queryKey: HOME_QUERY_KEY,
    queryFn: async () => {
      upload.initializeAndSendTokenToServer().catch((error: unknown) => {
        logger.debug('❌ Error sending the push token: ', error);
      });
      return null;
    },
    // Dropped when the home tab is unmounted, built anew when it is mounted again.
    gcTime: 0,
    staleTime: Number.POSITIVE_INFINITY,
  };
}

/** Watched by `HomeView`, so the provider lives while the home tab is mounted. */
export function useHomeProvider() {
  return useQuery(homeProviderOptions(usePushTokenUpload()));
}
