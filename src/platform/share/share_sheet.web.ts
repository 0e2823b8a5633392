/*
 * Tries the browser's share dialog first and then the clipboard, reporting how it ended.
 */
import type { ShareSheet } from './index';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** `navigator.share` where the browser has it; otherwise the text goes to the clipboard. */
export const shareSheet: ShareSheet = {
  async share({ title, text }) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text });
        return 'shared';
      } catch (error) {
        // A cancel by the user ends here; another failure falls through to the clipboard.
        if (isAbort(error)) return 'dismissed';
      }
    }
    if (!navigator.clipboard) return 'unavailable';
    try {
      // Only the text is copied; the title is dropped.
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  },
};
