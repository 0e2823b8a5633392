import type { AnalyticsService } from '@/utils/analytics_service';

export interface PausedAudio {
  readonly isLiveStream: boolean;
  readonly title: string | undefined;
  /** Seconds. */
  readonly positionSeconds: number;
  readonly durationSeconds: number | undefined;
}

type PauseAnalytics = Pick<AnalyticsService, 'logLiveStreamStop' | 'logAudioPause'>;

/** The analytics event of a listener's pause: the live stream's stop, or an episode's or news item's pause. */
export function reportPause(analytics: PauseAnalytics, paused: PausedAudio): void {
  const position = Math.floor(paused.positionSeconds);
  if (paused.isLiveStream) {
    void analytics.logLiveStreamStop(position);
    return;
  }
  const duration = paused.durationSeconds;
  void analytics.logAudioPause(
    paused.title ?? 'Unknown',
    duration === undefined ? undefined : Math.floor(duration),
    position,
  );
}
