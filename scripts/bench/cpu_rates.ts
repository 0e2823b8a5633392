import type { CDPSession } from 'playwright-core';

/** The CPU speeds each start-up figure is taken at: as is, and 4 × slower, as a low-end phone. */
export const CPU_RATES = [1, 4] as const;
export type CpuRate = (typeof CPU_RATES)[number];

/** Slows the page's main thread down `rate` times (1: as is). */
export async function throttleCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The smallest and largest of `values`, as "min–max" in `format`. */
export function spread(values: readonly number[], format: (value: number) => string): string {
  return `${format(Math.min(...values))}–${format(Math.max(...values))}`;
}
