type Listener = () => void;

/** The requests of one API client that failed because the server could not be reached. */
export class ConnectionFailures {
  private readonly listeners = new Set<Listener>();

  /** Called by the error adapter each time a request fails for lack of connection. */
  report(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Hears every such failure until the returned function is called. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
