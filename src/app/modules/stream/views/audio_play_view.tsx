/*
 * Draws the full-screen player and switches its controls between live radio and other audio, such
 * as an episode. The shared player bar audio gives a snapshot, and the snapshot and audio together
 * give the play/pause and back-to-live actions, so those hooks run in that order. One flag taken
 * from the snapshot, `otherAudio`, decides the subtitle, the time range, which control block
 * appears and whether sharing is offered. Episode progress is read in `EpisodeControls`, which is
 * mounted only for other audio. The close button and the downward swipe end in the same `goBack`
 * call.
 */
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { PanResponder, Platform, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useContainer } from '@/app/container/container_context';
import type { NextProgramRes } from '@/app/modules/programs/models/next_program_res';
import { nextProgramsKeys } from '@/app/modules/programs/providers/next_programs_provider';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';
import { appFont } from '@/app/widgets/app_fonts';
import { AppLogo } from '@/app/widgets/app_logo';
import { AppIcon } from '@/app/widgets/icons/app_icon';
import { leftToRight } from '@/app/widgets/layout_direction';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { ShareButton } from '@/app/widgets/share_button';
import { SKIP_BACK_SECONDS, SKIP_FORWARD_SECONDS } from '@/platform/audio';

import { liveTimeRange } from '../utils/live_time_range';
import { LiveChip } from '../widgets/live_chip';
import { MessageButtonSlot } from '../widgets/message_button_slot';
import { PlayPauseButton } from '../widgets/play_pause_button';
import { PlayerArtwork } from '../widgets/player_artwork';
import { SeekBar } from '../widgets/seek_bar';
import { SkipButton } from '../widgets/skip_button';
import { SleepTimerButton } from '../widgets/sleep_timer_button';
import { SpeedSelector } from '../widgets/speed_selector';
import { usePlaybackProgress } from './use_playback_progress';
import { usePlayerBarAudio, usePlayerBarSnapshot, type PlayerBarAudio } from './player_bar_audio';
import { CLOSE_PLAYER_LABEL, PLAYER_SCREEN_TITLE } from './audio_play_texts';
import { DEFAULT_TITLE } from './radio_player_view';
import { endOfItemKind, playsOtherAudio, usePlayerControls } from './use_player_controls';

/** A downward swipe longer than this closes the screen. */
const CLOSE_SWIPE_DP = 80;

/**
 * Returns a responder that claims a touch only once it moves clearly downwards, so a plain tap on
 * the close button inside the swipe area still reaches the button. The decision to close is made
 * on release, from the distance dragged.
 */
function useCloseSwipe(close: () => void) {
  // A `PanResponder` keeps its gesture state in the object made here, so a new one on each render
  // would lose a drag in progress. It is rebuilt only when `close` changes, hence the
  // `useCallback` around `close` in the caller.
  return useMemo(
    () =>
      PanResponder.create({
        // The drag must pass 12 dp downwards and be more than twice as tall as it is wide. With dy
        // 50 and dx 20 it is claimed (50 > 40); with dx 30 it is not (50 < 60). Upward drags have
        // a negative dy and never qualify.
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gesture.dy > 12 && Math.abs(gesture.dy) > Math.abs(gesture.dx) * 2,
        // Only a release is handled: a gesture that another responder takes over ends without
        // closing the screen.
        onPanResponderRelease: (_event, gesture) => {
          // The comparison is strict, so exactly 80 stays open, and so does a drag pulled back to
          // 60 before the finger lifts.
          if (gesture.dy > CLOSE_SWIPE_DP) close();
        },
      }),
    [close],
  );
}

/**
 * The full-screen player over any screen with the player bar: the picture, what plays and the controls that
 * fit it. It reads what the bar already has; opening it asks the server for nothing.
 */
