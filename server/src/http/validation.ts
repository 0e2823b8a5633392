import { z } from 'zod';

import { ApiError } from './api_error';

function describe(error: z.ZodError): string {
  return error.issues
    .slice(0, 3)
    .map((issue) => `${issue.path.length ? issue.path.join('.') : 'الطلب'}: ${issue.message}`)
    .join('، ');
}

/** Reads a body, query or path parameters with `schema`; a mismatch is a 400 `ApiErrorRes`. */
export function parseInput<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value);
  if (!result.success) throw ApiError.badRequest(describe(result.error));
  return result.data;
}

/** Query values arrive as text: whole numbers within bounds. */
export function queryInt(min: number, max: number) {
  return z
    .string()
    .regex(/^\d+$/, 'يجب أن يكون رقماً صحيحاً')
    .transform(Number)
    .pipe(z.number().int().min(min).max(max));
}

export const queryBool = z.enum(['true', 'false']).transform((value) => value === 'true');

/** A body id: a whole JSON number. */
export const bodyId = z.number().int().min(0).max(Number.MAX_SAFE_INTEGER);

/** A path id segment. */
export const pathId = queryInt(0, Number.MAX_SAFE_INTEGER);
