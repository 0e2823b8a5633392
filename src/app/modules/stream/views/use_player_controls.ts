import { useEffect, useRef } from 'react';

import { useContainer } from '@/app/container/container_context';
import { GlobalContext } from '@/app/providers/context_provider';
import { logger } from '@/utils/logger';
import { reportPause } from '@/utils/pause_report';

import type { PlayerBarAudio, PlayerBarSnapshot } from './player_bar_audio';

export const LIVE_START_FAILED = 'خطأ في تشغيل البث المباشر: ';
const LIVE_START_FAILED_MS = 3_000;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Whether an episode or a news recording is the source (the live chip is grey then). */
export function playsOtherAudio(snapshot: PlayerBarSnapshot): boolean {
  return endOfItemKind(snapshot) !== undefined;
}

/** The recording that plays, whose end the sleep timer can wait for; none on live. */
export function endOfItemKind(snapshot: PlayerBarSnapshot): 'episode' | 'news' | undefined {
  if (!snapshot.loaded) return undefined;
  return snapshot.sourceKind === 'episode' || snapshot.sourceKind === 'news'
    ? snapshot.sourceKind
    : undefined;
}

/**
 * Catches the failure itself, so `playPause` can drop the promise without an unhandled rejection.
 */
async function startLive(audio: PlayerBarAudio): Promise<void> {
  try {
    await audio.startLiveStream();
  } catch (error) {
    logger.debug('❌ Error starting live stream: ', error);
  }
}

/**
 * Play/pause and the way back to live, as the player bar and the full-screen player both offer them: the
 * same pause report, the same live start and the same snack bar when it fails.
 */
export function usePlayerControls(audio: PlayerBarAudio, snapshot: PlayerBarSnapshot) {
  const { analytics } = useContainer();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run: Strict Mode runs the cleanup once and then the effect again,
    // which would otherwise leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const playPause = () => {
    if (!snapshot.loaded) {
      void startLive(audio);
      return;
    }
    if (snapshot.playing) {
      // Reported before pausing, so the position is the one at the tap.
      reportPause(analytics, {
        isLiveStream: snapshot.isLiveStream,
        title: snapshot.mediaItem?.title,
        positionSeconds: audio.positionSeconds(),
        durationSeconds: audio.durationSeconds(),
      });
      void audio.pause();
    } else {
      void audio.play();
    }
  };

  const backToLive = async () => {
    // Also returns when nothing is loaded, since `playsOtherAudio` is false then.
    if (!playsOtherAudio(snapshot)) {
      logger.debug('🔴 Chip tapped: Already in live mode, no action needed');
      return;
    }
    try {
      logger.debug('🔄 Chip tapped: Switching from episode to live stream...');
      logger.debug('⏸️ Pausing current episode...');
      await audio.pause();
      logger.debug('🎵 Starting live stream...');
      await audio.startLiveStream();
      logger.debug('✅ Live stream should be playing now');
    } catch (error) {
      logger.debug('❌ Error starting live stream: ', error);
      const context = GlobalContext.context;
      // The awaits may outlast the screen, so the snack bar needs a component that is still
      // mounted.
      if (mounted.current && context) {
        context.snackbars.enqueue({
          kind: 'error',
          message: `${LIVE_START_FAILED}${describe(error)}`,
          durationMs: LIVE_START_FAILED_MS,
        });
      }
    }
  };

  return { playPause, backToLive: () => void backToLive() };
}