export function AudioPlayView() {
  const audio = usePlayerBarAudio();
  const snapshot = usePlayerBarSnapshot(audio);
  const controls = usePlayerControls(audio, snapshot);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const s = useDesignScale();
  const styles = useStyles();
  const colors = useAppColors();
  const queryClient = useQueryClient();
  // Kept stable while `navigation` is the same, which in turn keeps the swipe responder from being
  // rebuilt.
  const close = useCallback(() => navigation.goBack(), [navigation]);
  const swipe = useCloseSwipe(close);

  const otherAudio = playsOtherAudio(snapshot);
  const item = snapshot.mediaItem;
  // An item that is present but not loaded does not show its title; the default is used until
  // `loaded` is true. The same value is passed to the share button.
  const title = snapshot.loaded ? (item?.title ?? DEFAULT_TITLE) : DEFAULT_TITLE;
  // Undefined for other audio and before loading, which removes both the time range and the
  // message button.
  const liveShow = snapshot.loaded && !otherAudio ? item?.liveShow : undefined;
  // On live the title is already the programme on air (or the station): it is not said twice.
  const subtitle = otherAudio ? item?.programName : undefined;
  // `getQueryData` only reads the cache: it sends no request and does not subscribe, so a schedule
  // that arrives later appears at the next render caused by something else. Without a schedule or
  // a matching slot the result is undefined and the text is left out.
  const timeRange = liveShow
    ? liveTimeRange(liveShow, queryClient.getQueryData<NextProgramRes>(nextProgramsKeys.all))
    : undefined;
  // Shared by the artwork and the logo shown before loading, so the layout does not jump when one
  // replaces the other.
  const artworkSize = s.r(240);

  // The swipe handlers sit on the header and the picture only, away from the seek bar and the
  // scrolling text, and are left off on web. The empty view at the end of the header is as wide as
  // the close button, which keeps the heading centred between them.
  return (
    <View
      testID="audio-play-view"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <View {...(Platform.OS === 'web' ? {} : swipe.panHandlers)}>
        <View style={[styles.header, { paddingHorizontal: s.w(16), minHeight: s.h(56) }]}>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={CLOSE_PLAYER_LABEL}
            testID="close-player"
            hitSlop={8}
            style={[styles.round, { width: s.r(44), height: s.r(44), borderRadius: s.r(22) }]}
          >
            <AppIcon name="chevronDown" size={s.r(22)} color={colors.text} />
          </Pressable>
          <Text accessibilityRole="header" style={[styles.heading, appFont('bold'), { fontSize: s.sp(16) }]}>
            {PLAYER_SCREEN_TITLE}
          </Text>
          <View style={{ width: s.r(44) }} />
        </View>
      </View>
      <ScrollView contentContainerStyle={[styles.body, { paddingHorizontal: s.w(24), gap: s.h(16) }]}>
        <View {...(Platform.OS === 'web' ? {} : swipe.panHandlers)} style={styles.artwork}>
          {snapshot.loaded ? (
            <PlayerArtwork url={item?.artworkUrl} size={artworkSize} radius={16} />
          ) : (
            <AppLogo mark height={artworkSize} width={artworkSize} />
          )}
        </View>
        <View style={styles.texts}>
          <Text
            testID="audio-play-title"
            numberOfLines={2}
            style={[styles.title, appFont('bold'), { fontSize: s.sp(20), lineHeight: s.sp(20) * 1.5 }]}
          >
            {title.trim()}
          </Text>
          {subtitle ? (
            <Text
              testID="audio-play-subtitle"
              numberOfLines={1}
              style={[styles.subtitle, appFont('medium'), { fontSize: s.sp(15), lineHeight: s.sp(15) * 1.5 }]}
            >
              {subtitle}
            </Text>
          ) : null}
        </View>
        {otherAudio ? (
          <EpisodeControls
            audio={audio}
            playing={snapshot.playing}
            busy={snapshot.busy}
            onPlayPause={controls.playPause}
          />
        ) : (
          <View style={styles.live}>
            <View style={styles.liveRow}>
              <LiveChip grey={false} onPress={controls.backToLive} />
              {timeRange ? (
                <Text
                  testID="live-time-range"
                  style={[styles.subtitle, appFont('medium'), { fontSize: s.sp(13) }]}
                >
                  {timeRange}
                </Text>
              ) : null}
            </View>
            <View style={styles.liveRow}>
              {liveShow ? <MessageButtonSlot show={liveShow} /> : null}
              <PlayPauseButton
                playing={snapshot.playing}
                busy={snapshot.busy || snapshot.reconnecting}
                onPress={controls.playPause}
                size={72}
              />
            </View>
          </View>
        )}
        <View style={styles.footer}>
          {snapshot.loaded ? (
            <SleepTimerButton color={colors.brand} endOfItem={endOfItemKind(snapshot)} />
          ) : null}
          {otherAudio ? <ShareButton title={title} body={item?.programName} color={colors.brand} /> : null}
        </View>
      </ScrollView>
    </View>
  );
}

