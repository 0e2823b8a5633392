import { cleanup } from '@testing-library/react-native';

import type { Container } from '@/app/container/container';
import { GlobalContext } from '@/app/providers/context_provider';

const owned = new Set<Container>();

/** For component tests: after the current test, unmounts what was rendered, then disposes the container. */
export function ownContainer<T extends Container>(container: T): T {
  owned.add(container);
  return container;
}

/**
 * Unmounts what was rendered, then disposes the containers: no screen is left to be updated by their late
 * answers, and nothing of theirs is left to run in the next test. The snack bars and dialogs queued app-wide
 * go too (with nothing mounted, no late failure queues another).
 */
export async function unmountAndDispose(...containers: readonly Container[]): Promise<void> {
  await cleanup();
  GlobalContext.uiQueue.store.setState({ snackbars: [], dialogs: [] });
  for (const container of containers) await container.dispose();
}

afterEach(async () => {
  const containers = [...owned];
  owned.clear();
  if (containers.length > 0) await unmountAndDispose(...containers);
});
