import { queryOptions, useQuery } from '@tanstack/react-query';

import type { Container } from '@/app/container/container';
import { useContainer } from '@/app/container/container_context';
import { logger } from '@/utils/logger';

export const streamKeys = {
  all: ['stream'] as const,
};

/**
 * Building it starts the live stream, without waiting for it; it has no value of its own. Dropped when
 * nothing watches it (`gcTime: 0`), so the next first watcher starts the live stream again. The session
 * tracker already listens: the container creates it with the audio state.
 */
export function streamProvider(container: Pick<Container, 'streamNotifier' | 'streamSessionService'>) {
  return queryOptions({
    queryKey: streamKeys.all,
    queryFn: async () => {
      container.streamNotifier
        .getStream()
        .catch((error: unknown) => logger.debug('❌ Error starting live stream: ', error));
      return null;
    },
    gcTime: 0,
    staleTime: Infinity,
  });
}

/** Watched by the main shell: the live stream starts when the shell is first built. */
export function useStreamProvider() {
  const container = useContainer();
  return useQuery(streamProvider(container));
}
