/*
 * Wraps the subscribe and unsubscribe requests as queries that are run for their effect. Both
 * option builders delegate to one runner, which posts the show id, turns a refused answer into a
 * thrown error and has the topic list refetched whether the request worked or not. Success yields
 * just null, so the new subscription state reaches the screen through the refreshed list.
 */
import { queryOptions } from '@tanstack/react-query';

import type { ApiService } from '@/app/data/api/api_service';
import type { QueryClient } from '@tanstack/react-query';

import { refreshSubscribedTopics } from './subscribed_topics_provider';

/**
 * The show id is part of the key, so operations on two programmes never share a cache entry, nor
 * do the two directions for one programme.
 */
export const topicSubscriptionKeys = {
  subscribe: (showId: number) => ['subscribeToTopic', showId] as const,
  unsubscribe: (showId: number) => ['unsubscribeToTopic', showId] as const,
};

type Operation = 'subscribe' | 'unsubscribe';

const FAILURE_PREFIX: Record<Operation, string> = {
  subscribe: 'Subscription failed: ',
  unsubscribe: 'Unsubscription failed: ',
};

async function runOperation(
  operation: Operation,
  showId: number,
  api: ApiService,
  queryClient: QueryClient,
): Promise<null> {
  try {
    const body = { showId };
    const result =
      operation === 'subscribe' ? await api.subscribeToTopic(body) : await api.unsubscribeFromTopic(body);
    // Thrown inside the try, so a refused answer also passes through the catch and refreshes the
    // list. The text falls back from message to error to nothing.
    if (!result.ok)
      throw new Error(FAILURE_PREFIX[operation] + (result.error.message ?? result.error.error ?? ''));
    // Not awaited, so the operation settles without waiting for the new list.
    void refreshSubscribedTopics(queryClient);
    // Null and not undefined, which the query library treats as a failed query.
    return null;
  } catch (error) {
    // The refreshed list stays the truth, whatever the operation answered.
    void refreshSubscribedTopics(queryClient);
    throw error;
  }
}

/** Subscribes the account to a programme's topic; the future fails with "Subscription failed: …". */
export function subscribeToTopicProvider(showId: number, api: ApiService, queryClient: QueryClient) {
  // With both times at zero a finished result is stale at once and is dropped when nobody watches
  // it, so an old null does not stand in for a new request.
  return queryOptions({
    queryKey: topicSubscriptionKeys.subscribe(showId),
    queryFn: () => runOperation('subscribe', showId, api, queryClient),
    gcTime: 0,
    staleTime: 0,
  });
}

/** Unsubscribes; the future fails with "Unsubscription failed: …". */
export function unsubscribeToTopicProvider(showId: number, api: ApiService, queryClient: QueryClient) {
  return queryOptions({
    queryKey: topicSubscriptionKeys.unsubscribe(showId),
    queryFn: () => runOperation('unsubscribe', showId, api, queryClient),
    gcTime: 0,
    staleTime: 0,
  });
}
