import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlobalContext } from '@/app/providers/context_provider';
import { appFont } from '@/app/widgets/app_fonts';
import { AppLogo } from '@/app/widgets/app_logo';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { useSnackbarClearance } from '@/app/widgets/use_snackbar_clearance';
import { useContainer } from '@/app/container/container_context';
import { logger } from '@/utils/logger';
import { reportPause } from '@/utils/pause_report';

import { LiveChip } from '../widgets/live_chip';
import { MessageButtonSlot } from '../widgets/message_button_slot';
import { PlayPauseButton } from '../widgets/play_pause_button';
import { PlayerArtwork } from '../widgets/player_artwork';
import { SleepTimerButton } from '../widgets/sleep_timer_button';
import { usePlayerBarAudio, usePlayerBarSnapshot, type PlayerBarAudio } from './player_bar_audio';

const GOLD = '#D4AF37';
const SLEEP_TIMER_COLOR = '#0A200F';
export const DEFAULT_TITLE = 'لومارا اف ام';
export const NOT_LOADED_TITLE = ' لومارا اف ام';
export const RECONNECTING_TEXT = 'جارٍ إعادة الاتصال…';
export const LIVE_START_FAILED = 'خطأ في تشغيل البث المباشر: ';
const LIVE_START_FAILED_MS = 3_000;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface RadioPlayerViewProps {
  /** Keep the content clear of the bottom system inset. */
  readonly keepClearOfBottomInset: boolean;
}

/** The gold player bar under every main screen: what plays, the live chip and play/pause. */
export function RadioPlayerView({ keepClearOfBottomInset }: RadioPlayerViewProps) {
  const audio = usePlayerBarAudio();
  const snapshot = usePlayerBarSnapshot(audio);
  const { analytics } = useContainer();
  const insets = useSafeAreaInsets();
  const s = useDesignScale();
  const mounted = useRef(true);
  const band = useRef<View>(null);
  const measureClearance = useSnackbarClearance(band);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const otherAudio = snapshot.sourceKind === 'episode' || snapshot.sourceKind === 'news';
  const title = snapshot.loaded ? (snapshot.mediaItem?.title ?? DEFAULT_TITLE) : NOT_LOADED_TITLE;
  const liveShow = snapshot.loaded ? snapshot.mediaItem?.liveShow : undefined;

  const onPlayPause = () => {
    if (!snapshot.loaded) {
      void startLive(audio);
      return;
    }
    if (snapshot.playing) {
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

  const onChip = async () => {
    if (!snapshot.loaded || !otherAudio) {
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
      if (mounted.current && context) {
        context.snackbars.enqueue({
          kind: 'error',
          message: `${LIVE_START_FAILED}${describe(error)}`,
          durationMs: LIVE_START_FAILED_MS,
        });
      }
    }
  };

  const artworkSize = s.r(40);
  return (
    <View
      ref={band}
      onLayout={measureClearance}
      testID="radio-player-view"
      style={[
        styles.band,
        {
          paddingHorizontal: s.w(20),
          paddingTop: s.h(6),
          paddingBottom: s.h(6) + (keepClearOfBottomInset ? insets.bottom : 0),
        },
      ]}
    >
      <View style={styles.row}>
        <View style={styles.start}>
          {snapshot.loaded ? (
            <PlayerArtwork url={snapshot.mediaItem?.artworkUrl} size={artworkSize} />
          ) : (
            <AppLogo mark height={artworkSize} width={artworkSize} />
          )}
          <View style={[styles.titles, { width: s.wt(100) }]}>
            <Text
              numberOfLines={2}
              ellipsizeMode="tail"
              testID="player-title"
              style={[styles.title, appFont('bold'), { fontSize: s.sp(14) }]}
            >
              {title}
            </Text>
            {snapshot.reconnecting && (
              <Text
                numberOfLines={1}
                accessibilityLiveRegion="polite"
                style={[styles.status, appFont('medium'), { fontSize: s.sp(11) }]}
              >
                {RECONNECTING_TEXT}
              </Text>
            )}
          </View>
        </View>
        <LiveChip grey={snapshot.loaded && otherAudio} onPress={() => void onChip()} />
        <View style={styles.end}>
          {liveShow && <MessageButtonSlot show={liveShow} />}
          {snapshot.loaded && <SleepTimerButton color={SLEEP_TIMER_COLOR} offersEndOfItem={otherAudio} />}
          <PlayPauseButton
            playing={snapshot.playing}
            busy={snapshot.busy || snapshot.reconnecting}
            onPress={onPlayPause}
          />
        </View>
      </View>
    </View>
  );
}

async function startLive(audio: PlayerBarAudio): Promise<void> {
  try {
    await audio.startLiveStream();
  } catch (error) {
    logger.debug('❌ Error starting live stream: ', error);
  }
}

const styles = StyleSheet.create({
  band: { backgroundColor: GOLD },
  // At large text sizes the chip and the buttons move to a second line.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: 6,
  },
  start: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  titles: { flexShrink: 1 },
  end: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: '#000000', writingDirection: 'rtl' },
  status: { color: '#0A200F', opacity: 0.8 },
});
