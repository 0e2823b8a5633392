import type { Container } from '@/app/container/container';

/**
 * A stored user goes straight to the main shell, which starts the live stream: ask for its country and
 * stream list while the app is still starting, so that first audio waits one round trip less.
 */
export async function prefetchLiveStreamForReturningListener(
  container: Pick<Container, 'localDataSource' | 'streamNotifier'>,
): Promise<void> {
  if (await container.localDataSource.isSignedInAsync()) container.streamNotifier.prefetch();
}
