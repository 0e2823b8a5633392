import type { Container } from '@/app/container/container';

/** Ends what a container started (`Container.dispose`); every test that makes a container calls it. */
export function disposeContainer(container: Container): Promise<void> {
  return container.dispose();
}
