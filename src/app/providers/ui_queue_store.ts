/*
 * Holds two first-in, first-out queues in one store, for snack bars and for dialogs. Services add
 * entries through `context`, while the hosts read the head of each queue and remove entries by id.
 * A dialog entry also carries its promise's `resolve`, so closing it is what answers the caller.
 */
import { createStore } from 'zustand/vanilla';

import type { DialogRequest, SnackbarRequest, UiContext } from '@/utils/ui_context';

interface QueuedSnackbar extends SnackbarRequest {
  readonly id: number;
}

interface QueuedDialog {
  readonly id: number;
  readonly request: DialogRequest<string>;
  readonly resolve: (value: string | undefined) => void;
}

export interface UiQueueState {
  /** Shown one at a time, first in first out. */
  readonly snackbars: readonly QueuedSnackbar[];
  readonly dialogs: readonly QueuedDialog[];
}

/** The queues behind the snack bar and dialog hosts; services reach them through `GlobalContext.context`. */
export function createUiQueue() {
  // One counter serves both queues and is never reset, so an id is not reused even after its entry
  // is gone.
  let nextId = 1;
  const store = createStore<UiQueueState>(() => ({ snackbars: [], dialogs: [] }));

  const context: UiContext = {
    snackbars: {
      enqueue(request) {
        // The id is written after the spread, so no field of the request can replace it.
        store.setState((state) => ({ snackbars: [...state.snackbars, { ...request, id: nextId++ }] }));
      },
      // On an empty queue `slice(1)` gives an empty list again, so a call with nothing shown is
      // harmless.
      hideCurrent() {
        store.setState((state) => ({ snackbars: state.snackbars.slice(1) }));
      },
      // Removes every bar with this key, whether shown or still waiting.
      remove(key) {
        store.setState((state) => ({
          snackbars: state.snackbars.filter((snackbar) => snackbar.key !== key),
        }));
      },
    },
    dialogs: {
      show<T extends string>(request: DialogRequest<T>): Promise<T | undefined> {
        return new Promise<T | undefined>((resolve) => {
          // The promise settles only through `closeDialog`; a dialog dropped from the store by
          // other means leaves its caller waiting.
          const entry: QueuedDialog = {
            id: nextId++,
            request,
            resolve: resolve as (value: string | undefined) => void,
          };
          store.setState((state) => ({ dialogs: [...state.dialogs, entry] }));
        });
      },
    },
  };

  /** Removes one snack bar; a late second dismissal of the same one leaves the next alone. */
  function dismissSnackbar(id: number): void {
    store.setState((state) => ({ snackbars: state.snackbars.filter((snackbar) => snackbar.id !== id) }));
  }

  function closeDialog(id: number, value: string | undefined): void {
    const entry = store.getState().dialogs.find((dialog) => dialog.id === id);
    // A second press on a dialog that is already closed finds no entry and does nothing.
    if (!entry) return;
    // The entry leaves the queue before the promise settles, so code that awaited the answer finds
    // the dialog gone.
    store.setState((state) => ({ dialogs: state.dialogs.filter((dialog) => dialog.id !== id) }));
    entry.resolve(value);
  }

  return { store, context, dismissSnackbar, closeDialog };
}

export type UiQueue = ReturnType<typeof createUiQueue>;
