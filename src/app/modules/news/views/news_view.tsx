/*
 * Draws the news screen as a title bar above the forms of a single query. `NewsView` passes the
 * query from `useNews` to `QueryStateView` together with the texts, the emptiness test and the
 * loading form, and its child function receives the data. `NewsList` draws both the loaded items
 * and the loading form, so placeholders share the margins and gaps of real cards.
 */
import { ScrollView, View } from 'react-native';

import { AppScaffold } from '@/app/widgets/app_scaffold';
import { CenteredTitleBar } from '@/app/widgets/centered_title_bar';
import { QueryStateView } from '@/app/widgets/async_states/query_state_view';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';

import type { NewsRes } from '../models/news_res';
import { useNews } from '../providers/news_provider';
import { NewsCard } from '../widgets/news_card';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

const NEWS_TITLE = 'الاخبار';
const NEWS_ERROR = 'حدث خطأ في تحميل الأخبار';
const NEWS_ERROR_DETAIL = 'يرجى المحاولة مرة أخرى';
const NEWS_EMPTY = 'لا توجد أخبار حالياً';
const NEWS_EMPTY_DETAIL = 'ستظهر الأخبار هنا عند إضافتها';
const PLACEHOLDER_COUNT = 2;

/**
 * An `undefined` entry is a slot without an item and becomes a shimmering placeholder. It has no
 * id, so its key comes from its position: two slots give `placeholder-0` and `placeholder-1`,
 * while real cards are keyed by item id.
 */
function NewsList({ items }: { items: readonly (NewsRes['array'][number] | undefined)[] }) {
  const styles = useStyles();
  const s = useDesignScale();
  return (
    <ScrollView
      testID="news-list"
      contentContainerStyle={[
        styles.list,
        { paddingHorizontal: s.w(24), paddingVertical: s.h(16), gap: s.h(20) },
      ]}
    >
      {items.map((item, index) =>
        item ? <NewsCard key={item.id} news={item} /> : <NewsCard key={`placeholder-${index}`} shimmer />,
      )}
    </ScrollView>
  );
}

/** The news tab (side margins of 24 units inside its list): every current item in server order, with its error, empty and loading forms. */
export function NewsView() {
  const styles = useStyles();
  const c = useAppColors();
  const news = useNews();
  return (
    <AppScaffold
      topBar={<CenteredTitleBar title={NEWS_TITLE} fontSize={20} back={false} backgroundColor={c.page} />}
      keepClearOfBottomInset={false}
    >
      <View style={styles.body}>
        <QueryStateView
          query={news}
          errorOverData
          errorMessage={NEWS_ERROR}
          errorExtras={{ icon: 'errorOutline', detail: NEWS_ERROR_DETAIL }}
          isEmpty={(data) => data.array.length === 0}
          emptyMessage={NEWS_EMPTY}
          emptyExtras={{ icon: 'news', detail: NEWS_EMPTY_DETAIL }}
          loading={
            <View testID="news-loading" style={styles.body}>
              <NewsList items={Array.from({ length: PLACEHOLDER_COUNT }, () => undefined)} />
            </View>
          }
        >
          {(data) => <NewsList items={data.array} />}
        </QueryStateView>
      </View>
    </AppScaffold>
  );
}

/**
 * `flexGrow` lets the content fill the scroll view when there are few cards and still grow past it
 * when there are many.
 */
const useStyles = themedStyles((c) => ({
  body: { flex: 1 },
  list: { flexGrow: 1 },
}));
