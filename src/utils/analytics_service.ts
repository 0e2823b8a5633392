/*
 * Turns app events into named events with parameters and passes them to two backends. The event
 * methods go through `both`, directly or by way of `logEvent`, which awaits the platform send and
 * then the product send inside `guard`. The product client exists only once `init` has succeeded;
 * until then `requireProduct` throws, `guard` absorbs it, and only the platform receives the
 * event. Logout and the profile name run their own steps under the same guard.
 */
import { config } from '@/config';
import {
  defaultAnalyticsBackends,
  type AnalyticsBackend,
  type AnalyticsBackends,
  type AnalyticsParams,
} from '@/platform/analytics';

const LOGIN_METHOD = 'phone_otp';

export type OtpFlow = 'signin' | 'register';

/**
 * Sends usage events to the platform analytics first, then to the product analytics. Every operation
 * swallows its own failures: analytics never fails outward and never shows anything.
 */
export class AnalyticsService {
  /**
   * Undefined until `init` succeeds, and still undefined if creating or starting the client fails.
   */
  private product: AnalyticsBackend | undefined;

  constructor(
    private readonly backends: AnalyticsBackends,
    private readonly apiKey: string,
  ) {}

  /** Creates the product client and waits for it; a failure leaves later product sends failing quietly. */
  async init(): Promise<void> {
    await this.guard(async () => {
      const product = this.backends.createProduct(this.apiKey);
      await product.init?.();
      // Stored only after its own `init` has finished, so no event reaches a client that is still
      // starting. Events sent meanwhile are not queued for it.
      this.product = product;
    });
  }

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this.both(
      (platform) => platform.logEvent(name, params),
      (product) => product.logEvent(name, params),
    );
  }

  logScreenView(screenName: string, screenClass: string): Promise<void> {
    const params = { screen_name: screenName, screen_class: screenClass };
    // A backend without `logScreenView` makes the optional call yield undefined, and `??` then
    // sends the generic event. One that has it returns a promise, so the fallback is not sent as
    // well. Login and sign-up choose the same way.
    return this.both(
      (platform) =>
        platform.logScreenView?.(screenName, screenClass) ?? platform.logEvent('screen_view', params),
      (product) => product.logEvent('screen_view', params),
    );
  }

  logLogin(): Promise<void> {
    return this.both(
      (platform) => platform.logLogin?.(LOGIN_METHOD) ?? platform.logEvent('login', { method: LOGIN_METHOD }),
      (product) => product.logEvent('login', { method: LOGIN_METHOD }),
    );
  }

  logSignUp(): Promise<void> {
    return this.both(
      (platform) =>
        platform.logSignUp?.(LOGIN_METHOD) ?? platform.logEvent('sign_up', { method: LOGIN_METHOD }),
      (product) => product.logEvent('sign_up', { method: LOGIN_METHOD }),
    );
  }

  logOtpSent(flow: OtpFlow): Promise<void> {
    return this.logEvent('otp_sent', { flow });
  }

  logOtpVerified(flow: OtpFlow): Promise<void> {
    return this.logEvent('otp_verified', { flow });
  }

  logOtpFailed(flow: OtpFlow, reason: string): Promise<void> {
    return this.logEvent('otp_failed', { flow, reason });
  }

  logLiveStreamStart(streamName: string): Promise<void> {
    return this.logEvent('live_stream_start', { stream_name: streamName });
  }

  logLiveStreamStop(positionSeconds: number): Promise<void> {
    return this.logEvent('live_stream_stop', { position_seconds: positionSeconds });
  }

  logAudioPlay(audioName: string, category: string, durationSeconds?: number): Promise<void> {
    // An unknown duration leaves the key out instead of sending undefined; a duration of 0 is
    // known and is sent.
    return this.logEvent('audio_play', {
      audio_name: audioName,
      category,
      ...(durationSeconds === undefined ? {} : { duration_seconds: durationSeconds }),
    });
  }

  logAudioPause(
    audioName: string,
    durationSeconds: number | undefined,
    positionSeconds: number,
  ): Promise<void> {
    return this.logEvent('audio_pause', {
      audio_name: audioName,
      position_seconds: positionSeconds,
      ...(durationSeconds === undefined ? {} : { duration_seconds: durationSeconds }),
    });
  }

  /** Sends "logout", then gives the product a new anonymous identity and clears the platform user id. */
  async logLogout(): Promise<void> {
    // The order matters: both logout events go out before the reset and the cleared id, so they
    // still belong to the user who is leaving.
    await this.guard(async () => {
      await this.backends.platform.logEvent('logout');
      await this.requireProduct().logEvent('logout');
      await this.requireProduct().reset?.();
      await this.backends.platform.setUserId(null);
    });
  }

  setUserId(id: string): Promise<void> {
    return this.both(
      (platform) => platform.setUserId(id),
      (product) => product.setUserId(id),
    );
  }

  /** Sets the user property "name" on the product analytics only. */
  async setUserProfile(name: string): Promise<void> {
    await this.guard(async () => {
      await this.requireProduct().setUserProperty?.('name', name);
    });
  }

  private async both(
    platformSend: (platform: AnalyticsBackend) => Promise<void>,
    productSend: (product: AnalyticsBackend) => Promise<void>,
  ): Promise<void> {
    await this.guard(async () => {
      // `requireProduct` is called only after this send, so a missing product client does not cost
      // the platform its event.
      await platformSend(this.backends.platform);
      await productSend(this.requireProduct());
    });
  }

  /**
   * Throws instead of returning undefined, so call it only inside `guard`, which turns the error
   * into a skipped send.
   */
  private requireProduct(): AnalyticsBackend {
    if (!this.product) throw new Error('Product analytics is not initialised');
    return this.product;
  }

  private async guard(work: () => Promise<void>): Promise<void> {
    try {
      // The `await` is needed: without it a rejected promise would escape the `catch`. With it,
      // both throws and rejections end here, and callers may leave the returned promise unawaited.
      await work();
    } catch {
      // Analytics never fails outward.
    }
  }
}

/** The app's analytics, shared by every caller the way static operations would be. */
export const analyticsService = new AnalyticsService(defaultAnalyticsBackends, config.analyticsKey);
