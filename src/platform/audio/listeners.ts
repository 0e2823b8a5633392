import { logger } from '@/utils/logger';

import type { Unsubscribe } from './port';

/** An ordered set of listeners; a listener that throws does not keep the others from their event. */
export class Listeners<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    const own = (value: T) => listener(value);
    this._listeners.add(own);
    return () => {
      this._listeners.delete(own);
    };
  }

  emit(value: T): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(value);
      } catch (error) {
        logger.debug('❌ Audio listener failed: ', error);
      }
    }
  }

  clear(): void {
    this._listeners.clear();
  }
}
