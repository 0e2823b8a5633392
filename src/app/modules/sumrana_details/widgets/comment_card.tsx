/*
 * Draws a single comment from its parsed record and keeps no state of its own. The waiting mark
 * follows isApproved alone, so it goes away once a newly fetched list brings the comment back as
 * approved.
 */
import { Text, View } from 'react-native';

import type { CommentItem } from '@/app/modules/sumrana_details/models/comments_res';
import { appFont } from '@/app/widgets/app_fonts';
import { AppIcon } from '@/app/widgets/icons/app_icon';
import { getTimeAgo } from '@/utils/extensions/date_time_extension';
import { themedStyles } from '@/app/theme/themed_styles';
import { useAppColors } from '@/app/theme/app_theme_context';

export const PENDING_APPROVAL_TEXT = 'في انتظار الموافقة';

/** One comment: the author and text in a grey bubble, then its time and, until approved, the waiting mark. */
export function CommentCard({ comment }: { readonly comment: CommentItem }) {
  const c = useAppColors();
  const styles = useStyles();
  // A comment without an author still renders, with an empty name line above its text. The elapsed
  // time is worked out during render and no timer runs here, so it moves on only when the card
  // renders again.
  return (
    <View style={styles.column} testID={`comment-${comment.id}`}>
      <View style={styles.bubble}>
        <Text style={[styles.author, appFont('bold')]}>{comment.appClient?.name ?? ''}</Text>
        <Text style={[styles.text, appFont()]}>{comment.text}</Text>
      </View>
      <View style={styles.meta}>
        <Text style={[styles.time, appFont()]}>{getTimeAgo(comment.createdAt)}</Text>
        {!comment.isApproved && (
          <View style={styles.pending}>
            <AppIcon name="clock" size={14} color={c.pending} />
            <Text style={[styles.pendingText, appFont('medium')]}>{PENDING_APPROVAL_TEXT}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Aligning to the start lets the bubble shrink to its content, and maxWidth makes long text wrap
 * inside the column. The text's line height works out at 14 * 1.3 * 1.4 = 25.48.
 */
const useStyles = themedStyles((c) => ({
  column: { gap: 4, alignItems: 'flex-start' },
  bubble: {
    backgroundColor: c.surfaceMuted,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
    maxWidth: '100%',
  },
  author: { color: c.heading, fontSize: 12, lineHeight: 20 },
  text: { color: c.heading, fontSize: 14, lineHeight: 14 * 1.3 * 1.4, writingDirection: 'rtl' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 8 },
  time: { color: c.textMeta, fontSize: 11, lineHeight: 18 },
  pending: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pendingText: { color: c.pending, fontSize: 11, lineHeight: 18 },
}));
