/*
 * Shows one download as a card whose panels and buttons follow from item.status. Three sources
 * feed it: the item itself, the live progress for its id, and the audio state, which tells whether
 * this episode is playing now. Presses go to the download service or the audio player, and the
 * tile changes when those sources do, not by setting a status itself. Deletion and retry report
 * through snack bars, while a failed playback start opens a dialog owned by the tile.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useContainer } from '@/app/container/container_context';
import { appFont } from '@/app/widgets/app_fonts';
import { dateFormatter } from '@/utils/extensions/string_extensions';

import type { DownloadItem } from '../models/download_item';
import { refreshDownloads, useLiveProgress } from '../providers/download_provider';

import { DownloadIcon, type DownloadIconName } from './download_icon';
import { DownloadStatusBadge } from './download_status_badge';
import { exceptionText, showDone, showFailure } from './download_feedback';
import { PlaybackErrorDialog } from './playback_error_dialog';
import { EpisodeListeningLine } from '@/app/modules/listening_progress/widgets/episode_listening_line';
import { themedStyles } from '@/app/theme/themed_styles';
import { useAppColors } from '@/app/theme/app_theme_context';

/** "42.5%": progress times 100 with one decimal. */
export function progressPercent(progress: number): string {
  // Takes a fraction, not a percentage, and doesn't limit it: 1 gives "100.0%" and 1.02 gives
  // "102.0%". The progress bar caps its own width at 100 separately.
  return `${(progress * 100).toFixed(1)}%`;
}

/**
 * The labelled main button in two looks. Filled uses color as the background; otherwise color
 * draws the border and the content on a bare background.
 */
