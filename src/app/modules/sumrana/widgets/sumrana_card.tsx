/*
 * Draws one post as a pressable card and wires its taps to navigation. The post arrives as a prop,
 * while the comment count comes from a separate query keyed by the post's id, so the card renders
 * from the prop first and fills in the count when that query answers. The card and its comments
 * button share one press handler, which pushes the details screen only if the card may open it and
 * has a post. The number of likes is read from the post prop, so it changes when the parent passes
 * a new post.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Post } from '@/app/modules/sumrana/models/posts_res';
import { useComments } from '@/app/modules/sumrana_details/providers/comments_provider';
import { appFont } from '@/app/widgets/app_fonts';
import { CachedImage } from '@/app/widgets/cached_image';
import { AppIcon } from '@/app/widgets/icons/app_icon';
import { TapArea } from '@/app/widgets/tap_area';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { getTimeAgo } from '@/utils/extensions/date_time_extension';
import { fullImagePath, unScapeHtml } from '@/utils/extensions/string_extensions';

import { LikeButton, type LikeButtonProps } from './like_button';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

/**
 * The buttons these name show only an icon, so the strings are what a screen reader announces for
 * them.
 */
export const COMMENTS_BUTTON_LABEL = 'التعليقات';
export const MORE_BUTTON_LABEL = 'المزيد';

/**
 * A card without a post does not navigate even when `opensDetails` is true, because the press
 * handler needs both.
 */
export interface SumranaCardProps {
  /** Absent on a details screen opened without a post: an empty card for post 0. */
  readonly post: Post | undefined;
  /** Whether a tap opens the post's details (the feed) or does nothing (the details screen). */
  readonly opensDetails: boolean;
  /** See `LikeButtonProps.onLikesChanged`. */
  readonly onLikesChanged?: LikeButtonProps['onLikesChanged'];
}

/** A community post: its text, the programme and time on a gold panel, likes and the comment count. */
export const SumranaCard = memo(function SumranaCard({
  post,
  opensDetails,
  onLikesChanged,
}: SumranaCardProps) {
  const styles = useStyles();
  const c = useAppColors();
  const navigation = useNavigation();
  // Line heights are derived from the scaled font size, so text keeps its spacing at every scale:
  // where `sp(14)` gives 14, the description's line height is 14 × 1.6 = 22.4.
  const s = useDesignScale();
  // Hooks must run on every render, so an absent post becomes id 0 instead of skipping the query.
  // That query is really sent, and the test ids then end in 0.
  const postId = post?.id ?? 0;
  // Cards of the same post share one cached list, so a comment stored there by the details screen
  // also raises the count here, for example from 1 to 2.
  const comments = useComments(postId);
  // Blank until known: a 0 before the numbers load reads as a post nobody answered.
  const commentCount = comments.data ? String(comments.data.array.length) : '';
  const show = post?.radioShow;
  // Passes the whole post in the route params, not just its id. `push` adds a new details screen
  // to the stack even when one is already there.
  const open = () => {
    if (opensDetails && post) navigation.dispatch(StackActions.push('SumranaDetailsRoute', { post }));
  };
  return (
    <Pressable
      onPress={open}
      accessible={false}
      // A post of the feed, as a feed's articles are: a Tab stop when it opens its page, its buttons inside.
      role="article"
      accessibilityLabel={post?.title}
      focusable={false}
      tabIndex={opensDetails ? 0 : -1}
      style={styles.card}
      testID={`sumrana-card-${postId}`}
    >
      <Text style={[styles.description, appFont(), { fontSize: s.sp(14), lineHeight: s.sp(14) * 1.6 }]}>
        {post?.description ? unScapeHtml(post.description) : ''}
      </Text>
      <View style={[styles.panel, { padding: s.r(12), gap: s.h(8) }]}>
        <View style={[styles.row, { gap: s.w(10) }]}>
          <CachedImage
            uri={show?.imagePath ? fullImagePath(show.imagePath) : ''}
            width={s.r(57)}
            height={s.r(57)}
            borderRadius={8}
          />
          <View style={styles.titles}>
            <Text
              numberOfLines={2}
              style={[styles.title, appFont('bold'), { fontSize: s.sp(15), lineHeight: s.sp(15) * 1.5 }]}
            >
              {post?.title ?? ''}
            </Text>
            <Text
              numberOfLines={1}
              style={[styles.showName, appFont(), { fontSize: s.sp(12), lineHeight: s.sp(12) * 1.6 }]}
            >
              {show?.radioShowName ?? ''}
            </Text>
          </View>
          <Text style={[styles.time, appFont(), { fontSize: s.sp(11), lineHeight: s.sp(11) * 1.6 }]}>
            {post ? getTimeAgo(post.createdAt) : ''}
          </Text>
        </View>
        <View style={styles.row}>
          <LikeButton postId={postId} likes={post?.likes ?? []} onLikesChanged={onLikesChanged} />
          <Text style={[styles.count, appFont('medium')]} testID={`likes-count-${postId}`}>
            {post ? String(post.likes.length) : ''}
          </Text>
          <Pressable
            onPress={open}
            accessibilityRole="button"
            accessibilityLabel={COMMENTS_BUTTON_LABEL}
            hitSlop={6}
            style={styles.iconButton}
          >
            <TapArea />
            <AppIcon name="message" size={24} color={c.heading} />
          </Pressable>
          <Text style={[styles.count, appFont('medium')]} testID={`comments-count-${postId}`}>
            {commentCount}
          </Text>
          <View style={styles.spacer} />
          <Pressable
            onPress={() => {}}
            accessibilityRole="button"
            accessibilityLabel={MORE_BUTTON_LABEL}
            hitSlop={6}
            style={styles.iconButton}
          >
            <TapArea />
            <AppIcon name="more" size={24} color={c.heading} />
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Only sizes that don't follow the design scale live here; scaled ones are set inline. `overflow:
 * 'hidden'` clips the gold panel to the rounded corners, and the `minWidth` of `count` keeps the
 * row from shifting when a blank count turns into a digit.
 */
const useStyles = themedStyles((c) => ({
  card: { width: '100%', borderWidth: 1, borderColor: c.cardBorder, borderRadius: 12, overflow: 'hidden' },
  description: { color: c.heading, paddingHorizontal: 14, paddingVertical: 12 },
  panel: { backgroundColor: c.gold },
  row: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, gap: 2 },
  title: { color: c.heading },
  showName: { color: c.textStrong },
  time: { color: c.heading, alignSelf: 'flex-start' },
  count: { color: c.heading, fontSize: 14, minWidth: 18, marginEnd: 6 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  spacer: { flex: 1 },
}));
