/*
 * Shows a news item that arrives as plain JSON in the route params, so nothing is loaded from the
 * news list here. The JSON is parsed into an item, whose id drives the view record and whose
 * fields fill the page from top to bottom. The picture and the audio row appear only when the item
 * has them. Sizes come from the design scale and colours from the theme.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useContainer } from '@/app/container/container_context';
import { useViewRecord } from '@/app/data/api/use_view_record';
import type { RootParamList } from '@/app/routes/route_names';
import { AppScaffold } from '@/app/widgets/app_scaffold';
import { CenteredTitleBar } from '@/app/widgets/centered_title_bar';
import { appFont } from '@/app/widgets/app_fonts';
import { CachedImage } from '@/app/widgets/cached_image';
import { ShareButton } from '@/app/widgets/share_button';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { dateFormatter, fullImagePath, unScapeHtml } from '@/utils/extensions/string_extensions';

import { News } from '../models/news_res';
import { newsViewProvider } from '../providers/news_view_provider';
import { hasNewsAudio } from '../utils/news_audio';
import { NewsAudioRow } from '../widgets/news_audio_row';
import { NewsHtmlBody } from '../widgets/news_html_body';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

const NEWS_DETAILS_TITLE = 'تفاصيل';

/** One news item in full: picture, title, date, the recording's play control and the HTML body. */
export function NewsDetailsView() {
  const styles = useStyles();
  const c = useAppColors();
  const json = useRoute<RouteProp<RootParamList, 'NewsDetailsRoute'>>().params.news;
  // Parsing throws on malformed params, so callers must pass the form that News.toJson writes. The
  // memo keeps the same item until the params object itself is replaced.
  const news = useMemo(() => News.fromJson(json), [json]);
  // Takes the id and not the item, so params parsed again for the same item do not count as
  // another opening.
  useViewRecord(newsViewProvider, news.id);
  const apiBaseUrl = useContainer().config.apiBaseUrl;
  const s = useDesignScale();
  // Used for the scroll padding and again for the body width, which must agree. With a layout
  // width of 390 and a margin of 24, the HTML body gets 390 - 48 = 342.
  const sideMargin = s.w(24);
  // Decoded once for the heading, the picture's label and the share text, so none of them shows
  // raw references such as &quot;.
  const title = unScapeHtml(news.title);
  return (
    <AppScaffold
      topBar={
        <CenteredTitleBar
          title={NEWS_DETAILS_TITLE}
          fontSize={20}
          backgroundColor={c.page}
          action={<ShareButton title={title} body={news.description} />}
        />
      }
      keepClearOfBottomInset
    >
      <ScrollView
        testID="news-details"
        contentContainerStyle={{ paddingHorizontal: sideMargin, paddingTop: s.h(8) }}
      >
        {news.imagePath != null && (
          <CachedImage
            uri={fullImagePath(news.imagePath, apiBaseUrl)}
            width="100%"
            height={s.h(200)}
            borderRadius={16}
            accessibilityLabel={title}
          />
        )}
        <Text
          accessibilityRole="header"
          style={[
            styles.title,
            appFont('bold'),
            { fontSize: s.sp(24), lineHeight: s.sp(24) * 1.5, marginTop: s.h(12) },
          ]}
        >
          {title}
        </Text>
        <Text style={[styles.date, appFont('regular'), { fontSize: s.sp(14) }]}>
          {dateFormatter(news.createdAt)}
        </Text>
        <View style={{ height: s.h(20) }} />
        {hasNewsAudio(news) && <NewsAudioRow news={news} />}
        <View style={{ marginTop: s.h(12) }}>
          <NewsHtmlBody html={news.description} contentWidth={s.layoutWidth - 2 * sideMargin} />
        </View>
        <View style={{ height: s.h(100) }} />
      </ScrollView>
    </AppScaffold>
  );
}

/**
 * Only theme colours and fixed values belong here. Font sizes and margins depend on the design
 * scale, so they are set inline during render.
 */
const useStyles = themedStyles((c) => ({
  title: { color: c.violet, writingDirection: 'rtl' },
  date: { color: c.stateIcon, lineHeight: 22, writingDirection: 'rtl' },
}));
