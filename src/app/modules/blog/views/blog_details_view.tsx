/*
 * Shows one article that arrives whole in the route parameters; the screen starts no query itself.
 * Without an article it returns early with a message under the blog's general title. Otherwise the
 * decoded title goes to both the heading and the share button, and the body goes to the HTML
 * renderer as it was received.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, Text, View } from 'react-native';
import type { MixedStyleRecord } from 'react-native-render-html';

import type { RootParamList } from '@/app/routes/route_names';
import { AppScaffold } from '@/app/widgets/app_scaffold';
import { EmptyState } from '@/app/widgets/async_states/state_message';
import { appFont } from '@/app/widgets/app_fonts';
import { CachedImage } from '@/app/widgets/cached_image';
import { CenteredTitleBar } from '@/app/widgets/centered_title_bar';
import { ShareButton } from '@/app/widgets/share_button';
import { HeaderAppBar } from '@/app/widgets/header_app_bar';
import { HtmlContent } from '@/app/widgets/html_content';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { dateFormatter, fullImagePath, unScapeHtml } from '@/utils/extensions/string_extensions';
import { themedStyles } from '@/app/theme/themed_styles';

const BLOG_TITLE = 'المدونة';
const BLOG_DETAILS_TITLE = 'تفاصيل';
const ARTICLE_MISSING_TITLE = 'المقال غير متوفر';
const ARTICLE_MISSING_HINT = 'لم يتم العثور على المقال المطلوب';

/**
 * Kept as a number because the line height is derived from it: 16 * 1.6 = 25.6.
 */
const BODY_FONT_SIZE = 16;
/**
 * Spacing for the tags of the article body; margin and padding on body are zeroed because the
 * scroll view already pads the content.
 */
const ARTICLE_TAGS_STYLES: MixedStyleRecord = {
  body: { fontSize: BODY_FONT_SIZE, lineHeight: BODY_FONT_SIZE * 1.6, margin: 0, padding: 0 },
  p: { marginBottom: 10 },
  ul: { marginBottom: 10 },
  li: { marginBottom: 5 },
};

/** One article (`BlogDetailsRoute`): picture, title, date and the HTML body; a note when there is no article. */
export function BlogDetailsView() {
  const styles = useStyles();
  // The fallback to an empty object keeps the destructuring from throwing when the route has no
  // parameters; blog is then undefined and the message below is shown.
  const { blog } = useRoute<RouteProp<RootParamList, 'BlogDetailsRoute'>>().params ?? {};
  const s = useDesignScale();
  // Used once as the scroll view's padding and twice over as the HTML inset, since the body loses
  // this width on both the left and the right. Change them together, or the body will be laid out
  // for the wrong width.
  const side = s.w(16);
  // All hooks have run by this point, so returning early does not change their order between
  // renders.
  if (!blog) {
    return (
      <AppScaffold
        topBar={
          <View style={{ paddingHorizontal: s.w(16) }}>
            <HeaderAppBar title={BLOG_TITLE} />
          </View>
        }
        keepClearOfBottomInset
      >
        <EmptyState message={ARTICLE_MISSING_TITLE} icon="news" detail={ARTICLE_MISSING_HINT} />
      </AppScaffold>
    );
  }
  // The title may hold character entities, so it is decoded once here; `&amp;` becomes `&` in the
  // heading and in the shared text alike.
  const title = unScapeHtml(blog.title);
  return (
    <AppScaffold
      topBar={
        <CenteredTitleBar
          title={BLOG_DETAILS_TITLE}
          action={<ShareButton title={title} body={blog.description} />}
        />
      }
      keepClearOfBottomInset
    >
      <ScrollView contentContainerStyle={{ padding: side, gap: s.h(12) }} testID="blog-details">
        {blog.imagePath != null && (
          <CachedImage uri={fullImagePath(blog.imagePath)} height={s.h(200)} width="100%" borderRadius={16} />
        )}
        <Text accessibilityRole="header" style={[styles.title, appFont('bold')]}>
          {title}
        </Text>
        <Text style={[styles.date, appFont()]}>{dateFormatter(blog.createdAt)}</Text>
        <HtmlContent html={blog.description} horizontalInset={side * 2} tagsStyles={ARTICLE_TAGS_STYLES} />
        <View style={{ height: s.h(100) }} />
      </ScrollView>
    </AppScaffold>
  );
}

const useStyles = themedStyles((c) => ({
  title: { fontSize: 24, lineHeight: 38, color: c.text },
  date: { fontSize: 14, lineHeight: 22, color: c.textDate },
}));
