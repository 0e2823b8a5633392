import { createStore, type StoreApi } from 'zustand/vanilla';

import { listeningPositionAdapter } from '@/app/data/local/adapters/listening_position_adapter';
import type { Box } from '@/app/data/local/box';
import type { BoxStore } from '@/app/data/local/box_store';
import { logger } from '@/utils/logger';

import { listeningKey, type ListeningPosition } from '../models/listening_position';

export const LISTENING_POSITIONS_BOX = 'listening_positions';
/** Kept positions at most; past it the oldest is dropped. */
export const MAX_KEPT_POSITIONS = 200;

/**
 * The kept positions, one per item, in their own box. The box opens on first use; a record that cannot be
 * read (damaged, or written by something else) counts as absent and is removed. `store` holds every readable
 * position, newest first, for the views.
 */
export class ListeningPositionStore {
  readonly store: StoreApi<readonly ListeningPosition[]> = createStore<readonly ListeningPosition[]>()(
    () => [],
  );
  private _box: Promise<Box<ListeningPosition> | undefined> | undefined;
  private _loaded = false;
  /** Writes in the order asked, so a later one never lands before an earlier one. */
  private _writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly _boxes: BoxStore) {}

  /** Opens the box (once) and publishes what it holds. */
  load(): Promise<void> {
    return this._open().then(() => undefined);
  }

  /**
   * What is known now, without waiting: once the box is open, the item's readable position (or none); before
   * that, undefined.
   */
  peek(key: string): { readonly position?: ListeningPosition } | undefined {
    if (!this._loaded) return undefined;
    const position = this.store.getState().find((kept) => listeningKey(kept) === key);
    return position ? { position } : {};
  }

  /** The kept position of the item, or undefined; a record that cannot be read is removed. */
  async get(key: string): Promise<ListeningPosition | undefined> {
    await this._writes;
    const box = await this._open();
    if (!box) return undefined;
    try {
      return box.get(key);
    } catch (error) {
      logger.debug('❌ Dropping an unreadable listening position: ', error);
      await this._queue(() => box.delete(key));
      return undefined;
    }
  }

  put(position: ListeningPosition): Promise<void> {
    return this._queue(async () => {
      const box = await this._open();
      if (!box) return;
      await box.put(listeningKey(position), position);
      await this._dropOldest(box);
      this._publish(box);
    });
  }

  remove(key: string): Promise<void> {
    return this._queue(async () => {
      const box = await this._open();
      if (!box) return;
      await box.delete(key);
      this._publish(box);
    });
  }

  private _queue(write: () => Promise<void>): Promise<void> {
    const next = this._writes.then(write);
    this._writes = next.catch((error: unknown) =>
      logger.debug('❌ Could not keep a listening position: ', error),
    );
    return next;
  }

  private _open(): Promise<Box<ListeningPosition> | undefined> {
    this._box ??= this._boxes.openBox(LISTENING_POSITIONS_BOX, listeningPositionAdapter).then(
      async (box) => {
        await this._removeUnreadable(box);
        this._publish(box);
        return box;
      },
      (error: unknown) => {
        logger.debug('❌ Could not open the listening positions: ', error);
        this._box = undefined;
        return undefined;
      },
    );
    return this._box;
  }

  private async _removeUnreadable(box: Box<ListeningPosition>): Promise<void> {
    for (const key of box.keys()) {
      try {
        box.get(key);
      } catch {
        await box.delete(key);
      }
    }
  }

  private async _dropOldest(box: Box<ListeningPosition>): Promise<void> {
    const excess = box.length - MAX_KEPT_POSITIONS;
    if (excess <= 0) return;
    const oldest = newestFirst(box.values()).slice(-excess);
    for (const position of oldest) await box.delete(listeningKey(position));
  }

  private _publish(box: Box<ListeningPosition>): void {
    this._loaded = true;
    this.store.setState(newestFirst(box.values()), true);
  }
}

function newestFirst(positions: readonly ListeningPosition[]): ListeningPosition[] {
  return [...positions].sort((a, b) => b.savedAt.getTime() - a.savedAt.getTime());
}
