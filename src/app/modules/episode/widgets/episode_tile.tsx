/*
 * Renders an episode as a card with a play button and one slot for its download. The slot is
 * decided in order: an existing record that is not cancelled shows its status, otherwise a
 * download just asked for shows as pending, otherwise the download button appears. Taps go to the
 * download service from the container. A new download then invalidates the downloads queries, and
 * the resulting record comes back in through the props, so the card itself holds just the short
 * span between tap and record.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useContainer } from '@/app/container/container_context';
import type { DownloadItem } from '@/app/modules/downloads/models/download_item';
import { useLiveProgress } from '@/app/modules/downloads/providers/download_provider';
import { DownloadIcon, type DownloadIconName } from '@/app/modules/downloads/widgets/download_icon';
import { exceptionText, showFailure } from '@/app/modules/downloads/widgets/download_feedback';
import { progressPercent } from '@/app/modules/downloads/widgets/download_item_tile';
import type { RadioShow } from '@/app/modules/programs/models/radio_show';
import { appFont } from '@/app/widgets/app_fonts';
import { dateFormatter } from '@/utils/extensions/string_extensions';

import type { Episode } from '../models/episode';
import { themedStyles } from '@/app/theme/themed_styles';
import { useAppColors } from '@/app/theme/app_theme_context';

/**
 * An icon button without visible text, so the label is what a screen reader has to announce it by.
 */
function RoundButton({
  label,
  icon,
  onPress,
  filled,
  disabled = false,
}: {
  readonly label: string;
  readonly icon: DownloadIconName;
  readonly onPress: () => void;
  /**
   * Chooses background and icon colour together: a brand background takes the onBrand icon, an
   * outline takes the brand icon. Changing one without the other would make the icon hard to see.
   */
  readonly filled: boolean;
  readonly disabled?: boolean;
}) {
  // Being disabled takes precedence over being pressed in the opacity: 0.4 when disabled, else 0.7
  // under the finger, else 1.
  const c = useAppColors();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={4}
      style={({ pressed }) => [
        styles.round,
        filled ? styles.roundFilled : styles.roundOutlined,
        { opacity: disabled ? 0.4 : pressed ? 0.7 : 1 },
      ]}
    >
      <DownloadIcon name={icon} size={18} color={filled ? c.onBrand : c.brand} />
    </Pressable>
  );
}

/** A download asked for whose transfer has not started: nothing to tap until it has. */
function PendingState() {
  // Serves two cases, a record whose status is pending and a tap whose record has not arrived, so
  // the card looks the same when one passes into the other. The accessible flag joins icon and
  // text into one element read by its label.
  const c = useAppColors();
  const styles = useStyles();
  return (
    <View
      style={styles.state}
      testID="episode-download-pending"
      accessible
      accessibilityLabel="التحميل في الانتظار"
    >
      <DownloadIcon name="clock" size={16} color={c.textSecondary} />
      <Text style={[styles.stateText, appFont('bold'), { color: c.textSecondary }]}>انتظار</Text>
    </View>
  );
}

/**
 * Maps the record's status to a passive indicator or to the one action that fits it. The actions
 * take the id of the record, not that of the episode.
 */
function DownloadState({ record }: { readonly record: DownloadItem }) {
  const c = useAppColors();
  const styles = useStyles();
  const { downloadService } = useContainer();
  // Called ahead of the switch, whatever the status, because hooks must run in the same order on
  // every render. The value is used only while downloading.
  const live = useLiveProgress(record.id);
  switch (record.status) {
    case 'pending':
      return <PendingState />;
    // The live fraction is preferred, and the progress stored in the record fills in when there is
    // none. A live fraction of 0 is still used, since ?? passes over null and undefined only.
    case 'downloading':
      return (
        <View style={styles.state} testID="episode-download-progress">
          <ActivityIndicator size={14} color={c.info} />
          <Text style={[styles.stateText, appFont('bold'), { color: c.info }]}>
            {progressPercent(live?.fraction ?? record.progress)}
          </Text>
        </View>
      );
    case 'completed':
      return (
        <View style={styles.state} testID="episode-downloaded">
          <DownloadIcon name="checkCircle" size={16} color={c.success} />
          <Text style={[styles.stateText, appFont('bold'), { color: c.success }]}>تم التحميل</Text>
        </View>
      );
    case 'paused':
      return (
        <RoundButton
          label="استكمال التحميل"
          icon="play"
          filled={false}
          onPress={() => void downloadService.resumeDownload(record.id)}
        />
      );
    case 'failed':
      return (
        <RoundButton
          label="إعادة محاولة التحميل"
          icon="refresh"
          filled={false}
          onPress={() => void downloadService.retryFailedDownload(record.id)}
        />
      );
    // A cancelled record would end here, but the tile filters it out beforehand and offers the
    // download button instead.
    default:
      return null;
  }
}

