/*
 * Shows the state of the shared sleep timer and passes the listener's choice on to it. The timer
 * lives in the container's service, and the button redraws from that service's store; only whether
 * the sheet is open is kept here. A choice in the sheet closes it and then starts, replaces or
 * cancels the timer, and the badge follows from the store's next state.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useStore } from 'zustand';

import { useContainer } from '@/app/container/container_context';
import { appFont } from '@/app/widgets/app_fonts';
import { AppIcon } from '@/app/widgets/icons/app_icon';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { TapArea } from '@/app/widgets/tap_area';
import { hitSlopFor } from '@/app/widgets/tap_target_size';
import { formatWithArabicDigits } from '@/utils/extensions/string_extensions';
import type { SleepTimerState } from '@/utils/sleep_timer_service';

import {
  SleepTimerSheet,
  SLEEP_TIMER_TITLE,
  type EndOfItemKind,
  type SleepTimerChoice,
} from './sleep_timer_sheet';

/** "mm:ss" of what is left, in Arabic-Indic digits; hours count as minutes. */
export function remainingText(remainingMs: number): string {
  // Rounds up, so the badge reads 00:00 only once nothing is left: 59,001 ms gives 60 seconds and
  // shows 01:00, and 1 ms still shows 00:01.
  const seconds = Math.ceil(remainingMs / 1000);
  // Not wrapped at 60: 5,400,000 ms is 5,400 seconds and shows 90:00.
  const mm = String(Math.floor(seconds / 60)).padStart(2, '0');
  const ss = String(seconds % 60).padStart(2, '0');
  return formatWithArabicDigits(`${mm}:${ss}`);
}

/**
 * The text under the clock, also read out in the button's label. Undefined for any other state,
 * which hides the badge and leaves the plain title as the label.
 */
function badgeText(state: SleepTimerState): string | undefined {
  if (state.kind === 'countdown') return remainingText(state.remainingMs);
  if (state.kind === 'endOfItem') return 'النهاية';
  return undefined;
}

export interface SleepTimerButtonProps {
  readonly color: string;
  /**
   * Handed through to the sheet, where undefined removes the end-of-item choice.
   */
  readonly endOfItem: EndOfItemKind | undefined;
}

/** The player bar's clock: opens the sleep-timer sheet and shows the time left while a timer runs. */
export function SleepTimerButton({ color, endOfItem }: SleepTimerButtonProps) {
  const { sleepTimer } = useContainer();
  const state = useStore(sleepTimer.store);
  const [open, setOpen] = useState(false);
  const s = useDesignScale();
  const badge = badgeText(state);

  // The last branch takes every kind that is not named above it, so a new kind of choice needs its
  // own branch here or it would cancel the timer.
  const choose = (choice: SleepTimerChoice) => {
    setOpen(false);
    if (choice.kind === 'minutes') sleepTimer.start(choice.minutes);
    else if (choice.kind === 'endOfItem') sleepTimer.startEndOfItem();
    else sleepTimer.cancel();
  };

  // Dismissing the sheet changes only `open`, so a running timer goes on. The sheet stays in the
  // tree and is shown or hidden through `visible`.
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={badge ? `${SLEEP_TIMER_TITLE}: ${badge}` : SLEEP_TIMER_TITLE}
        testID="sleep-timer-button"
        hitSlop={hitSlopFor(s.r(36), s.r(24))}
        style={styles.button}
      >
        <TapArea />
        <AppIcon name="timer" size={s.r(22)} color={color} />
        {badge && (
          <Text
            testID="sleep-timer-remaining"
            style={[styles.badge, appFont('bold'), { color, fontSize: s.sp(10) }]}
          >
            {badge}
          </Text>
        )}
      </Pressable>
      <SleepTimerSheet
        visible={open}
        endOfItem={endOfItem}
        active={state.kind !== 'off'}
        onChoose={choose}
        onDismiss={() => setOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', minWidth: 36 },
  badge: { lineHeight: 14 },
});
