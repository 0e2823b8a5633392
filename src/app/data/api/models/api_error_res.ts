import { z } from 'zod';

import { defineRecord, orNull, zInt, zOptional } from './record';

/** The backend's error body and the app's one error record. */
export const ApiErrorRes = defineRecord(
  z.object({
    message: zOptional(z.string()),
    error: zOptional(z.string()),
    /** The HTTP status, 0 when there was no response, 408 for time-outs. */
    statusCode: zOptional(zInt),
  }),
  (value) => ({
    message: orNull(value.message),
    error: orNull(value.error),
    statusCode: orNull(value.statusCode),
  }),
);
export type ApiErrorRes = ReturnType<typeof ApiErrorRes.fromJson>;

/** The outcome of every API operation: nothing is thrown past the error adapter. */
export type ApiResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: ApiErrorRes };

/** Thrown by feature providers to put a query in its error state; carries the record. */
export class ApiException extends Error {
  constructor(readonly apiError: ApiErrorRes) {
    super(apiError.message ?? apiError.error ?? 'API error');
    this.name = 'ApiException';
  }
}

/** Unwraps a result inside a query function: the error record becomes the query's error. */
export function unwrap<T>(result: ApiResult<T>): T {
  if (!result.ok) throw new ApiException(result.error);
  return result.value;
}
