// The app's one logger. Debug lines go to the console in development and to nowhere in release builds;
// tests swap the sink to read them.

export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => {
  // eslint-disable-next-line no-console
  console.log(line);
};

const isDevelopment = typeof __DEV__ === 'undefined' ? true : __DEV__;
let sink: LogSink | null = isDevelopment && process.env.NODE_ENV !== 'test' ? consoleSink : null;

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.message ? `${part.name}: ${part.message}` : part.name;
  if (part === undefined) return 'undefined';
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

export const logger = {
  /** Writes one line made of the parts, each turned into text. */
  debug(...parts: readonly unknown[]): void {
    sink?.(parts.map(describe).join(''));
  },
  /** Whether lines go anywhere: a costly part (a parsed and masked body) is worked out only then. */
  enabled(): boolean {
    return sink !== null;
  },
  setSink(next: LogSink | null): void {
    sink = next;
  },
};

/** Collects log lines for a test; returns the lines and a restore function. */
export function captureLogs(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  logger.setSink((line) => lines.push(line));
  return { lines, restore: () => logger.setSink(null) };
}
