/*
 * Shows whether a programme is subscribed and switches that on a tap. The shared topic list and
 * the optional programme are reduced to one look, from which the icon, colour, label and tap
 * action follow. A tap goes through the sign-in prompt first, then runs the matching operation as
 * a query and queues a snack bar on success. The bell keeps no subscription state of its own: the
 * operation has the list refetched, and the new list redraws it.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { Pressable, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useContainer } from '@/app/container/container_context';
import type { RadioShow } from '@/app/modules/programs/models/radio_show';
import { GlobalContext } from '@/app/providers/context_provider';
import { AppIcon } from '@/app/widgets/icons/app_icon';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { SIGN_IN_REASONS, showSignInDialog } from '@/utils/extensions/guide_user_to_signin';
import { logger } from '@/utils/logger';
import { readFreshFuture } from '@/utils/read_fresh_future';

import { useSubscribedTopics } from '../providers/subscribed_topics_provider';
import {
  subscribeToTopicProvider,
  unsubscribeToTopicProvider,
} from '../providers/topic_subscription_providers';
import { themedStyles } from '@/app/theme/themed_styles';
import { useAppColors } from '@/app/theme/app_theme_context';

export const SUBSCRIBED_TEXT = 'تم الاشتراك في ';
export const UNSUBSCRIBED_TEXT = 'تم إلغاء الاشتراك من ';
export const THIS_PROGRAMME = 'هذا البرنامج';
const TOGGLE_SNACKBAR_MS = 2_000;

/** What the bell shows, from the topic list and its programme. */
export type BellLook = 'loading' | 'error' | 'disabled' | 'subscribed' | 'notSubscribed';

/**
 * Names what a tap will do, not the present state. It also serves the loading, error and disabled
 * looks, where no subscription is known.
 */
export function subscribeLabel(show: RadioShow | undefined): string {
  return `الاشتراك في إشعارات ${show?.radioShowName ?? THIS_PROGRAMME}`;
}

export function unsubscribeLabel(show: RadioShow | undefined): string {
  return `إلغاء الاشتراك في إشعارات ${show?.radioShowName ?? THIS_PROGRAMME}`;
}

export interface NotificationButtonProps {
  readonly show?: RadioShow;
  readonly backgroundColor?: string;
}

/**
 * The programme's bell: subscribed or not from the account's topic list, and the toggle. Every bell of one
 * programme follows the same list, so they switch together once the refreshed list arrives.
 */
export function NotificationButton({ show, backgroundColor }: NotificationButtonProps) {
  const c = useAppColors();
  const styles = useStyles();
  const topics = useSubscribedTopics();
  const queryClient = useQueryClient();
  const { apiService, localDataSource } = useContainer();
  const theme = useTheme();
  const s = useDesignScale();

  // Logging in an effect ties it to a change of status or error, so redrawing the bell does not
  // repeat the line.
  useEffect(() => {
    if (topics.status === 'error') logger.debug('Error fetching subscribed topics: ', topics.error);
  }, [topics.status, topics.error]);

  // Without a programme or before any data this is false, so read it together with the look, which
  // tells "not subscribed" from "not known".
  const subscribed = show !== undefined && (topics.data ?? []).some((topic) => topic.topicNumber === show.id);
  // The list's status is tested before the programme, so a bell without a programme also shows
  // loading or error and is disabled only once the list is there.
  const look: BellLook =
    topics.status === 'pending'
      ? 'loading'
      : topics.status === 'error'
        ? 'error'
        : show === undefined
          ? 'disabled'
          : subscribed
            ? 'subscribed'
            : 'notSubscribed';

  // Gives a truthy answer when the tap may go on. It consults the local store at the time of the
  // tap, so a sign-out since the list was loaded is noticed.
  const prompt = () => showSignInDialog(SIGN_IN_REASONS.subscribeProgram, { localDataSource });

  // The direction is passed in at the press, so a list that arrives while the prompt is open
  // changes neither the request nor its message.
  const toggle = async (target: RadioShow, wasSubscribed: boolean) => {
    if (!(await prompt())) return;
    try {
      if (wasSubscribed)
        await readFreshFuture(queryClient, unsubscribeToTopicProvider(target.id, apiService, queryClient));
      else await readFreshFuture(queryClient, subscribeToTopicProvider(target.id, apiService, queryClient));
    } catch {
      // A failed toggle shows nothing; the refreshed list tells the truth.
      return;
    }
    // An empty name falls back as well, so the message does not end in nothing.
    const name = target.radioShowName || THIS_PROGRAMME;
    // If no global context is present the message is dropped; the toggle itself has already
    // succeeded.
    GlobalContext.context?.snackbars.enqueue({
      kind: 'success',
      message: (wasSubscribed ? UNSUBSCRIBED_TEXT : SUBSCRIBED_TEXT) + name,
      durationMs: TOGGLE_SNACKBAR_MS,
    });
  };

  const onPress = () => {
    // While the list is loading or has failed, the direction of the toggle is unknown, so the tap
    // goes no further than the prompt.
    const run =
      look === 'loading' || look === 'error'
        ? prompt().then(() => undefined)
        : show !== undefined
          ? toggle(show, subscribed)
          : Promise.resolve();
    // The toggle swallows request failures itself, so what lands here is chiefly a failing prompt.
    // Without this catch it would be an unhandled rejection.
    run.catch((error: unknown) => logger.debug('❌ Bell: ', error));
  };

  // An unknown state is drawn with the filled bell too; the colour and, while loading, the opacity
  // tell it from a real subscription.
  const filled = look === 'loading' || look === 'error' || look === 'subscribed';
  const colour = look === 'loading' ? theme.colors.onSurface : look === 'error' ? c.text : c.bell;
  // Half of this size is the corner radius below, which makes the button a circle: 36 gives 18.
  const size = s.r(36);
  return (
    <Pressable
      onPress={onPress}
      disabled={look === 'disabled'}
      accessibilityRole="button"
      accessibilityLabel={look === 'subscribed' ? unsubscribeLabel(show) : subscribeLabel(show)}
      accessibilityState={{ disabled: look === 'disabled' }}
      testID={`notification-button-${show?.id ?? 'none'}`}
      style={({ pressed }) => [
        styles.button,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: backgroundColor ?? 'transparent',
        },
        pressed && styles.pressed,
      ]}
    >
      {/* While the list loads, the on-surface colour at half strength. */}
      <View style={look === 'loading' ? styles.halfStrength : undefined} testID="notification-button-icon">
        <AppIcon name={filled ? 'bellFilled' : 'bell'} size={s.r(20)} color={colour} />
      </View>
    </Pressable>
  );
}

/**
 * The pressed opacity applies to the whole button and the loading one to the icon box, so the two
 * multiply when a loading bell is pressed: 0.6 times 0.5 is 0.3.
 */
const useStyles = themedStyles((c) => ({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  halfStrength: { opacity: 0.5 },
}));
