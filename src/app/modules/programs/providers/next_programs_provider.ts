import { queryOptions, useQuery } from '@tanstack/react-query';

import { useContainer } from '@/app/container/container_context';
import type { ApiService } from '@/app/data/api/api_service';
import { unwrap } from '@/app/data/api/models/api_error_res';
import { recordCodec, withLastSeen, type LastSeenDeps } from '@/app/data/local/last_seen/last_seen_query';

import { NextProgramRes } from '../models/next_program_res';

export const nextProgramsKeys = {
  all: ['nextPrograms'] as const,
};

/**
 * Today's schedule as the server orders it; dropped when unwatched and fetched anew when watched again. With
 * `lastSeen`, the last schedule stands in when the server cannot be reached.
 */
export function nextProgramsProvider(api: ApiService, lastSeen?: LastSeenDeps) {
  const options = {
    queryKey: nextProgramsKeys.all,
    // No abort signal: a list dropped while loading must not end in a "request cancelled" snack bar.
    queryFn: async (): Promise<NextProgramRes> => unwrap(await api.getNextPrograms()),
    gcTime: 0,
  };
  return queryOptions(
    lastSeen ? withLastSeen(lastSeen, options, { codec: recordCodec(NextProgramRes) }) : options,
  );
}

export function useNextPrograms() {
  const container = useContainer();
  return useQuery(nextProgramsProvider(container.apiService, container));
}