/** One episode: title, date, description, a play button (streams it, or plays the local copy) and its download. */
export function EpisodeTile({
  episode,
  radioShow,
  record,
}: {
  readonly episode: Episode;
  readonly radioShow: RadioShow;
  /** The episode's latest download record, if any. */
  readonly record: DownloadItem | undefined;
}) {
  const styles = useStyles();
  const { downloadService } = useContainer();
  const queryClient = useQueryClient();
  // A missing or empty path counts as no audio: the note appears and both the play and the
  // download button are disabled.
  const hasAudio = Boolean(episode.audioFilePath);
  const play = () =>
    void downloadService.playEpisode(episode, radioShow).catch((error: unknown) => {
      // The press handler discards the promise, so a rejection has to be turned into a message
      // here or it would go unhandled.
      showFailure(`خطأ في تشغيل الحلقة: ${exceptionText(error)}`);
    });
  // From the tap until the record is there, the button is replaced by the pending state.
  const [starting, setStarting] = useState(false);
  // The flag is set before the service is called, so the button is gone by the next render and
  // does not invite a second tap for the same episode.
  const download = () => {
    setStarting(true);
    // The invalidation's promise is returned into the chain, so the flag is cleared after the
    // active downloads queries have refetched. Without that wait the download button could flash
    // up before the record arrives. After a failure the message is shown and the flag is cleared
    // too, which brings the button back for another try.
    void downloadService
      .downloadEpisode(episode, radioShow)
      .then(() => queryClient.invalidateQueries({ queryKey: ['downloads'] }))
      .catch((error: unknown) => showFailure(exceptionText(error)))
      .finally(() => setStarting(false));
  };
  // A cancelled record counts as none, so the episode can be downloaded again. The undefined check
  // also narrows the type for the state component below.
  const showsState = record !== undefined && record.status !== 'cancelled';
  return (
    <View style={styles.card} testID={`episode-${episode.id}`}>
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.title, appFont('bold')]}>
          {episode.episodeTitle ?? 'بدون عنوان'}
        </Text>
        <Text style={[styles.date, appFont()]}>{dateFormatter(episode.date)}</Text>
        {episode.description ? (
          <Text numberOfLines={2} style={[styles.description, appFont()]}>
            {episode.description}
          </Text>
        ) : null}
        {!hasAudio ? (
          <Text style={[styles.unavailable, appFont('medium')]}>الملف الصوتي غير متوفر</Text>
        ) : null}
      </View>
      <View style={styles.buttons}>
        <RoundButton label="تشغيل الحلقة" icon="play" filled onPress={play} disabled={!hasAudio} />
        {showsState ? (
          <DownloadState record={record} />
        ) : starting ? (
          <PendingState />
        ) : (
          <RoundButton
            label="تحميل الحلقة"
            icon="download"
            filled={false}
            onPress={download}
            disabled={!hasAudio}
          />
        )}
      </View>
    </View>
  );
}

/**
 * A radius of 20 on a 40 by 40 box makes the buttons circles. The state's minimum width of 40
 * matches them, so the slot does not become narrower when a button gives way to an indicator.
 */
const useStyles = themedStyles((c) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: c.page,
    borderRadius: 12,
    padding: 14,
    borderWidth: 1,
    borderColor: c.dividerSoft,
  },
  texts: { flex: 1, alignItems: 'flex-start', gap: 2 },
  title: { fontSize: 15, lineHeight: 24, color: c.heading },
  date: { fontSize: 12, lineHeight: 20, color: c.textDisabled },
  description: { fontSize: 13, lineHeight: 21, color: c.textMeta },
  unavailable: { fontSize: 12, lineHeight: 20, color: c.failed },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  round: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  roundFilled: { backgroundColor: c.brand },
  roundOutlined: { borderWidth: 1, borderColor: c.brand },
  state: { flexDirection: 'row', alignItems: 'center', gap: 4, minWidth: 40 },
  stateText: { fontSize: 13, lineHeight: 20 },
}));
