/*
 * Shows the community feed and fetches further pages as the list is scrolled. The feed query
 * supplies the posts on screen, while scrolling calls the notifier of the same query client, which
 * writes the longer list into the query's cache entry and so brings it back here as new data. This
 * component keeps no posts itself, only whether a page is being fetched, which guards against a
 * second request and shows the footer spinner.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useContainer } from '@/app/container/container_context';
import type { Post } from '@/app/modules/sumrana/models/posts_res';
import { appFont } from '@/app/widgets/app_fonts';
import { AppScaffold } from '@/app/widgets/app_scaffold';
import { QueryStateView } from '@/app/widgets/async_states/query_state_view';

import { postsNotifier, usePosts } from '../providers/posts_provider';
import { SumranaCard } from '../widgets/sumrana_card';

import {
  LOAD_MORE_EXTENT,
  NO_POSTS_DETAIL,
  NO_POSTS_TEXT,
  POSTS_ERROR_TEXT,
  SUMRANA_TITLE,
} from './sumrana_texts';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

const CARD_GAP = 20;

function Separator() {
  return <View style={{ height: CARD_GAP }} />;
}

/**
 * Defined outside the component, like the separator, so the list gets the same function on each
 * render.
 */
function renderPost({ item }: { item: Post }) {
  return <SumranaCard post={item} opensDetails />;
}

/** The "سمرانا" tab: the community posts, a page at a time as the listener nears the end. */
export function SumranaView() {
  const styles = useStyles();
  const c = useAppColors();
  const { apiService, queryClient } = useContainer();
  const posts = usePosts();
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  // The ref is the guard and the state only draws the spinner: scroll events can come again before
  // a state change is rendered, but a ref is up to date at once.
  const loadingMore = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because its cleanup leaves false behind if React runs
    // the effect a second time.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadMore = useCallback(async () => {
    // Looked up on each call. The query client has one notifier, so this is the instance that the
    // feed query restarts, and the dependencies given here count only if none exists yet.
    const notifier = postsNotifier({ apiService, queryClient });
    if (loadingMore.current || !notifier.hasMore) return;
    loadingMore.current = true;
    setIsLoadingMore(true);
    try {
      await notifier.loadMore();
    } finally {
      // Released after a failed page or a call that asked for nothing as well, so the next scroll
      // near the end can try again.
      loadingMore.current = false;
      if (mounted.current) setIsLoadingMore(false);
    }
  }, [apiService, queryClient]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      // With a content height of 3000 and a visible height of 700, the next page is asked for from
      // offset 2100 on, since 2100 + 700 reaches 3000 - 200. A list shorter than the visible
      // height plus 200 meets this at offset 0.
      if (contentOffset.y + layoutMeasurement.height >= contentSize.height - LOAD_MORE_EXTENT)
        void loadMore();
    },
    [loadMore],
  );

  const topBar = (
    <View style={styles.topBar}>
      <Text accessibilityRole="header" style={[styles.title, appFont('bold')]}>
        {SUMRANA_TITLE}
      </Text>
    </View>
  );
  return (
    <AppScaffold topBar={topBar} keepClearOfBottomInset={false}>
      <QueryStateView
        query={posts}
        errorMessage={POSTS_ERROR_TEXT}
        errorExtras={{ icon: 'errorOutline', iconColor: c.danger }}
        isEmpty={(data) => data.array.length === 0}
        emptyMessage={NO_POSTS_TEXT}
        emptyExtras={{ icon: 'message', detail: NO_POSTS_DETAIL }}
      >
        {(data) => (
          <FlashList
            testID="sumrana-feed"
            data={data.array}
            renderItem={renderPost}
            keyExtractor={(post) => String(post.id)}
            ItemSeparatorComponent={Separator}
            contentContainerStyle={styles.content}
            onScroll={onScroll}
            scrollEventThrottle={16}
            ListFooterComponent={
              isLoadingMore ? (
                <View style={styles.footer} testID="sumrana-loading-more">
                  <ActivityIndicator color={c.brand} accessibilityLabel="جارٍ تحميل المزيد" />
                </View>
              ) : null
            }
          />
        )}
      </QueryStateView>
    </AppScaffold>
  );
}

const useStyles = themedStyles((c) => ({
  topBar: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12, backgroundColor: c.page },
  title: { color: c.heading, fontSize: 20, lineHeight: 32 },
  content: { paddingHorizontal: 16, paddingVertical: 16 },
  footer: { paddingVertical: 20, alignItems: 'center' },
}));