function TileAction({
  label,
  icon,
  color,
  filled,
  onPress,
}: {
  readonly label: string;
  readonly icon: DownloadIconName;
  readonly color: string;
  readonly filled: boolean;
  readonly onPress: () => void;
}) {
  const c = useAppColors();
  const styles = useStyles();
  // Icon and text share this colour. On a filled button they need the contrasting onBrand, since
  // color is already the background there.
  const foreground = filled ? c.onBrand : color;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.action,
        filled ? { backgroundColor: color } : { borderColor: color, borderWidth: 1 },
        { opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <DownloadIcon name={icon} size={16} color={foreground} />
      <Text style={[styles.actionText, appFont('bold'), { color: foreground }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A square button without visible text, so label is what a screen reader announces. Its 36 px box
 * and the hitSlop of 4 on each side give a touch area of 44.
 */
function IconAction({
  label,
  icon,
  color,
  onPress,
}: {
  readonly label: string;
  readonly icon: DownloadIconName;
  /**
   * Must be a six-digit hex colour such as #AA0000: the border appends 55 as the alpha pair, about
   * a third opaque. A colour name or a short hex form would make an invalid colour string.
   */
  readonly color: string;
  readonly onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      style={({ pressed }) => [styles.iconAction, { borderColor: `${color}55`, opacity: pressed ? 0.6 : 1 }]}
    >
      <DownloadIcon name={icon} size={18} color={color} />
    </Pressable>
  );
}

/** One download: programme, title, date, status, progress or failure panel, and the actions of its state. */
export function DownloadItemTile({ item }: { readonly item: DownloadItem }) {
  const c = useAppColors();
  const styles = useStyles();
  const container = useContainer();
  const { downloadService: service, audioPlayer, audioStateManager } = container;
  const queryClient = useQueryClient();
  // Looked up by the download's id, whereas the playing check below compares episode ids. The two
  // must not be swapped.
  const live = useLiveProgress(item.id);
  // True only while this episode is actually playing; once paused it is false, and the button
  // offers play again. The selector returns a boolean, so a change in the audio store re-renders
  // the tile only when that answer flips.
  const isCurrent = useStore(
    audioStateManager.store,
    (state) =>
      state.sourceType === 'episode' && state.isPlaying && state.currentEpisode?.id === item.episode.id,
  );
  // Doubles as the dialog's open flag: undefined means closed, and any text opens it. Closing sets
  // it back to undefined, so the next failure can open it again.
  const [playbackError, setPlaybackError] = useState<string | undefined>();
  // A ref, not state, because playOrPause must read the current value after an await, when the
  // values captured by its render may be out of date.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because Strict Mode in development runs the cleanup
    // and then the effect once more. Without this line the flag would stay false after that.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Live progress wins over the stored value. The ?? falls back only on null or undefined, so a
  // live fraction of 0 is kept: live 0 with a stored 0.3 shows 0.0%.
  const progress = live?.fraction ?? item.progress;
  const showName = item.radioShow.radioShowName;

  // Deletes, refreshes the lists, then confirms. The success bar waits for both awaits, and a
  // failure in either goes to the catch. The snack bars are queued outside the tile, so they still
  // appear if the refresh removes it.
  const remove = async () => {
    try {
      await service.deleteDownload(item.id);
      await refreshDownloads(queryClient);
      showDone('تم حذف التحميل بنجاح', 2000);
    } catch (error) {
      showFailure(`خطأ في حذف التحميل: ${exceptionText(error)}`, 3000);
    }
  };
  // Doesn't wait for the retry: the bar saying that a retry is under way is queued at once, and a
  // later rejection queues a failure bar of its own.
  const retry = () => {
    service.retryFailedDownload(item.id).catch((error: unknown) => {
      showFailure(`خطأ في إعادة المحاولة: ${exceptionText(error)}`);
    });
    showDone('جاري إعادة محاولة التحميل...', 4000);
  };
  // One handler for both faces of the completed button. It uses the same isCurrent that chose the
  // label and icon, so the press does what the button showed.
  const playOrPause = async () => {
    // Returns after pausing, so a press on the playing episode never reaches the play call below.
    if (isCurrent) {
      await audioPlayer.pause();
      return;
    }
    try {
      await service.playDownloadedEpisode(item.id);
    } catch (error) {
      // Starting playback is asynchronous, and the tile may be gone when it fails. The error is
      // then dropped, as there is no tile left to hold the dialog.
      if (mounted.current) setPlaybackError(exceptionText(error));
    }
  };

  // Picks the single main action for the status, worked out anew on each render. Stopping and
  // retrying are outlined in orange; playing and resuming are filled in the brand colour.
  const main = (() => {
    switch (item.status) {
      case 'downloading':
        return (
          <TileAction
            label="إيقاف"
            icon="pause"
            color={c.orange}
            filled={false}
            onPress={() => void service.pauseDownload(item.id)}
          />
        );
      case 'completed':
        return (
          <TileAction
            label={isCurrent ? 'إيقاف' : 'تشغيل'}
            icon={isCurrent ? 'pause' : 'play'}
            color={c.brand}
            filled
            onPress={() => void playOrPause()}
          />
        );
      case 'failed':
        return (
          <TileAction label="إعادة محاولة" icon="refresh" color={c.orange} filled={false} onPress={retry} />
        );
      case 'paused':
        return (
          <TileAction
            label="استكمال"
            icon="play"
            color={c.brand}
            filled
            onPress={() => void service.resumeDownload(item.id)}
          />
        );
      // Any other status has no main action. The row then holds just the delete icon, which is
      // shown for each status except downloading, where cancel takes its place.
      default:
        return null;
    }
  })();

  // The progress panel, listening line and error panel each test a different status, so at most
  // one appears. A progress of 0.256 reads "25.6%" as text and 26 for screen readers. The error
  // panel needs a non-empty errorMessage but shows a fixed sentence, not that message.
  return (
    <View
      style={[styles.card, isCurrent && styles.current]}
      testID={`download-tile-${item.episode.id}`}
      accessibilityLabel={`${showName}: ${item.episode.episodeTitle ?? 'بدون عنوان'}`}
    >
      <View style={styles.top}>
        <View style={styles.texts}>
          <View style={styles.nameRow}>
            <Text
              numberOfLines={1}
              style={[styles.show, appFont('bold'), { color: isCurrent ? c.brand : c.textSummary }]}
            >
              {showName}
            </Text>
            {isCurrent ? <DownloadIcon name="volume" size={16} color={c.brand} /> : null}
          </View>
          <Text
            numberOfLines={2}
            style={[styles.title, appFont('medium'), { color: isCurrent ? `${c.brand}CC` : c.textMeta }]}
          >
            {item.episode.episodeTitle ?? 'بدون عنوان'}
          </Text>
          <Text style={[styles.date, appFont()]}>{dateFormatter(item.downloadedAt)}</Text>
        </View>
        <DownloadStatusBadge status={item.status} />
      </View>

      {item.status === 'downloading' ? (
        <View style={styles.progressPanel} testID="download-progress">
          <View style={styles.progressRow}>
            <Text style={[styles.progressText, appFont('medium')]}>جاري التحميل...</Text>
            <Text style={[styles.progressText, appFont('bold')]}>{progressPercent(progress)}</Text>
          </View>
          <View
            style={styles.bar}
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
          >
            <View style={[styles.barFill, { width: `${Math.min(100, progress * 100)}%` }]} />
          </View>
        </View>
      ) : null}

      {item.status === 'completed' ? <EpisodeListeningLine episodeId={item.episode.id} /> : null}

      {item.status === 'failed' && item.errorMessage ? (
        <View style={styles.errorPanel}>
          <DownloadIcon name="error" size={16} color={c.failed} />
          <Text style={[styles.errorText, appFont('medium')]}>حدث خطأ أثناء تحميل الحلقة</Text>
        </View>
      ) : null}

      <View style={styles.actions}>
        {main}
        {item.status === 'downloading' ? (
          <IconAction
            label="إلغاء"
            icon="cancel"
            color={c.failed}
            onPress={() => void service.cancelDownload(item.id)}
          />
        ) : (
          <IconAction label="حذف" icon="delete" color={c.failed} onPress={() => void remove()} />
        )}
      </View>

      {playbackError !== undefined ? (
        <PlaybackErrorDialog
          item={item}
          errorText={playbackError}
          onClose={() => setPlaybackError(undefined)}
        />
      ) : null}
    </View>
  );
}

/**
 * The current style must come after card in the style array, because its border width and colour
 * override the card's. In bar, overflow hidden clips the square-ended fill to the rounded track.
 */
const useStyles = themedStyles((c) => ({
  card: {
    backgroundColor: c.page,
    borderRadius: 12,
    padding: 14,
    gap: 10,
    borderWidth: 1,
    borderColor: c.dividerSoft,
  },
  current: { borderWidth: 2, borderColor: c.brand },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  texts: { flex: 1, gap: 2, alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'stretch' },
  show: { fontSize: 15, lineHeight: 24, flexShrink: 1 },
  title: { fontSize: 14, lineHeight: 22 },
  date: { fontSize: 12, lineHeight: 20, color: c.textDisabled },
  progressPanel: { backgroundColor: c.progressPanel, borderRadius: 8, padding: 10, gap: 8 },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between' },
  progressText: { fontSize: 13, lineHeight: 20, color: c.info },
  bar: {
    height: 6,
    borderRadius: 3,
    backgroundColor: c.progressTrack,
    overflow: 'hidden',
    flexDirection: 'row',
  },
  barFill: { height: 6, backgroundColor: c.info },
  errorPanel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: c.errorPanel,
    borderRadius: 8,
    padding: 10,
  },
  errorText: { fontSize: 13, lineHeight: 20, color: c.failed },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  actionText: { fontSize: 13, lineHeight: 22 },
  iconAction: {
    width: 36,
    height: 36,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
