/*
 * Draws one news item as a pressable row, or a placeholder of the same shape when there is no
 * item. `NewsCard` prepares the title and date once for both the visible texts and the spoken
 * label, and opens the details route on a press. `NewsPicture` chooses between the item's image
 * and the logo and remembers a failed address by itself, so a broken image affects only its own
 * card.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useContainer } from '@/app/container/container_context';
import { News } from '@/app/modules/news/models/news_res';
import { AppLogo } from '@/app/widgets/app_logo';
import { appFont } from '@/app/widgets/app_fonts';
import { Shimmer } from '@/app/widgets/async_states/shimmer';
import { AppIcon } from '@/app/widgets/icons/app_icon';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { fullImagePath, dateFormatter, unScapeHtml } from '@/utils/extensions/string_extensions';
import { themedStyles } from '@/app/theme/themed_styles';
import { useAppColors } from '@/app/theme/app_theme_context';

export interface NewsCardProps {
  /** Without an item the card is a placeholder: empty texts and the logo, and taps do nothing. */
  readonly news?: News;
  /** Placeholders pulse while their list loads. */
  readonly shimmer?: boolean;
}

/** The picture, or the logo when there is none or it cannot be loaded. */
function NewsPicture({ news }: { news: News | undefined }) {
  const styles = useStyles();
  const s = useDesignScale();
  const uri = fullImagePath(news?.imagePath ?? '', useContainer().config.apiBaseUrl);
  // The failed address is kept rather than a plain flag, so a card that receives another picture
  // tries again: after `a.jpg` fails, a change to `b.jpg` makes the two addresses differ and the
  // image is mounted once more.
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const width = s.r(60);
  // The loose comparison rejects both `null` and `undefined`, which covers an item without a
  // picture as well as a placeholder without an item.
  const showPicture = news?.imagePath != null && failedUri !== uri;
  return (
    <View style={[styles.picture, { width, height: s.r(80) }]}>
      {showPicture ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessible={false}
          accessibilityLabel=""
          onError={() => setFailedUri(uri)}
          testID="news-card-picture"
        />
      ) : (
        <AppLogo mark height={width} width={width} />
      )}
    </View>
  );
}

/** One news item as a bordered row: picture, decoded title, date, and the arrow. */
export function NewsCard({ news, shimmer = false }: NewsCardProps) {
  const c = useAppColors();
  const styles = useStyles();
  const navigation = useNavigation();
  const s = useDesignScale();
  const title = news ? unScapeHtml(news.title) : '';
  const date = news ? dateFormatter(news.createdAt) : '';
  // The item travels in its JSON form because React Navigation expects route params to be
  // serializable. Without an item there is no handler, which matches `disabled` below.
  const onPress = news
    ? () => navigation.navigate('NewsDetailsRoute', { news: News.toJson(news) })
    : undefined;
  // A placeholder is hidden from screen readers in two ways because each platform has its own
  // prop: `accessibilityElementsHidden` works on iOS and `importantForAccessibility` on Android.
  // With an item, the label joins title and date so the row is read as one button.
  return (
    <Pressable
      onPress={onPress}
      disabled={!news}
      accessibilityRole={news ? 'button' : undefined}
      accessibilityLabel={news ? `${title}، ${date}` : undefined}
      accessibilityElementsHidden={!news}
      importantForAccessibility={news ? 'auto' : 'no-hide-descendants'}
      testID={news ? `news-card-${news.id}` : 'news-card-placeholder'}
      style={({ pressed }) => [styles.card, { padding: s.r(10), gap: s.w(12), opacity: pressed ? 0.7 : 1 }]}
    >
      <NewsPicture news={news} />
      <View style={[styles.texts, { gap: s.h(6) }]}>
        {news ? (
          <>
            <Text numberOfLines={3} style={[styles.title, appFont('bold'), { fontSize: s.sp(12) }]}>
              {title}
            </Text>
            <Text style={[styles.date, appFont('regular'), { fontSize: s.sp(12) }]}>{date}</Text>
          </>
        ) : (
          <>
            <Shimmer animated={shimmer} style={{ height: s.h(12), width: '85%' }} />
            <Shimmer animated={shimmer} style={{ height: s.h(10), width: '40%' }} />
          </>
        )}
      </View>
      {/* The back button's arrow, turned to point into the item: forward runs leftwards in Arabic. */}
      <View style={styles.arrow}>
        <AppIcon name="back" size={s.r(18)} color={c.stateIcon} />
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the picture, which fills its box absolutely, to the rounded corners.
 * The negative `scaleX` mirrors the arrow without needing a second icon.
 */
const useStyles = themedStyles((c) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: c.cardBorder,
    borderRadius: 16,
    backgroundColor: c.page,
  },
  picture: { borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { color: c.heading, lineHeight: 20, writingDirection: 'rtl' },
  date: { color: c.stateIcon, lineHeight: 18, writingDirection: 'rtl' },
  arrow: { alignItems: 'center', justifyContent: 'center', transform: [{ scaleX: -1 }] },
}));