interface EpisodeControlsProps {
  readonly audio: PlayerBarAudio;
  readonly playing: boolean;
  /**
   * Comes from `snapshot.busy` alone, whereas the live button also counts `reconnecting` as busy.
   */
  readonly busy: boolean;
  readonly onPlayPause: () => void;
}

/** The seek bar, the skip steps around play/pause, and the speed. */
function EpisodeControls({ audio, playing, busy, onPlayPause }: EpisodeControlsProps) {
  const { playbackSpeed } = useContainer();
  const speed = useStore(playbackSpeed.store);
  // While the duration is undefined the seek bar is not drawn, but the skip buttons still work
  // because they do not depend on it.
  const progress = usePlaybackProgress(audio);
  const styles = useStyles();
  const s = useDesignScale();
  // Serves both the skip buttons and the seek bar's steps. The position is read at the moment of
  // the press, not from the last rendered progress, so quick repeated presses do not start from a
  // stale render. Only the lower end is limited here: at 4 seconds, a delta of -10 gives max(0,
  // -6), which is 0.
  const skip = (delta: number) => {
    const target = Math.max(0, audio.positionSeconds() + delta);
    void audio.seek(target);
  };
  // The transport row is forced left to right, so that skipping back stays on the left of
  // play/pause in a right-to-left layout too.
  return (
    <View style={styles.episode}>
      {progress.durationSeconds !== undefined ? (
        <SeekBar
          positionSeconds={progress.positionSeconds}
          durationSeconds={progress.durationSeconds}
          onSeek={(seconds) => void audio.seek(seconds)}
          onStep={skip}
        />
      ) : null}
      <View style={[styles.transport, leftToRight.style, { gap: s.w(28) }]} {...leftToRight.props}>
        <SkipButton seconds={-SKIP_BACK_SECONDS} onPress={() => skip(-SKIP_BACK_SECONDS)} />
        <PlayPauseButton playing={playing} busy={busy} onPress={onPlayPause} size={72} />
        <SkipButton seconds={SKIP_FORWARD_SECONDS} onPress={() => skip(SKIP_FORWARD_SECONDS)} />
      </View>
      <SpeedSelector speed={speed} onChange={(next) => void playbackSpeed.set(next)} />
    </View>
  );
}

/**
 * Holds theme colours and fixed layout values for both components. Sizes that depend on the design
 * scale are added inline at render, after these styles, so they win where both set the same
 * property.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  round: {
    borderWidth: 1,
    borderColor: c.backButtonBorder,
    backgroundColor: c.backButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { color: c.text, textAlign: 'center' },
  body: { alignItems: 'center', paddingBottom: 24 },
  artwork: { alignItems: 'center', paddingTop: 8 },
  texts: { alignItems: 'center', gap: 2, alignSelf: 'stretch' },
  title: { color: c.heading, textAlign: 'center' },
  subtitle: { color: c.textSecondary, textAlign: 'center' },
  live: { alignItems: 'center', gap: 16 },
  liveRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  episode: { alignSelf: 'stretch', alignItems: 'center', gap: 16 },
  transport: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24 },
}));
