/** Keys whose values never reach the log: credentials and one-time codes. */
const SECRET_KEYS = new Set([
  'authorization',
  'accesstoken',
  'token',
  'refreshtoken',
  'verificationcode',
  'password',
]);

const MASK = '***';

/** A copy of a logged value with every secret replaced; the "Authorization" header keeps its scheme. */
export function maskForLog(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => maskForLog(item, depth + 1));
  const masked: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    if (!SECRET_KEYS.has(key.toLowerCase())) masked[key] = maskForLog(entry, depth + 1);
    else if (key.toLowerCase() === 'authorization' && typeof entry === 'string')
      masked[key] = `${entry.split(' ')[0]} ${MASK}`;
    else masked[key] = MASK;
  }
  return masked;
}
