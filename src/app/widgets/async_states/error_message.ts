import { ApiException } from '@/app/data/api/models/api_error_res';

export const GENERIC_ERROR_TEXT = 'حدث خطأ غير متوقع';

/** The text an error form shows for a provider's failure. */
export function messageOf(error: unknown): string {
  if (error instanceof ApiException) return error.apiError.message || GENERIC_ERROR_TEXT;
  if (error instanceof Error && error.message) return error.message;
  return GENERIC_ERROR_TEXT;
}
