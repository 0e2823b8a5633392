/*
 * Draws the like heart and handles its taps. The heart's look comes from three sources: the
 * account from the user query, the likes passed in by the parent, and a temporary override that
 * lasts while a toggle is under way. A tap sets the override, sends the toggle and waits for the
 * feed to reload; clearing the override then hands the look back to the likes. Two animations run
 * independently, a pulse for the tap and a scale-in whenever the heart changes.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable } from 'react-native';

import { useContainer } from '@/app/container/container_context';
import { GlobalContext } from '@/app/providers/context_provider';
import type { LikeModel } from '@/app/modules/sumrana/models/posts_res';
import { AppIcon } from '@/app/widgets/icons/app_icon';
import { haptics } from '@/platform/haptics';
import { showSignInDialog, SIGN_IN_REASONS } from '@/utils/extensions/guide_user_to_signin';
import { logger } from '@/utils/logger';

import { togglePostLikeProvider } from '../providers/like_provider';
import { useUser } from '../providers/user_provider';
import { themedStyles } from '@/app/theme/themed_styles';
import { useAppColors } from '@/app/theme/app_theme_context';

export const LIKE_LABEL = 'إعجاب';
export const UNLIKE_LABEL = 'إلغاء الإعجاب';
export const LIKE_FAILED_TEXT = 'فشل في تحديث الإعجاب. يرجى المحاولة مرة أخرى.';

const PULSE_MS = 150;
const SWITCH_MS = 300;
/**
 * The native animation driver does not exist on the web, so animations run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

export interface LikeButtonProps {
  readonly postId: number;
  /** The post's likes as last loaded. */
  readonly likes: readonly LikeModel[];
}

/**
 * Returns a ref rather than a value, so that code resuming after an await reads the present state
 * and not the one from its own render.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * The heart of a post card. A signed-in tap looks toggled at once and sends the toggle; the look then follows
 * the reloaded likes. A guest's tap invites to sign in.
 */
export function LikeButton({ postId, likes }: LikeButtonProps) {
  const c = useAppColors();
  const styles = useStyles();
  const { apiService, queryClient, localDataSource } = useContainer();
  const user = useUser();
  const mounted = useMounted();
  // Undefined means no override. False is a real value here: it shows an empty heart while the
  // loaded likes still contain the account.
  const [optimisticIsLiked, setOptimisticIsLiked] = useState<boolean | undefined>(undefined);
  const [pulse] = useState(() => new Animated.Value(1));
  const [switchScale] = useState(() => new Animated.Value(1));

  const account = user.data ?? undefined;
  const likedByAccount = account !== undefined && likes.some((like) => like.appClientId === account.id);
  // The override goes first through `??`, so with a loaded like and an override of false the heart
  // is empty. Without an account it is empty whatever the likes say.
  const isLiked = account !== undefined && (optimisticIsLiked ?? likedByAccount);

  // Starts with the first look, so the heart does not animate when it appears, only when the look
  // changes later.
  const shownLiked = useRef(isLiked);
  useEffect(() => {
    if (shownLiked.current === isLiked) return;
    shownLiked.current = isLiked;
    switchScale.setValue(0);
    Animated.timing(switchScale, { toValue: 1, duration: SWITCH_MS, useNativeDriver }).start();
  }, [isLiked, switchScale]);

  const askToSignIn = () => void showSignInDialog(SIGN_IN_REASONS.likePost, { localDataSource });

  const toggle = async (accountId: number) => {
    void haptics.selectionClick();
    // Asked again at the moment of the tap, since the user query holds a kept answer; without a
    // truthy reply no toggle is sent and the look stays.
    if (!(await showSignInDialog(SIGN_IN_REASONS.likePost, { localDataSource }))) return;
    Animated.timing(pulse, {
      toValue: 1.2,
      duration: PULSE_MS,
      easing: Easing.elastic(1),
      useNativeDriver,
    }).start(({ finished }) => {
      // An interrupted pulse reports `finished` as false and must not start its way back, or it
      // would work against the animation that replaced it.
      if (finished) Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, useNativeDriver }).start();
    });
    // From the loaded likes, not the optimistic look: two quick taps both send a toggle.
    const wasLiked = likes.some((like) => like.appClientId === accountId);
    setOptimisticIsLiked(!wasLiked);
    try {
      await togglePostLikeProvider({ apiService, queryClient }, postId);
      // By now the reload has ended. After a refused toggle the likes are unchanged, so the heart
      // falls back to its former look here.
      if (mounted.current) setOptimisticIsLiked(undefined);
    } catch (error) {
      // Reached only when something throws; a refusal comes back as a normal result and does not
      // lead to this message.
      logger.debug('Like toggle error: ', error);
      if (!mounted.current) return;
      setOptimisticIsLiked(undefined);
      GlobalContext.context?.snackbars.enqueue({
        kind: 'error',
        message: LIKE_FAILED_TEXT,
        durationMs: 2_000,
      });
    }
  };

  const onPress = () => {
    if (user.status === 'error') {
      logger.debug('User data error: ', user.error);
      return;
    }
    // The button is disabled while the user query is pending and an error has returned above, so
    // no account here means a guest.
    if (!account) {
      logger.debug('User is null - signed out, showing sign-in prompt');
      askToSignIn();
      return;
    }
    if (account.id < 1) {
      logger.debug('User has invalid ID , showing sign-in prompt');
      askToSignIn();
      return;
    }
    void toggle(account.id);
  };

  const loading = user.status === 'pending';
  return (
    <Animated.View style={{ transform: [{ scale: pulse }] }} testID={`like-pulse-${postId}`}>
      <Pressable
        onPress={onPress}
        disabled={loading}
        accessibilityRole="button"
        accessibilityLabel={isLiked ? UNLIKE_LABEL : LIKE_LABEL}
        accessibilityState={{ disabled: loading, selected: isLiked }}
        hitSlop={6}
        style={styles.button}
        testID={`like-button-${postId}`}
      >
        <Animated.View style={{ transform: [{ scale: switchScale }] }}>
          <AppIcon
            name={isLiked ? 'heartFilled' : 'heart'}
            size={24}
            color={isLiked ? c.liveMark : c.textMeta}
          />
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

const useStyles = themedStyles((c) => ({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
}));
