export type AnalyticsParams = Readonly<Record<string, string | number>>;

/** One analytics back-end. The platform back-end has dedicated screen-view, login and sign-up events. */
export interface AnalyticsBackend {
  init?(): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView?(screenName: string, screenClass: string): Promise<void>;
  logLogin?(method: string): Promise<void>;
  logSignUp?(method: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  /** An identify call setting one user property. */
  setUserProperty?(name: string, value: string): Promise<void>;
  /** A new anonymous identity. */
  reset?(): Promise<void>;
}

export interface AnalyticsBackends {
  /** The push platform's analytics: always sent first. */
  readonly platform: AnalyticsBackend;
  /** The product analytics, created by `init()` with its API key. */
  readonly createProduct: (apiKey: string) => AnalyticsBackend;
}

export { defaultAnalyticsBackends } from './default_backends';
