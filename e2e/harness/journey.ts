import type { BrowserContext, Page } from 'playwright-core';

import type { TestDemoApi } from './test_demo_api';

export interface JourneyContext {
  /** A fresh page in a fresh browser context: no storage from earlier journeys. */
  readonly page: Page;
  readonly browserContext: BrowserContext;
  /** Where the web export is served, such as "http://127.0.0.1:41234". */
  readonly appUrl: string;
  /** The demo API the export talks to, seeded anew before each journey, with no faults set. */
  readonly api: TestDemoApi;
  /**
   * Serves, at the same origin and until the journey ends, a second export of the app whose scripts differ
   * (the journey controls' `buildLabel` is "next"): a new version for the service worker to find.
   */
  serveNextExport(): Promise<void>;
}

/** Which web export a journey runs against: the production one, or a development one (React's warnings). */
export type JourneyBuild = 'production' | 'development';

/** One browser journey. Failing assertions throw; so do uncaught errors in the page. */
export interface Journey {
  readonly name: string;
  /** Production unless said otherwise. */
  readonly build?: JourneyBuild;
  /** Service workers are blocked in a journey's browser context unless it allows them. */
  readonly serviceWorkers?: 'allow';
  /**
   * The page's Content-Security-Policy is bypassed unless the journey enforces it: Playwright's waits on a
   * predicate evaluate text, which the policy refuses. An enforcing journey polls with `page.evaluate` instead.
   */
  readonly contentSecurityPolicy?: 'enforce';
  /** The longest the journey may take (default 120 s). */
  readonly timeoutMs?: number;
  run(context: JourneyContext): Promise<void>;
}
