import type { Container } from './container';

/**
 * A value made once per container and kept for its life: the app-wide notifiers that are never disposed.
 * Each container (the app's, or a test's) gets its own.
 */
export function perContainer<T>(make: (container: Container) => T): (container: Container) => T {
  const made = new WeakMap<Container, T>();
  return (container) => {
    let value = made.get(container);
    if (value === undefined) {
      value = make(container);
      made.set(container, value);
    }
    return value;
  };
}
