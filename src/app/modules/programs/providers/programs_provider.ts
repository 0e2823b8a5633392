import { queryOptions, useQuery } from '@tanstack/react-query';

import type { ApiService } from '@/app/data/api/api_service';
import { unwrap } from '@/app/data/api/models/api_error_res';
import { recordCodec, withLastSeen, type LastSeenDeps } from '@/app/data/local/last_seen/last_seen_query';
import { useContainer } from '@/app/container/container_context';

import { RadioShowsRes } from '../models/radio_shows_res';

export const programsKeys = {
  all: ['programs'] as const,
};

/**
 * The programme list. Dropped as soon as nothing watches it (`gcTime: 0`) and fetched anew when watched again;
 * an `ApiErrorRes` puts the query in its error state as an `ApiException`. With `lastSeen`, the last list stands
 * in when the server cannot be reached.
 */
export function programsProvider(api: ApiService, lastSeen?: LastSeenDeps) {
  const options = {
    queryKey: programsKeys.all,
    // No abort signal: a list dropped while loading must not end in a "request cancelled" snack bar.
    queryFn: async (): Promise<RadioShowsRes> => unwrap(await api.getRadioShows()),
    gcTime: 0,
  };
  return queryOptions(
    lastSeen ? withLastSeen(lastSeen, options, { codec: recordCodec(RadioShowsRes) }) : options,
  );
}

export function usePrograms() {
  const container = useContainer();
  return useQuery(programsProvider(container.apiService, container));
}
