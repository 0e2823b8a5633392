/*
 * Draws the player bar from a snapshot of the shared audio, so the title, picture, chip and
 * buttons of a render agree with each other. The audio object comes from context, the snapshot is
 * subscribed to from it, and `usePlayerControls` turns both into the handlers for the chip and the
 * play button. The bar keeps no playback state of its own: a tap goes to the audio, and the bar
 * changes when a new snapshot arrives. Which parts appear depends on two things, whether a source
 * is loaded and whether the window is narrow.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';
import { appFont } from '@/app/widgets/app_fonts';
import { AppLogo } from '@/app/widgets/app_logo';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { useSnackbarClearance } from '@/app/widgets/use_snackbar_clearance';

import { LiveChip } from '../widgets/live_chip';
import { MessageButtonSlot } from '../widgets/message_button_slot';
import { PlayPauseButton } from '../widgets/play_pause_button';
import { PlayerArtwork } from '../widgets/player_artwork';
import { SleepTimerButton } from '../widgets/sleep_timer_button';
import { usePlayerBarAudio, usePlayerBarSnapshot } from './player_bar_audio';
import { endOfItemKind, playsOtherAudio, usePlayerControls } from './use_player_controls';

export { LIVE_START_FAILED } from './use_player_controls';
export const DEFAULT_TITLE = 'لومارا اف ام';
/**
 * The leading space is part of the drawn text; the accessibility label trims it off.
 */
export const NOT_LOADED_TITLE = ' لومارا اف ام';
export const RECONNECTING_TEXT = 'جارٍ إعادة الاتصال…';
export const OPEN_PLAYER_LABEL = 'فتح المشغل';

/**
 * Below this window width (CSS px on the web, as at 200 % zoom) the bar keeps one row: the picture, the
 * message button and the sleep timer give way; the full-screen player, a tap on the title away, has them.
 */
export const COMPACT_BAR_WIDTH = 300;

export interface RadioPlayerViewProps {
  /** Keep the content clear of the bottom system inset. */
  readonly keepClearOfBottomInset: boolean;
}

/**
 * The gold player bar under every main screen: what plays, the live chip and play/pause. A tap on the
 * picture or the title opens the full-screen player.
 */
export function RadioPlayerView({ keepClearOfBottomInset }: RadioPlayerViewProps) {
  const audio = usePlayerBarAudio();
  // Subscribes to the same audio object that the controls act on, so a tap and the redraw it
  // causes concern the same player.
  const snapshot = usePlayerBarSnapshot(audio);
  // The handlers close over this render's snapshot: play/pause decides by what is drawn now, and
  // starts the live stream when nothing is loaded.
  const controls = usePlayerControls(audio, snapshot);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const s = useDesignScale();
  const styles = useStyles();
  const colors = useAppColors();
  // The ref and the `onLayout` handler must stay on the same outer view, because the clearance for
  // snack bars is measured from this band.
  const band = useRef<View>(null);
  const measureClearance = useSnackbarClearance(band);

  // True only for a loaded episode or news item. With nothing loaded the chip keeps its live
  // colours, and tapping it does nothing because `backToLive` returns early.
  const otherAudio = playsOtherAudio(snapshot);
  // `loaded` is checked before the item, so a title left in an unloaded snapshot is not shown. A
  // loaded item without a title falls back to the default one.
  const title = snapshot.loaded ? (snapshot.mediaItem?.title ?? DEFAULT_TITLE) : NOT_LOADED_TITLE;
  // Undefined unless a loaded item carries a show, which also hides the message button.
  const liveShow = snapshot.loaded ? snapshot.mediaItem?.liveShow : undefined;

  // One size for both the artwork and the logo, so the row does not shift when a source loads.
  const artworkSize = s.r(40);
  // The limit itself is not compact: a layout width of 299 gives the single row, 300 the full bar.
  const compact = s.layoutWidth < COMPACT_BAR_WIDTH;
  // The bottom inset is added to the padding, not swapped for it: with a scaled padding of 6 and
  // an inset of 34 the band ends 40 below its content, or 6 when the inset is not asked for. The
  // sleep timer button is mounted only while a source is loaded, so its open sheet goes away with
  // the source. Reconnecting counts as busy for the play button, even when the snapshot's own busy
  // flag is false.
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
      <View style={[styles.row, compact && styles.oneRow]}>
        <Pressable
          onPress={() => navigation.navigate('AudioPlayRoute')}
          accessibilityRole="button"
          accessibilityLabel={`${OPEN_PLAYER_LABEL}: ${title.trim()}`}
          testID="open-player"
          style={styles.start}
        >
          {compact ? null : snapshot.loaded ? (
            <PlayerArtwork url={snapshot.mediaItem?.artworkUrl} size={artworkSize} />
          ) : (
            <AppLogo mark height={artworkSize} width={artworkSize} />
          )}
          <View style={[styles.titles, compact ? styles.compactTitles : { width: s.wt(100) }]}>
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
        </Pressable>
        <LiveChip grey={otherAudio} onPress={controls.backToLive} />
        <View style={styles.end}>
          {liveShow && !compact && <MessageButtonSlot show={liveShow} />}
          {snapshot.loaded && !compact && (
            <SleepTimerButton color={colors.onGoldMuted} endOfItem={endOfItemKind(snapshot)} />
          )}
          <PlayPauseButton
            playing={snapshot.playing}
            busy={snapshot.busy || snapshot.reconnecting}
            onPress={controls.playPause}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `oneRow` has to follow `row` in the style list, since it overrides the wrapping. The shrinking
 * start and titles let a long title give way to the chip and buttons.
 */
const useStyles = themedStyles((c) => ({
  band: { backgroundColor: c.gold },
  // At large text sizes the chip and the buttons move to a second line.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: 6,
  },
  oneRow: { flexWrap: 'nowrap', gap: 8 },
  start: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  titles: { flexShrink: 1 },
  compactTitles: { flexShrink: 1, flexGrow: 1 },
  end: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: c.onGold, writingDirection: 'rtl' },
  status: { color: c.onGoldMuted, opacity: 0.8 },
}));
