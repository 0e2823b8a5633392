import { queryOptions } from '@tanstack/react-query';

import type { ApiService } from '@/app/data/api/api_service';
import { GlobalContext } from '@/app/providers/context_provider';
import { logger } from '@/utils/logger';
import { SnackbarUtils } from '@/utils/snackbar_utils';
import type { UiContext } from '@/utils/ui_context';

export const SIGN_IN_TO_SEND_TEXT = 'يجب تسجيل الدخول أولاً لإرسال الرسائل';

export const sendMessageKeys = {
  send: (content: string, radioShowId: number) => ['sendMessage', content, radioShowId] as const,
};

/**
 * Sends one message to a programme and reports the outcome in a snack bar; its future always completes
 * normally. The transport shows its own error snack bar before this one.
 */
export function sendMessageProvider(
  content: string,
  radioShowId: number,
  api: ApiService,
  uiContext: () => UiContext | undefined = () => GlobalContext.context,
) {
  return queryOptions({
    queryKey: sendMessageKeys.send(content, radioShowId),
    queryFn: async () => {
      const result = await api.sendMessage({ content, radioShowId });
      const context = uiContext();
      if (result.ok) {
        if (context) SnackbarUtils.showSuccessSnackbar(context);
        return true;
      }
      logger.debug('Send message failed: ', result.error.message ?? result.error.error ?? '');
      if (result.error.statusCode === 401 && context)
        SnackbarUtils.showErrorSnackbar(context, SIGN_IN_TO_SEND_TEXT);
      return false;
    },
    gcTime: 0,
    staleTime: 0,
  });
}
