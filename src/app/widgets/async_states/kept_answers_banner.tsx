import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import { oldestKeptAnswerShown } from '@/app/data/local/last_seen/last_seen_query';

import { OfflineBanner } from './offline_banner';

/**
 * The offline banner for a screen made of several sections (home): shown while any of the queries on screen
 * answers with a kept copy, with the oldest one's time.
 */
export function KeptAnswersBanner() {
  const queryClient = useQueryClient();
  const subscribe = useCallback(
    (onChange: () => void) => queryClient.getQueryCache().subscribe(onChange),
    [queryClient],
  );
  const savedAt = useSyncExternalStore(subscribe, () => oldestKeptAnswerShown(queryClient));
  return savedAt === undefined ? null : <OfflineBanner savedAt={savedAt} />;
}
