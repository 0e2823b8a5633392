/*
 * Looks a status up in a table of colour, icon and text and draws the result as a tinted pill. A
 * status without an entry draws nothing, and an entry without an icon gets a spinner.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { appFont } from '@/app/widgets/app_fonts';

import type { DownloadStatus } from '../models/download_status';

import { DownloadIcon, type DownloadIconName } from './download_icon';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

/**
 * Keys of the theme's colours, not colours themselves, so the table can live outside the component
 * and still follow the theme.
 */
type BadgeColor = 'textSecondary' | 'info' | 'success' | 'failed' | 'orange';

/**
 * Partial makes a lookup possibly undefined, which forces the component to handle statuses without
 * a badge.
 */
const BADGES: Partial<Record<DownloadStatus, { color: BadgeColor; icon?: DownloadIconName; text: string }>> =
  {
    pending: { color: 'textSecondary', icon: 'clock', text: 'انتظار' },
    downloading: { color: 'info', text: 'تحميل' },
    completed: { color: 'success', icon: 'checkCircle', text: 'مكتمل' },
    failed: { color: 'failed', icon: 'error', text: 'فشل' },
    paused: { color: 'orange', icon: 'pauseCircle', text: 'متوقف' },
  };

/** Where a download stands, as a small coloured badge; a cancelled download has none. */
export function DownloadStatusBadge({ status }: { readonly status: DownloadStatus }) {
  const styles = useStyles();
  const c = useAppColors();
  const found = BADGES[status];
  if (!found) return null;
  // Swaps the colour key for the theme's value. The background then appends "1A", an alpha of 26
  // in 255 or about 10%, so the theme colour must be six-digit hex.
  const badge = { ...found, color: c[found.color] };
  return (
    <View style={[styles.badge, { backgroundColor: `${badge.color}1A` }]} testID={`status-${status}`}>
      {badge.icon ? (
        <DownloadIcon name={badge.icon} size={14} color={badge.color} />
      ) : (
        <ActivityIndicator size={12} color={badge.color} />
      )}
      <Text style={[styles.text, appFont('medium'), { color: badge.color }]}>{badge.text}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  text: { fontSize: 12, lineHeight: 20 },
}));
