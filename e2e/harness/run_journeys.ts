import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import type { Journey, JourneyBuild } from './journey';
import type { TestDemoApi } from './test_demo_api';

export interface JourneyResult {
  readonly name: string;
  readonly ok: boolean;
  readonly ms: number;
  readonly error?: string;
}

const JOURNEY_TIMEOUT_MS = 120_000;

/** Waits (up to 5 s) until the demo API answers no request. */
async function connectionsDrained(api: TestDemoApi): Promise<void> {
  const deadline = Date.now() + 5_000;
  while (api.requestsInFlight() > 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Runs each journey in a fresh browser context against a freshly seeded API. A failure saves a screenshot
 * and the page's console in `resultsDir`; uncaught errors in the page fail the journey.
 */
export async function runJourneys(
  journeys: readonly Journey[],
  options: {
    browser: Browser;
    /** Where the export a journey asks for is served; built on first use. */
    appUrlFor: (build: JourneyBuild) => Promise<string>;
    /** Serves the second production export at the production origin; returns what puts the first one back. */
    serveNextExport: () => Promise<() => void>;
    api: TestDemoApi;
    resultsDir: string;
  },
): Promise<JourneyResult[]> {
  const results: JourneyResult[] = [];
  for (const journey of journeys) {
    const appUrl = await options.appUrlFor(journey.build ?? 'production');
    options.api.reset();
    const browserContext = await options.browser.newContext({
      locale: 'ar',
      viewport: { width: 412, height: 915 },
      serviceWorkers: journey.serviceWorkers ?? 'block',
      // The page's policy refuses evaluating text, which Playwright's waits on a predicate rely on.
      bypassCSP: journey.contentSecurityPolicy !== 'enforce',
    });
    let restoreExport: (() => void) | undefined;
    const serveNextExport = async () => {
      restoreExport ??= await options.serveNextExport();
    };
    const page = await browserContext.newPage();
    page.setDefaultTimeout(20_000);
    const consoleLines: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
    const started = Date.now();
    process.stdout.write(`▶ ${journey.name}\n`);
    try {
      await withTimeout(
        journey.run({ page, browserContext, appUrl, api: options.api, serveNextExport }),
        journey.timeoutMs ?? JOURNEY_TIMEOUT_MS,
        journey.name,
      );
      if (pageErrors.length > 0) throw new Error(`Uncaught errors in the page:\n${pageErrors.join('\n')}`);
      results.push({ name: journey.name, ok: true, ms: Date.now() - started });
      process.stdout.write(`  ✓ ${journey.name} (${Date.now() - started} ms)\n`);
    } catch (error) {
      const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
      results.push({ name: journey.name, ok: false, ms: Date.now() - started, error: message });
      process.stdout.write(`  ✕ ${journey.name}\n${message}\n`);
      mkdirSync(options.resultsDir, { recursive: true });
      const base = path.join(options.resultsDir, journey.name.replace(/[^\w-]+/g, '_'));
      await page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => undefined);
      writeFileSync(`${base}.console.txt`, [...consoleLines, ...pageErrors].join('\n'));
      process.stdout.write(`    screenshot and console: ${base}.*\n`);
    } finally {
      await browserContext.close();
      restoreExport?.();
      // Requests the closed page still had under way must not land in the next journey's fresh data.
      await connectionsDrained(options.api);
    }
  }
  return results;
}
