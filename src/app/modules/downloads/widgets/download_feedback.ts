import { GlobalContext } from '@/app/providers/context_provider';

/** The text form of a failure as the screens show it: "Exception: " and the message. */
export function exceptionText(error: unknown): string {
  return error instanceof Error ? `Exception: ${error.message}` : String(error);
}

/** A green snack bar for a moment. */
export function showDone(message: string, durationMs: number): void {
  GlobalContext.context?.snackbars.enqueue({ kind: 'success', message, durationMs });
}

/** A red snack bar for a moment. */
export function showFailure(message: string, durationMs = 4000): void {
  GlobalContext.context?.snackbars.enqueue({ kind: 'error', message, durationMs });
}
