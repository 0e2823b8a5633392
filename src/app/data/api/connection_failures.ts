type Listener = () => void;

const listeners = new Set<Listener>();

/** Called by the transport each time a request fails because the server could not be reached. */
export function reportConnectionFailure(): void {
  for (const listener of [...listeners]) listener();
}

/** Hears every request that fails for lack of connection; returns the unsubscribe. */
export function onConnectionFailure(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
