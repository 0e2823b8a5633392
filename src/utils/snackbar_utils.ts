import type { UiContext } from './ui_context';

export const ERROR_SNACKBAR_CLOSE_LABEL = 'إغلاق';
export const SUCCESS_SNACKBAR_MESSAGE = 'تم إرسال الرسالة بنجاح';
const SUCCESS_DURATION_MS = 3_000;

export const SnackbarUtils = {
  /** A red snack bar that stays until "إغلاق" is pressed; later ones wait their turn. */
  showErrorSnackbar(context: UiContext, message: string): void {
    context.snackbars.enqueue({
      kind: 'error',
      message,
      durationMs: Number.POSITIVE_INFINITY,
      closeLabel: ERROR_SNACKBAR_CLOSE_LABEL,
    });
  },

  /** The app's one success snack bar: green, closes by itself after 3 seconds. */
  showSuccessSnackbar(context: UiContext): void {
    context.snackbars.enqueue({
      kind: 'success',
      message: SUCCESS_SNACKBAR_MESSAGE,
      durationMs: SUCCESS_DURATION_MS,
    });
  },
};
