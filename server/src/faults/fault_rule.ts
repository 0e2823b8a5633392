import { z } from 'zod';

const jsonValue: z.ZodType<unknown> = z.lazy(() =>
  z.union([
    z.string(),
    z.number(),
    z.boolean(),
    z.null(),
    z.array(jsonValue),
    z.record(z.string(), jsonValue),
  ]),
);

/**
 * One injected fault. `path` selects requests whose URL path is it or lies below it ("/api/posts" matches
 * "/api/posts" and "/api/posts/3", not "/api/posts-x"). The first matching rule applies.
 */
export const FaultRuleSchema = z.strictObject({
  path: z.string().startsWith('/'),
  method: z.enum(['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE']).optional(),
  /** Added before the request is handled. */
  latencyMs: z.number().int().min(0).max(600_000).optional(),
  /** Answer with this status instead of handling the request. */
  status: z.number().int().min(200).max(599).optional(),
  /** The body sent with `status`: a text is sent as text/plain, null as no body; by default an `ApiErrorRes`. */
  body: jsonValue.optional(),
  /** Send this many bytes of the body, then drop the connection. */
  dropAfterBytes: z.number().int().min(0).optional(),
  /** Send this many bytes of the body, then send nothing more while keeping the connection open. */
  stallAfterBytes: z.number().int().min(0).optional(),
  /** Never answer at all. */
  stall: z.boolean().optional(),
  /** Apply to this many matching requests only, then disappear. */
  times: z.number().int().min(1).optional(),
});

export type FaultRule = z.output<typeof FaultRuleSchema>;

export const FaultRuleListSchema = z.array(FaultRuleSchema);

export function ruleMatches(rule: FaultRule, method: string, path: string): boolean {
  if (rule.method && rule.method !== method) return false;
  const prefix = rule.path.endsWith('/') ? rule.path.slice(0, -1) : rule.path;
  return path === prefix || path.startsWith(`${prefix}/`) || (rule.path.endsWith('/') && path === rule.path);
}
