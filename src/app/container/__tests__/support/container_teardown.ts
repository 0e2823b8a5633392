import type { Container } from '@/app/container/container';

const owned = new Set<Container>();

/**
 * Ends what a container started: live stream starts and early requests, listening sessions and their
 * requests, the player, and the query cache. The app never does this; every test that makes a container does.
 */
export async function disposeContainer(container: Container): Promise<void> {
  await container.streamNotifier.idle();
  await container.streamSessionService.dispose();
  await container.audioPlayerProvider.dispose();
  container.queryClient.clear();
}

/** Disposes the container after the current test. */
export function ownContainer<T extends Container>(container: T): T {
  owned.add(container);
  return container;
}

afterEach(async () => {
  const containers = [...owned];
  owned.clear();
  for (const container of containers) await disposeContainer(container);
});
