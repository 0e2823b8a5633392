import { logger } from './logger';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type LifecycleSubscribe = (listener: (state: AppLifecycleState) => void) => () => void;

/** One reaction to a lifecycle state; it guards and logs its own failures. */
export type LifecycleReaction = () => void | Promise<void>;

const LOG_LINES: Partial<Record<AppLifecycleState, string>> = {
  resumed: '📱 App resumed - verifying downloads',
  inactive: '📱 App inactive',
  paused: '📱 App paused - ensuring data persistence',
  detached: '📱 App detached - final cleanup',
};

/**
 * Reacts to the app's lifecycle. The features register their reactions (downloads flush on pause and verify on
 * resume, the patch check on resume, the listening session ends on close); each runs in registration order.
 */
export class AppLifecycleManager {
  private _unsubscribe: (() => void) | undefined;
  private readonly _reactions = new Map<AppLifecycleState, LifecycleReaction[]>();

  constructor(private readonly _subscribe: LifecycleSubscribe) {}

  get registered(): boolean {
    return this._unsubscribe !== undefined;
  }

  /** Starts listening, once. */
  initialize(): void {
    if (this._unsubscribe) return;
    this._unsubscribe = this._subscribe((state) => void this.didChangeAppLifecycleState(state));
    logger.debug('📱 AppLifecycleManager initialized');
  }

  dispose(): void {
    if (!this._unsubscribe) return;
    this._unsubscribe();
    this._unsubscribe = undefined;
    logger.debug('📱 AppLifecycleManager disposed');
  }

  /** Adds a reaction to a state; returns the function that removes it. */
  on(state: AppLifecycleState, reaction: LifecycleReaction): () => void {
    const list = this._reactions.get(state) ?? [];
    list.push(reaction);
    this._reactions.set(state, list);
    return () => {
      const index = list.indexOf(reaction);
      if (index >= 0) list.splice(index, 1);
    };
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    logger.debug('📱 App lifecycle state changed to: ', state);
    const line = LOG_LINES[state];
    if (line) logger.debug(line);
    for (const reaction of [...(this._reactions.get(state) ?? [])]) {
      try {
        await reaction();
      } catch (error) {
        logger.debug('📱 Error reacting to ', state, ': ', error);
      }
    }
  }
}
