import { useEffect, useRef, useState } from 'react';

import { useContainer } from '@/app/container/container_context';

import { newViewOpening, type contentViewProvider, type ContentViewDeps } from './content_view';

type ViewProvider = (
  deps: ContentViewDeps,
  id: number,
  opening: number,
) => ReturnType<typeof contentViewProvider>;

/**
 * Sends a details screen's view record once per opening, without waiting for it; re-renders send nothing more,
 * and a reopening sends its own record even while the last one is still in flight. No id, no record.
 */
export function useViewRecord(provider: ViewProvider, id: number | undefined): void {
  const { apiService, localDataSource, queryClient } = useContainer();
  const [opening] = useState(newViewOpening);
  const recorded = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (id === undefined || recorded.current === id) return;
    recorded.current = id;
    queryClient.fetchQuery(provider({ apiService, localDataSource }, id, opening)).catch(() => null);
  }, [apiService, localDataSource, queryClient, provider, id, opening]);
}
