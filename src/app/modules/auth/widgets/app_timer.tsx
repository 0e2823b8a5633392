/*
 * Shows a countdown and then a link that asks for a new code. One `CountdownTimer` per mount
 * drives both states through its listener, and pressing the link restarts that same timer.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useContainer } from '@/app/container/container_context';
import { appFont } from '@/app/widgets/app_fonts';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';

import { CountdownTimer, formatCountdown } from './countdown_timer';
import { themedStyles } from '@/app/theme/themed_styles';

/**
 * 120 is shown as 02:00. The link appears on the 121st one-second tick, because 00:00 stays
 * visible for one tick.
 */
export const RESEND_SECONDS = 120;
export const RESEND_IN_TEXT = 'إعادة الإرسال خلال ';
export const RESEND_LINK_TEXT = 'لم يصلك رمز؟ أرسل رمز جديد';

export interface AppTimerProps {
  /** Started without waiting when the listener asks for a new code. */
  readonly onResend: () => void;
}

/** The resend countdown of the code screen: 02:00 down to 00:00, then the resend link. */
export function AppTimer({ onResend }: AppTimerProps) {
  const styles = useStyles();
  const { analytics } = useContainer();
  const s = useDesignScale();
  const [remaining, setRemaining] = useState(RESEND_SECONDS);
  const [ended, setEnded] = useState(false);
  const timer = useRef<CountdownTimer | null>(null);

  useEffect(() => {
    // `start` reports the full time with `done` false at once, so a restart swaps the link back to
    // the countdown without any extra state change.
    const countdown = new CountdownTimer((left, done) => {
      setRemaining(left);
      setEnded(done);
    });
    timer.current = countdown;
    countdown.start(RESEND_SECONDS);
    // Without this the interval would outlive the component and go on setting its state.
    return () => countdown.cancel();
  }, []);

  const resend = () => {
    void analytics.logEvent('otp_resend_requested');
    onResend();
    // Restarts as soon as the resend is requested, without waiting for its result.
    timer.current?.start(RESEND_SECONDS);
  };

  const font = { fontSize: s.sp(16), lineHeight: s.sp(16) * 1.6 };
  if (ended) {
    return (
      <Pressable onPress={resend} accessibilityRole="link" accessibilityLabel={RESEND_LINK_TEXT}>
        <Text style={[styles.text, styles.link, appFont('medium'), font]}>{RESEND_LINK_TEXT}</Text>
      </Pressable>
    );
  }
  return (
    <Text style={[styles.text, appFont(), font]} testID="resend-countdown">
      {RESEND_IN_TEXT}
      <Text style={styles.time}>{formatCountdown(remaining)}</Text>
    </Text>
  );
}

const useStyles = themedStyles((c) => ({
  text: { textAlign: 'center', color: c.text },
  link: { color: c.timerLink },
  time: { writingDirection: 'ltr' },
}));
