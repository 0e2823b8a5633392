/** What services without a screen of their own may show: queued snack bars and modal dialogs. */

export type SnackbarKind = 'error' | 'success' | 'warning';

export interface SnackbarRequest {
  readonly kind: SnackbarKind;
  readonly message: string;
  /** Milliseconds on screen; Infinity keeps it until it is closed. */
  readonly durationMs: number;
  /** An action button that hides the snack bar. */
  readonly closeLabel?: string;
  /** An action button that hides the snack bar and then acts; takes the place of `closeLabel`. */
  readonly action?: { readonly label: string; onPress(): void };
  /** Names the snack bar, so that its owner can take it back (`remove`). */
  readonly key?: string;
}

export interface DialogAction<T extends string> {
  readonly label: string;
  readonly value: T;
  /** A plain text button or a raised one; raised when absent. */
  readonly mode?: 'text' | 'contained';
}

export interface DialogRequest<T extends string> {
  readonly title: string;
  readonly text: string;
  readonly actions: readonly DialogAction<T>[];
  /** When false, neither a tap outside nor the back gesture closes the dialog. */
  readonly dismissable: boolean;
}

export interface UiContext {
  readonly snackbars: {
    enqueue(request: SnackbarRequest): void;
    hideCurrent(): void;
    /** Takes back the snack bars of that key, shown or queued. */
    remove(key: string): void;
  };
  readonly dialogs: {
    /** Resolves with the chosen action's value, or undefined when the dialog was dismissed. */
    show<T extends string>(request: DialogRequest<T>): Promise<T | undefined>;
  };
}
