/*
 * Draws the audio row of a news item and keeps its button in step with a player shared by the
 * whole app. `useNewsAudioControl` combines three sources: the audio store, which says what is
 * selected and playing; the player, which says whether its source is loading; and a local flag
 * covering a start made from this row. The row draws the resulting state and sends presses back
 * through `onPress`, which pauses or starts playback.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useContainer } from '@/app/container/container_context';
import { GlobalContext } from '@/app/providers/context_provider';
import { appFont } from '@/app/widgets/app_fonts';
import { AppIcon } from '@/app/widgets/icons/app_icon';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import type { AudioPlayer, PlayerState, SequenceState } from '@/platform/audio';
import { logger } from '@/utils/logger';

import type { News } from '../models/news_res';
import { playNewsAudio } from '../utils/news_audio';
import { themedStyles } from '@/app/theme/themed_styles';
import { useAppColors } from '@/app/theme/app_theme_context';

export const NEWS_AUDIO_LABEL = 'ملف صوتي';
export const NEWS_AUDIO_FAILED = 'خطأ في تشغيل الملف الصوتي';
export const PLAY_NEWS_LABEL = 'تشغيل الملف الصوتي';
export const PAUSE_NEWS_LABEL = 'إيقاف الملف الصوتي مؤقتاً';
export const NEWS_AUDIO_LOADING_LABEL = 'جارٍ تحميل الملف الصوتي';
const FAILED_SNACKBAR_MS = 4_000;

/**
 * `onPlayerState` must return its unsubscribe function, and `playerState` must stay the same
 * object until something changes: React compares snapshots by identity and would render again
 * without end if each read gave a new one.
 */
function usePlayerState(player: AudioPlayer): PlayerState {
  return useSyncExternalStore(
    (changed) => player.onPlayerState(changed),
    () => player.playerState,
  );
}

function useSequenceState(player: AudioPlayer): SequenceState {
  return useSyncExternalStore(
    (changed) => player.onSequenceState(changed),
    () => player.sequenceState,
  );
}

type ControlState = 'busy' | 'playing' | 'paused';

/**
 * The play control's state, derived from the app-wide audio state and the shared player. The player reports
 * "not playing" while a source loads, so the indicator also covers this screen's own start, from the press
 * until audio comes out or the start fails.
 */
function useNewsAudioControl(news: News) {
  const { audioPlayer, audioStateManager, config } = useContainer();
  const audio = useStore(audioStateManager.store);
  const playerState = usePlayerState(audioPlayer);
  // True from the press until `playNewsAudio` settles, whether it succeeds or fails.
  const [starting, setStarting] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef`, because React's Strict Mode runs effects, cleans
    // them up and runs them again in development, which would otherwise leave the flag false on a
    // mounted row.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isThisNews = audio.sourceType === 'news' && audio.currentNewsId === news.id;
  const thisItemPlaying = isThisNews && audio.isPlaying;
  const currentItemId = useSequenceState(audioPlayer).currentSource?.item.id;
  const loading = playerState.processingState === 'loading' || playerState.processingState === 'buffering';
  // Both reasons need the shared state to name this item, so a start overtaken by another item no
  // longer shows as busy here. Player item ids are strings, hence the conversion: for news 7, a
  // buffering item '7' counts, but a buffering item '8' does not.
  const busy = isThisNews && (starting || (currentItemId === String(news.id) && loading));
  // Busy wins over playing, so a row whose audio stalls to buffer shows the indicator even while
  // `isPlaying` is true.
  const state: ControlState = busy ? 'busy' : thisItemPlaying ? 'playing' : 'paused';

  // Each failure is logged, but the message appears only while the row is mounted and an app
  // context exists, so leaving the screen during a start brings up no late error.
  const failed = (error: unknown) => {
    logger.debug('❌ News audio failed: ', error);
    const context = GlobalContext.context;
    if (mounted.current && context) {
      context.snackbars.enqueue({
        kind: 'error',
        message: NEWS_AUDIO_FAILED,
        durationMs: FAILED_SNACKBAR_MS,
      });
    }
  };

  const onPress = async () => {
    if (thisItemPlaying) {
      await audioPlayer.pause().catch(failed);
      return;
    }
    // Set before the first await, so the indicator does not have to wait for the player to report
    // loading.
    setStarting(true);
    try {
      await playNewsAudio({ player: audioPlayer, audioStateManager, apiBaseUrl: config.apiBaseUrl }, news);
    } catch (error) {
      failed(error);
    } finally {
      // Runs after success and failure alike; without it a failed start would leave the row busy
      // with no button to press.
      if (mounted.current) setStarting(false);
    }
  };
  return { state, onPress };
}

/** The audio row of a news item: its label and the play control on the shared player. */
export function NewsAudioRow({ news }: { news: News }) {
  const c = useAppColors();
  const styles = useStyles();
  const s = useDesignScale();
  // While the state is busy the indicator replaces the button, so a second press cannot begin
  // another start.
  const { state, onPress } = useNewsAudioControl(news);
  const size = s.r(44);
  return (
    <View
      testID="news-audio-row"
      style={[styles.row, { paddingVertical: s.h(4), paddingHorizontal: s.w(4) }]}
    >
      <View style={{ width: s.w(8) }} />
      <Text style={[styles.label, appFont('semibold'), { fontSize: s.sp(16) }]}>{NEWS_AUDIO_LABEL}</Text>
      <View style={[styles.control, { width: size, height: size }]}>
        {state === 'busy' ? (
          <ActivityIndicator
            size={s.r(24)}
            color={c.violet}
            accessibilityLabel={NEWS_AUDIO_LOADING_LABEL}
            testID="news-audio-busy"
          />
        ) : (
          <Pressable
            onPress={() => void onPress()}
            accessibilityRole="button"
            accessibilityLabel={state === 'playing' ? PAUSE_NEWS_LABEL : PLAY_NEWS_LABEL}
            testID="news-audio-button"
            hitSlop={4}
            style={({ pressed }) => [
              styles.button,
              { width: size, height: size, opacity: pressed ? 0.6 : 1 },
            ]}
          >
            <AppIcon name={state === 'playing' ? 'pause' : 'play'} size={s.r(26)} color={c.violet} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The button's radius of 22 is half of its unscaled size of 44.
 */
const useStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surfaceSubtle,
    borderWidth: 1,
    borderColor: c.divider,
    borderRadius: 12,
  },
  label: { flex: 1, color: c.heading, lineHeight: 26 },
  control: { alignItems: 'center', justifyContent: 'center' },
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
}));
