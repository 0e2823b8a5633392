/*
 * Offers a choice between several entries in a modal at the bottom edge. The caller controls it:
 * `visible` decides whether it is drawn, and taps only call back. To close the sheet, the caller
 * must turn `visible` off, in `onDismiss` as well as after `onPick`.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appFont } from '@/app/widgets/app_fonts';
import { themedStyles } from '@/app/theme/themed_styles';

/**
 * Read out for the backdrop button, which has no text of its own.
 */
const CLOSE_LABEL = 'إغلاق';

export interface ContactPickerRow {
  /**
   * Used as the React key, so it must be unique within `rows`; `onPick` gets the position instead.
   */
  readonly key: string | number;
  readonly title: string;
  /**
   * Only undefined drops the second line; an empty string still renders its text element.
   */
  readonly subtitle?: string;
}

export interface ContactPickerSheetProps {
  readonly visible: boolean;
  readonly title: string;
  readonly icon: ReactNode;
  readonly rows: readonly ContactPickerRow[];
  /**
   * The index refers to `rows` as last rendered, so look it up in that same array.
   */
  readonly onPick: (index: number) => void;
  readonly onDismiss: () => void;
}

/** A bottom sheet listing the numbers of one kind; a row closes it and hands its index back. */
export function ContactPickerSheet({
  visible,
  title,
  icon,
  rows,
  onPick,
  onDismiss,
}: ContactPickerSheetProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Both hooks stand above this return because React needs the same hook calls in each render.
  if (!visible) return null;
  // The backdrop button comes before the sheet, so the sheet lies over it and only taps outside
  // dismiss. The bottom padding adds the system inset to 16: an inset of 34 gives 50.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDismiss} aria-label={title}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={CLOSE_LABEL}
        />
        <View
          style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}
          accessibilityViewIsModal
          testID="contact-picker"
        >
          <View style={styles.handle} />
          <Text style={[styles.title, appFont('bold')]} accessibilityRole="header">
            {title}
          </Text>
          {rows.map((row, index) => (
            <Pressable
              key={row.key}
              onPress={() => onPick(index)}
              accessibilityRole="button"
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              testID={`contact-picker-row-${index}`}
            >
              {icon}
              <View style={styles.texts}>
                <Text style={[styles.rowTitle, appFont('medium')]}>{row.title}</Text>
                {row.subtitle !== undefined && (
                  <Text style={[styles.rowSubtitle, appFont()]}>{row.subtitle}</Text>
                )}
              </View>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet fills the width up to 480 and is centred on wider screens.
 */
const useStyles = themedStyles((c) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: c.sheetBackdrop },
  sheet: {
    backgroundColor: c.dialog,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 10,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: c.sheetHandle },
  title: { fontSize: 16, lineHeight: 26, color: c.heading, textAlign: 'center', marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, paddingVertical: 10 },
  pressed: { backgroundColor: c.placeholder },
  texts: { flex: 1 },
  rowTitle: { fontSize: 15, lineHeight: 24, color: c.heading },
  rowSubtitle: { fontSize: 13, lineHeight: 20, color: c.textSecondary },
}));
