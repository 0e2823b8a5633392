/*
 * Turns the time an answer was saved into an Arabic offline line and draws it as a themed banner.
 * The age is worked out on render, so it does not advance by itself between renders.
 */
import { Text, View } from 'react-native';

import { themedStyles } from '@/app/theme/themed_styles';

import { appFont } from '@/app/widgets/app_fonts';
import { getTimeAgo } from '@/utils/extensions/date_time_extension';

export const OFFLINE_BANNER_PREFIX = 'أنت غير متصل — آخر تحديث ';

/**
 * `savedAt` is in epoch milliseconds; passing `now` makes the relative wording repeatable.
 */
export function offlineBannerText(savedAt: number, now: Date = new Date()): string {
  return OFFLINE_BANNER_PREFIX + getTimeAgo(new Date(savedAt), now);
}

/** The calm line over content kept from the last time it could be fetched. */
export function OfflineBanner({ savedAt }: { readonly savedAt: number }) {
  const styles = useStyles();
  return (
    <View style={styles.banner} testID="offline-banner" accessibilityLiveRegion="polite">
      <Text style={[styles.text, appFont('medium')]}>{offlineBannerText(savedAt)}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  banner: { backgroundColor: c.notice, paddingHorizontal: 16, paddingVertical: 8 },
  text: { color: c.onNotice, fontSize: 13, lineHeight: 20, textAlign: 'center' },
}));
