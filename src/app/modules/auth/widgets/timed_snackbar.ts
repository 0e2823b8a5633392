import type { SnackbarKind, UiContext } from '@/utils/ui_context';

export const TIMED_SNACKBAR_MS = 4_000;

/** A snack bar that closes by itself after 4 seconds: form hints (red) and confirmations (green). */
export function showTimedSnackbar(context: UiContext, message: string, kind: SnackbarKind = 'error'): void {
  context.snackbars.enqueue({ kind, message, durationMs: TIMED_SNACKBAR_MS });
}
