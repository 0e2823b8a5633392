/*
 * Shows a confirmation dialog and runs the sign-out that its caller passes in. The caller owns the
 * visibility, and the component keeps nothing but a busy flag. A tap on the confirm button raises
 * the flag, which swaps the button's text for a spinner and disables both buttons until the
 * promise settles. The dialog does not close itself: after a success the caller has to hide or
 * unmount it, and after a failure the buttons come back for another try.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { appFont } from '@/app/widgets/app_fonts';
import { logger } from '@/utils/logger';
import { themedStyles } from '@/app/theme/themed_styles';
import { useAppColors } from '@/app/theme/app_theme_context';

export const SIGN_OUT = 'تسجيل الخروج';
export const SIGN_OUT_QUESTION = 'هل انت متأكد من تسجيل الخروج؟';
export const SIGN_OUT_CANCEL = 'إلغاء الأمر';

export interface SignOutDialogProps {
  readonly visible: boolean;
  readonly onCancel: () => void;
  /** Signs out; the dialog stays busy until it ends and stays open when it fails. */
  readonly onConfirm: () => Promise<void>;
}

/** Asks before signing out. Neither a tap outside nor the back gesture closes it; while busy nothing reacts. */
export function SignOutDialog({ visible, onCancel, onConfirm }: SignOutDialogProps) {
  const c = useAppColors();
  const styles = useStyles();
  const [busy, setBusy] = useState(false);
  // A rejection of `onConfirm` is caught and logged in here, so the button can drop the returned
  // promise with `void` without causing an unhandled rejection.
  const confirm = async () => {
    setBusy(true);
    try {
      await onConfirm();
    } catch (error) {
      logger.debug('❌ Sign-out failed: ', error);
    } finally {
      // Runs on both outcomes. If a failure skipped it, both buttons would stay disabled, and with
      // outside taps and the back gesture switched off the user could not leave the dialog.
      setBusy(false);
    }
  };
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} dismissableBackButton={false} style={styles.dialog}>
        <Dialog.Title style={[styles.title, appFont('bold')]}>{SIGN_OUT}</Dialog.Title>
        <Dialog.Content>
          <Text style={[styles.question, appFont()]}>{SIGN_OUT_QUESTION}</Text>
        </Dialog.Content>
        <View>
          <View style={styles.divider} />
          <Pressable
            onPress={() => void confirm()}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={SIGN_OUT}
            accessibilityState={{ disabled: busy, busy }}
            style={styles.action}
          >
            {busy ? (
              <ActivityIndicator size={20} color={c.redOrange} testID="sign-out-busy" />
            ) : (
              <Text style={[styles.confirm, appFont('bold')]}>{SIGN_OUT}</Text>
            )}
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            onPress={onCancel}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={SIGN_OUT_CANCEL}
            accessibilityState={{ disabled: busy }}
            style={styles.action}
          >
            <Text style={[styles.cancel, appFont(), busy && styles.cancelBusy]}>{SIGN_OUT_CANCEL}</Text>
          </Pressable>
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * Both actions are 48 high, so the row keeps its height when the 20-point spinner replaces the
 * 22-point text line.
 */
const useStyles = themedStyles((c) => ({
  dialog: { backgroundColor: c.dialog, borderRadius: 12 },
  title: { fontSize: 16, lineHeight: 26, textAlign: 'center', color: c.heading },
  question: { fontSize: 14, lineHeight: 22, textAlign: 'center', color: c.heading },
  divider: { height: 1, backgroundColor: c.divider },
  action: { height: 48, alignItems: 'center', justifyContent: 'center' },
  confirm: { fontSize: 14, lineHeight: 22, color: c.redOrange },
  cancel: { fontSize: 14, lineHeight: 22, color: c.heading },
  cancelBusy: { color: c.placeholderIcon },
}));
