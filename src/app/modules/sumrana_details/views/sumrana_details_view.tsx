/*
 * Shows one post with its comments under it and a comment bar fixed below the scrolling part. The
 * post arrives through the route parameters; its id drives the view record, the comment query and
 * the input bar, while the card and the share button use the fresher copy from the feed cache when
 * there is one. A comment sent from the bar reaches this list through the shared query cache, so
 * nothing is passed back by callback.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer } from '@/app/container/container_context';
import { useViewRecord } from '@/app/data/api/use_view_record';
import type { Post } from '@/app/modules/sumrana/models/posts_res';
import { postsProvider } from '@/app/modules/sumrana/providers/posts_provider';
import { postViewProvider } from '@/app/modules/sumrana/providers/post_view_provider';
import { SumranaCard } from '@/app/modules/sumrana/widgets/sumrana_card';
import type { RootParamList } from '@/app/routes/route_names';
import { appFont } from '@/app/widgets/app_fonts';
import { AppIcon } from '@/app/widgets/icons/app_icon';
import { ShareButton } from '@/app/widgets/share_button';

import { useComments } from '../providers/comments_provider';
import { CommentCard } from '../widgets/comment_card';
import { CommentInputBar } from '../widgets/comment_input_bar';

import { CLOSE_LABEL, NO_COMMENTS_TEXT } from './sumrana_details_texts';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

/** The post as the feed holds it now (its likes follow a like toggle), else as it was handed over. */
function useCurrentPost(handed: Post | undefined): Post | undefined {
  const { apiService, queryClient } = useContainer();
  // With enabled set to false this only watches the feed's cache entry: opening the page doesn't
  // load the feed, yet a change to the cached post renders the page again.
  const fromFeed = useQuery({
    ...postsProvider({ apiService, queryClient }),
    enabled: false,
    select: (feed) => feed.array.find((post) => post.id === handed?.id),
  });
  // The handed post fills in when the feed isn't cached or doesn't hold this id. With no handed
  // post the result is undefined whatever the feed holds.
  return handed === undefined ? undefined : (fromFeed.data ?? handed);
}

/** A post on its own page with the comments this listener may see and, for a signed-in listener, a field. */
export function SumranaDetailsView() {
  const styles = useStyles();
  const c = useAppColors();
  const route = useRoute<RouteProp<RootParamList, 'SumranaDetailsRoute'>>();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const handed = route.params?.post;
  useViewRecord(postViewProvider, handed?.id);
  const post = useCurrentPost(handed);
  // The id is taken from the handed post, so the comment query's key stays the same when the feed
  // copy changes. Hooks must run on every render, so 0 fills in when no post was given.
  const postId = handed?.id ?? 0;
  const comments = useComments(postId);
  // While the first request is pending, or after it failed, data is undefined and the page shows
  // the same text as for an empty list.
  const list = comments.data?.array ?? [];
  // The input bar sits outside the ScrollView, so it stays in place while the comments scroll, and
  // on iOS the padding lifts it above the keyboard. The top bar adds 8 to the inset: an inset of
  // 47 gives 55.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="sumrana-details"
    >
      <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={CLOSE_LABEL}
          hitSlop={6}
          style={styles.close}
        >
          <AppIcon name="close" size={22} color={c.heading} />
        </Pressable>
        <View style={styles.spacer} />
        <ShareButton title={undefined} body={post?.description} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <SumranaCard post={post} opensDetails={false} />
        {list.length === 0 ? (
          <Text style={[styles.empty, appFont()]}>{NO_COMMENTS_TEXT}</Text>
        ) : (
          <View style={styles.comments} testID="comments-list">
            {list.map((comment) => (
              <CommentCard key={comment.id} comment={comment} />
            ))}
          </View>
        )}
      </ScrollView>
      <CommentInputBar postId={postId} />
    </KeyboardAvoidingView>
  );
}

/**
 * The spacer takes the free width of the top bar and so pushes the close and share buttons to
 * opposite ends. A radius of 22 on a 44 by 44 box makes the close button round.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 8 },
  spacer: { flex: 1 },
  close: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 16, paddingBottom: 24, gap: 20 },
  empty: { color: c.textMeta, fontSize: 14, lineHeight: 24, textAlign: 'center', paddingVertical: 24 },
  comments: { gap: 10 },
}));
