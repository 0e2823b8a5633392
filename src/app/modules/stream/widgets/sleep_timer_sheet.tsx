/*
 * Offers the sleep-timer choices and reports the one tapped; it neither starts a timer nor closes
 * itself. The caller passes in what plays and whether a timer runs, and these decide which rows
 * appear. Each row calls `onChoose` with a tagged choice, and the caller then sets `visible` to
 * false.
 */
import { Pressable, Text, View } from 'react-native';
import { Modal } from 'react-native-paper';

import { appFont } from '@/app/widgets/app_fonts';
import { CLOSE_MODAL_LABEL, ModalLayer } from '@/app/widgets/modal_layer/modal_layer';
import { formatWithArabicDigits } from '@/utils/extensions/string_extensions';
import { SLEEP_TIMER_MINUTES, type SleepTimerMinutes } from '@/utils/sleep_timer_service';
import { themedStyles } from '@/app/theme/themed_styles';

/**
 * Serves as the sheet's heading, the modal layer's label and the start of the timer button's
 * label.
 */
export const SLEEP_TIMER_TITLE = 'مؤقت الإيقاف';
/** The last choice, named after what plays: an episode or a news recording. */
export const END_OF_ITEM_LABELS = { episode: 'نهاية الحلقة', news: 'نهاية الخبر' } as const;
/**
 * Derived from the label table, so a kind cannot exist without its text.
 */
export type EndOfItemKind = keyof typeof END_OF_ITEM_LABELS;
export const CANCEL_TIMER_LABEL = 'إلغاء المؤقت';

/** "إيقاف بعد ١٥ دقيقة" for the first choice, "٣٠ دقيقة" for the others: the player's Arabic-Indic digits. */
export function minutesLabel(minutes: SleepTimerMinutes): string {
  // Digits are converted before they go into the phrase, so both forms of the label show the same
  // numerals.
  const count = formatWithArabicDigits(String(minutes));
  // The longer phrase goes to whichever value stands first in the list, so reordering the list
  // moves it.
  return minutes === SLEEP_TIMER_MINUTES[0] ? `إيقاف بعد ${count} دقيقة` : `${count} دقيقة`;
}

/**
 * Told apart by `kind`; only the minutes choice carries a value. The end-of-item choice does not
 * say which kind of item plays, as that matters only for the row's label.
 */
export type SleepTimerChoice =
  | { readonly kind: 'minutes'; readonly minutes: SleepTimerMinutes }
  | { readonly kind: 'endOfItem' }
  | { readonly kind: 'cancel' };

export interface SleepTimerSheetProps {
  readonly visible: boolean;
  /** What plays when its end is offered as a choice: an episode or a news item; none on live. */
  readonly endOfItem: EndOfItemKind | undefined;
  /**
   * Whether a timer is set, of either sort; adds the cancel row.
   */
  readonly active: boolean;
  /**
   * Called once per tapped row; the caller has to hide the sheet.
   */
  readonly onChoose: (choice: SleepTimerChoice) => void;
  /**
   * Shared by the escape handler of the modal layer and the dismissal of the modal itself, so both
   * ways out end alike.
   */
  readonly onDismiss: () => void;
}

/**
 * `danger` comes last in the style list so that its colour replaces the label's normal one.
 */
function Row({ label, onPress, danger }: { label: string; onPress: () => void; danger?: boolean }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={[styles.label, appFont('medium'), danger && styles.danger]}>{label}</Text>
    </Pressable>
  );
}

/** The bottom sheet of sleep-timer choices. */
export function SleepTimerSheet({ visible, endOfItem, active, onChoose, onDismiss }: SleepTimerSheetProps) {
  const styles = useStyles();
  // The layer and the modal inside it get the same `visible` and must change together. The rows
  // run from the timed choices through the end of the item to cancel, so with live playing and no
  // timer set only the timed ones remain.
  return (
    <ModalLayer visible={visible} onEscape={onDismiss} label={SLEEP_TIMER_TITLE}>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel={CLOSE_MODAL_LABEL}
        style={styles.modal}
        contentContainerStyle={styles.sheet}
      >
        <View style={styles.handle} />
        <Text accessibilityRole="header" style={[styles.title, appFont('bold')]}>
          {SLEEP_TIMER_TITLE}
        </Text>
        {SLEEP_TIMER_MINUTES.map((minutes) => (
          <Row
            key={minutes}
            label={minutesLabel(minutes)}
            onPress={() => onChoose({ kind: 'minutes', minutes })}
          />
        ))}
        {endOfItem && (
          <Row label={END_OF_ITEM_LABELS[endOfItem]} onPress={() => onChoose({ kind: 'endOfItem' })} />
        )}
        {active && <Row label={CANCEL_TIMER_LABEL} danger onPress={() => onChoose({ kind: 'cancel' })} />}
      </Modal>
    </ModalLayer>
  );
}

/**
 * `modal` pushes its content to the bottom edge, which is why the sheet rounds only its top
 * corners.
 */
const useStyles = themedStyles((c) => ({
  modal: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: c.dialog,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 8,
    paddingBottom: 24,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: c.dotInactive,
    marginBottom: 8,
  },
  title: { fontSize: 16, lineHeight: 26, color: c.heading, textAlign: 'center', marginBottom: 8 },
  row: { paddingHorizontal: 24, paddingVertical: 14 },
  pressed: { backgroundColor: c.placeholder },
  label: { fontSize: 15, lineHeight: 24, color: c.heading, textAlign: 'right', writingDirection: 'rtl' },
  danger: { color: c.danger },
}));
