import type { Container } from '@/app/container/container';

/**
 * Ends what a container started: the sleep timer, live stream starts and early requests, listening sessions
 * and their requests, the player, and the query cache. The app never does this; every test that makes a
 * container does.
 */
export async function disposeContainer(container: Container): Promise<void> {
  container.sleepTimer.dispose();
  await container.streamNotifier.idle();
  await container.streamSessionService.dispose();
  await container.audioPlayerProvider.dispose();
  container.queryClient.clear();
}
