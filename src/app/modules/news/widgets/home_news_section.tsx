/*
 * Shows a short extract of the news on home under a heading with a link to the full list. It reads
 * through the same `useNews` hook as the news tab and reduces the result to three cases:
 * placeholders, cards, or the header row alone. The failure case is settled first, because the
 * loading test depends on it.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import { lastSeenSavedAt } from '@/app/data/local/last_seen/last_seen_query';
import { appFont } from '@/app/widgets/app_fonts';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { enableSkelton } from '@/utils/enable_skelton';

import { useNews } from '../providers/news_provider';
import { NewsCard } from './news_card';
import { themedStyles } from '@/app/theme/themed_styles';

export const HOME_NEWS_HEADING = 'آخر الأخبار';
export const SHOW_ALL_NEWS = 'عرض الكل';
/**
 * Used for both the cut and the placeholders, so a full list replaces the skeleton row for row.
 */
export const HOME_NEWS_COUNT = 4;

/** The latest four news on home; "عرض الكل" switches to the news tab. */
export function HomeNewsSection() {
  const styles = useStyles();
  const navigation = useNavigation();
  const news = useNews();
  const s = useDesignScale();
  // Without a list to show, an error leaves only the header row: the news tab has the error form.
  const failedEmpty = news.status === 'error' && news.data === undefined;
  // A kept list shown for lack of connection is asked again in the background, without placeholders.
  const loading = !failedEmpty && enableSkelton(news) && lastSeenSavedAt(news.data) === undefined;
  // The first four are taken in list order, without sorting: six items give the first four, three
  // give all three. `slice` copies, so the query's own array stays untouched. Missing data becomes
  // an empty array, and an empty array draws nothing below the header.
  const items = loading || failedEmpty ? [] : (news.data?.array.slice(0, HOME_NEWS_COUNT) ?? []);
  return (
    <View testID="home-news-section" style={{ gap: s.h(8) }}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.heading, appFont('bold'), { fontSize: s.sp(18) }]}>
          {HOME_NEWS_HEADING}
        </Text>
        <Pressable
          onPress={() => navigation.navigate('BottomNavBarRoute', { screen: 'NewsRoute' })}
          accessibilityRole="button"
          accessibilityLabel={SHOW_ALL_NEWS}
          hitSlop={8}
          style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
        >
          <Text style={[styles.showAll, appFont('medium'), { fontSize: s.sp(13) }]}>{SHOW_ALL_NEWS}</Text>
        </Pressable>
      </View>
      {loading ? (
        <View pointerEvents="none" testID="home-news-skeleton" style={{ gap: s.h(12) }}>
          {Array.from({ length: HOME_NEWS_COUNT }, (_, index) => (
            <NewsCard key={index} shimmer />
          ))}
        </View>
      ) : (
        items.length > 0 && (
          <View style={{ gap: s.h(12) }}>
            {items.map((item) => (
              <NewsCard key={item.id} news={item} />
            ))}
          </View>
        )
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { color: c.heading, lineHeight: 30 },
  showAll: { color: c.stateIcon, lineHeight: 22 },
}));
