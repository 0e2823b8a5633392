/*
 * Draws a round button and carries a message from tap to dispatch. A tap asks the sign-in dialog
 * first, a positive answer opens the sheet, and sending closes the sheet before the text goes to
 * `sendMessageProvider` through the query client. The open flag is the button's only state; the
 * outcome of a send is reported by the provider and not kept here. A pulsing button is the same
 * element wrapped in `Pulse`, which runs its own animation.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';

import { useContainer } from '@/app/container/container_context';
import type { RadioShow } from '@/app/modules/programs/models/radio_show';
import { AppIcon } from '@/app/widgets/icons/app_icon';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { SIGN_IN_REASONS, showSignInDialog } from '@/utils/extensions/guide_user_to_signin';
import { logger } from '@/utils/logger';
import { readFreshFuture } from '@/utils/read_fresh_future';

import { sendMessageProvider } from '../providers/send_message_provider';
import { SendMessageView } from '../views/send_message_view';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

/**
 * Length of one direction; a full breath out and back takes 3000 ms.
 */
const PULSE_MS = 1_500;

/**
 * Names the programme, so that a screen reader can tell apart the buttons of neighbouring tiles.
 */
export function messageButtonLabel(show: RadioShow | undefined): string {
  return show ? `إرسال رسالة إلى ${show.radioShowName}` : 'إرسال رسالة';
}

export interface MessageButtonProps {
  readonly show?: RadioShow;
  readonly backgroundColor: string;
  /** A ring that breathes around the button, for the live show. */
  readonly pulse?: boolean;
  /**
   * Colours the ring and the icon while `pulse` is set and has no effect otherwise. When absent,
   * the theme's live colour is used.
   */
  readonly accentColor?: string;
  /** The smaller button of the player bar. */
  readonly compact?: boolean;
}

/** Opens the message sheet for a programme after the sign-in gate; the sheet closes before sending. */
export function MessageButton({
  show,
  backgroundColor,
  pulse = false,
  accentColor,
  compact = false,
}: MessageButtonProps) {
  const styles = useStyles();
  const c = useAppColors();
  const accent = accentColor ?? c.liveMark;
  const { apiService, localDataSource } = useContainer();
  const queryClient = useQueryClient();
  const s = useDesignScale();
  const [open, setOpen] = useState(false);

  // A refused sign-in leaves the sheet closed. A rejected dialog does too and is only logged;
  // without the catch it would become an unhandled rejection.
  const onPress = () => {
    showSignInDialog(SIGN_IN_REASONS.sendMessage, { localDataSource })
      .then((signedIn) => {
        if (signedIn) setOpen(true);
      })
      .catch((error: unknown) => logger.debug('❌ Message button: ', error));
  };

  const onSend = (text: string) => {
    setOpen(false);
    // The provider shows the result itself, so the promise is not awaited. Outer spaces are
    // dropped before the text enters the query key and the request, and an absent show is sent as
    // id 0: " Hi " for show 3 goes out as "Hi" with 3, without a show as "Hi" with 0.
    void readFreshFuture(queryClient, sendMessageProvider(text.trim(), show?.id ?? 0, apiService));
  };

  const size = compact ? s.r(32) : s.r(36);
  const button = (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={messageButtonLabel(show)}
      testID={`message-button-${show?.id ?? 'none'}`}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, borderRadius: size / 2, backgroundColor },
        pressed && styles.pressed,
      ]}
    >
      <AppIcon name="message" size={compact ? s.r(18) : s.r(20)} color={pulse ? accent : c.text} />
    </Pressable>
  );
  // The sheet is mounted only while open, so `visible` can stay constantly true.
  return (
    <>
      {pulse ? <Pulse colour={accent}>{button}</Pulse> : button}
      {open && <SendMessageView show={show} visible onClose={() => setOpen(false)} onSend={onSend} />}
    </>
  );
}

/** The breathing ring: 1500 ms forward and back, the ring widening and fading as the button grows. */
function Pulse({ colour, children }: { colour: string; children: ReactNode }) {
  const styles = useStyles();
  // The lazy initialiser creates one animated value for the component's whole life. A new value on
  // each render would restart the effect and make the ring jump.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(progress, {
          toValue: 0,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped on unmount.
    return () => {
      loop.stop();
      progress.setValue(0);
    };
  }, [progress]);
  // Ring and scale follow one value: halfway, at 0.5, the ring is 58 by 42.5 at half opacity.
  // Width and height cannot run on the native driver, which is why both timings turn it off.
  const ring = {
    width: progress.interpolate({ inputRange: [0, 1], outputRange: [48, 68] }),
    height: progress.interpolate({ inputRange: [0, 1], outputRange: [40, 45] }),
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
  };
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.1] });
  return (
    <View style={styles.pulseBox} testID="message-button-pulse">
      <Animated.View pointerEvents="none" style={[styles.ring, { borderColor: colour }, ring]} aria-hidden />
      <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
    </View>
  );
}

/**
 * `pulseBox` is as wide as the ring at its widest, 68, and higher than its tallest, 45, so the
 * animation never pushes neighbours around. The ring is positioned absolutely to stay out of the
 * button's layout.
 */
const useStyles = themedStyles((c) => ({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  pulseBox: { width: 68, height: 48, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderWidth: 2, borderRadius: 999 },
}));
