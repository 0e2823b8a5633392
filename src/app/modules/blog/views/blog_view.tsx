/*
 * Lists the articles of the category given in the route. The category id selects the query, and
 * QueryStateView receives that query together with the content for loading, empty, error and
 * loaded. Placeholders and real cards go through the same list component, so spacing and padding
 * stay the same when the data arrives.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { FlatList, StyleSheet, View } from 'react-native';

import type { RootParamList } from '@/app/routes/route_names';
import { AppScaffold } from '@/app/widgets/app_scaffold';
import { QueryStateView } from '@/app/widgets/async_states/query_state_view';
import { CenteredTitleBar } from '@/app/widgets/centered_title_bar';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { enableSkelton } from '@/utils/enable_skelton';

import type { BlogModel } from '../models/blog_model';
import { useBlog } from '../providers/blog_provider';
import { BlogCard } from '../widgets/blog_card';

const BLOG_ERROR_TITLE = 'حدث خطأ في تحميل المقالات';
const BLOG_ERROR_HINT = 'يرجى المحاولة مرة أخرى';
const BLOG_EMPTY_TITLE = 'لا توجد مقالات في هذا القسم';
const BLOG_EMPTY_HINT = 'ستظهر المقالات هنا عند إضافتها';
/**
 * The screen tests count exactly this many placeholder rows.
 */
const PLACEHOLDER_COUNT = 5;

/**
 * An undefined entry stands for a row still loading. It gets an index key, placeholder-0 to
 * placeholder-4, while an article is keyed by its id, so its row keeps its identity if the order
 * changes.
 */
function ArticleList({ blogs }: { readonly blogs: readonly (BlogModel | undefined)[] }) {
  const s = useDesignScale();
  return (
    <FlatList
      data={blogs}
      keyExtractor={(blog, index) => (blog ? `blog-${blog.id}` : `placeholder-${index}`)}
      renderItem={({ item }) => <BlogCard blog={item} />}
      ItemSeparatorComponent={() => <View style={{ height: s.h(20) }} />}
      contentContainerStyle={{ padding: s.w(16) }}
      testID="blog-list"
    />
  );
}

/** The articles of a category (`BlogRoute`): error with retry, empty, placeholders while loading, then cards. */
export function BlogView() {
  // Unlike the detail screen, this one has no fallback: the route must be opened with a category.
  const { category } = useRoute<RouteProp<RootParamList, 'BlogRoute'>>().params;
  const query = useBlog(category.id);
  // The mapping function makes five undefined entries, each of which the card draws as a
  // placeholder.
  const placeholders = Array.from({ length: PLACEHOLDER_COUNT }, () => undefined);
  // Having data does not guarantee cards: while enableSkelton returns true for the query, the
  // loaded branch shows the placeholders instead.
  return (
    <AppScaffold topBar={<CenteredTitleBar title={category.categoryName} />} keepClearOfBottomInset>
      <View style={styles.body}>
        <QueryStateView
          query={query}
          errorOverData
          loading={<ArticleList blogs={placeholders} />}
          isEmpty={(data) => data.array.length === 0}
          emptyMessage={BLOG_EMPTY_TITLE}
          emptyExtras={{ icon: 'news', detail: BLOG_EMPTY_HINT }}
          errorMessage={BLOG_ERROR_TITLE}
          errorExtras={{ icon: 'errorOutline', detail: BLOG_ERROR_HINT }}
        >
          {(data) => <ArticleList blogs={enableSkelton(query) ? placeholders : data.array} />}
        </QueryStateView>
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
