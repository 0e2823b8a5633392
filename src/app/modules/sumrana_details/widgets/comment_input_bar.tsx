/*
 * Lets a signed-in listener write a comment under a post and offers a guest the way to the sign-in
 * screen. The outer bar draws nothing until the sign-in state is known, then picks the field or
 * the invitation. The field keeps its text in local state and hands it to the comment hook, which
 * sends it and updates the post's cached list. The hook's boolean result decides whether the text
 * is cleared, and its `isSubmitting` flag locks the field and the button meanwhile.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthState } from '@/app/modules/auth/providers/auth_state_provider';
import { GlobalContext } from '@/app/providers/context_provider';
import { appFont } from '@/app/widgets/app_fonts';
import { AppIcon } from '@/app/widgets/icons/app_icon';

import { useCreateComment } from '../providers/comments_provider';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

export const SIGN_IN_TO_COMMENT = 'يرجى تسجيل الدخول لكتابة تعليق';
export const COMMENT_HINT = 'اكتب تعليقك هنا...';
export const EMPTY_COMMENT_TEXT = 'يرجى كتابة تعليق قبل الإرسال';
export const SENDING_COMMENT_TEXT = 'جاري إرسال التعليق...';
export const SEND_COMMENT_LABEL = 'إرسال التعليق';
/**
 * With a line height of 22 and a vertical padding of 10 on each side, one line needs 42 and is
 * raised to 44, four lines need 108, and five would need 130 and are held at 120.
 */
const MIN_INPUT_HEIGHT = 44;
const MAX_INPUT_HEIGHT = 120;

/**
 * Separate from the bar so that the text and the send hook exist only while the listener is signed
 * in; signing out unmounts it and drops the draft.
 */
function CommentInput({ postId }: { readonly postId: number }) {
  const styles = useStyles();
  const c = useAppColors();
  const { submit, isSubmitting } = useCreateComment(postId);
  const [text, setText] = useState('');
  // Trimming is only for the check: spaces alone are refused, but spaces around a text are sent.
  // The old snack bar is hidden before the new one is queued. Without a context the warning is
  // skipped, yet nothing is sent.
  const send = async () => {
    if (text.trim() === '') {
      const context = GlobalContext.context;
      context?.snackbars.hideCurrent();
      context?.snackbars.enqueue({ kind: 'warning', message: EMPTY_COMMENT_TEXT, durationMs: 3_000 });
      return;
    }
    // Sent as typed; a failure keeps the text for another try.
    if (await submit(text)) setText('');
  };
  // The field is locked while sending, so the text cleared on success is the text that was sent.
  // The unseen copy gets a space after a final line break, so that the new empty line counts
  // towards the height.
  return (
    <View style={styles.inputColumn}>
      <View style={styles.inputRow}>
        {/* The field is as tall as its text, or its hint while empty, wrapped to its width: an unseen copy
            of either sizes it, up to MAX_INPUT_HEIGHT, so it grows and shrinks with what it holds. */}
        <View style={styles.field}>
          <Text
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            style={[styles.input, styles.sizer, appFont()]}
          >
            {text === '' ? COMMENT_HINT : text.endsWith('\n') ? `${text} ` : text}
          </Text>
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder={COMMENT_HINT}
            placeholderTextColor={c.textSecondary}
            accessibilityLabel={COMMENT_HINT}
            multiline
            editable={!isSubmitting}
            textAlign="right"
            style={[styles.input, styles.over, appFont(), Platform.OS === 'web' && styles.webInput]}
            testID="comment-input"
          />
        </View>
        <Pressable
          onPress={() => void send()}
          disabled={isSubmitting}
          accessibilityRole="button"
          accessibilityLabel={SEND_COMMENT_LABEL}
          accessibilityState={{ disabled: isSubmitting, busy: isSubmitting }}
          style={styles.send}
          testID="comment-send"
        >
          {isSubmitting ? (
            <ActivityIndicator size="small" color={c.onBrand} />
          ) : (
            // The paper plane points the way the text runs.
            <View style={styles.mirrored}>
              <AppIcon name="send" size={22} color={c.onBrand} />
            </View>
          )}
        </Pressable>
      </View>
      {isSubmitting && <Text style={[styles.sending, appFont()]}>{SENDING_COMMENT_TEXT}</Text>}
    </View>
  );
}

/** Under a post: the comment field for a signed-in listener, an invitation to sign in for a guest. */
export function CommentInputBar({ postId }: { readonly postId: number }) {
  const styles = useStyles();
  const auth = useAuthState();
  const navigation = useNavigation();
  // The device's bottom inset is added to the bar's own 10, so an inset of 34 gives a padding of
  // 44.
  const insets = useSafeAreaInsets();
  // Keeps a signed-in listener from briefly seeing the guest's invitation. It must stay below the
  // hooks, which have to run on every render.
  if (!auth.data) return null;
  return (
    <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]} testID="comment-bar">
      {auth.data.isSignedIn ? (
        <CommentInput postId={postId} />
      ) : (
        <Pressable
          onPress={() => navigation.dispatch(StackActions.push('SigninRoute'))}
          accessibilityRole="button"
          accessibilityLabel={SIGN_IN_TO_COMMENT}
          style={styles.signIn}
        >
          <Text style={[styles.signInText, appFont('bold')]}>{SIGN_IN_TO_COMMENT}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `sizer` is transparent but still takes part in layout, which lets it set the height that `over`
 * fills. Both build on `input`, so a change to font size or padding there reaches the copy and the
 * real field together and keeps them aligned.
 */
const useStyles = themedStyles((c) => ({
  bar: {
    backgroundColor: c.page,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.inputBorder,
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  inputColumn: { gap: 6 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  field: { flex: 1, maxHeight: MAX_INPUT_HEIGHT },
  input: {
    minHeight: MIN_INPUT_HEIGHT,
    maxHeight: MAX_INPUT_HEIGHT,
    backgroundColor: c.surfaceMuted,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 14,
    lineHeight: 22,
    color: c.heading,
    writingDirection: 'rtl',
  },
  sizer: { opacity: 0 },
  over: { ...StyleSheet.absoluteFill },
  webInput: { outlineStyle: 'none' } as object,
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: c.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  sending: { color: c.textMeta, fontSize: 12, lineHeight: 20 },
  signIn: { alignItems: 'center', paddingVertical: 10 },
  signInText: { color: c.brand, fontSize: 14, lineHeight: 24 },
}));
