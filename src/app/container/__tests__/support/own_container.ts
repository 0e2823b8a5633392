import { cleanup } from '@testing-library/react-native';

import type { Container } from '@/app/container/container';

import { disposeContainer } from './dispose_container';

const owned = new Set<Container>();

/** For component tests: after the current test, unmounts what was rendered, then disposes the container. */
export function ownContainer<T extends Container>(container: T): T {
  owned.add(container);
  return container;
}

afterEach(async () => {
  const containers = [...owned];
  owned.clear();
  if (containers.length > 0) await cleanup();
  for (const container of containers) await disposeContainer(container);
});
