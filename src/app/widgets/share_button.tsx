/*
 * Draws a share icon that hands a record's title and text to the platform's share sheet. The
 * payload is worked out on each render and decides whether there is a button at all; a press then
 * waits for the sheet's outcome.
 */
import { Pressable, StyleSheet } from 'react-native';

import { GlobalContext } from '@/app/providers/context_provider';
import { shareSheet as platformShareSheet, type ShareSheet } from '@/platform/share';
import { sharePayload } from '@/utils/extensions/share_text';
import { useAppColors } from '@/app/theme/app_theme_context';

import { AppIcon } from './icons/app_icon';

export const SHARE_LABEL = 'مشاركة';
export const COPIED_TEXT = 'تم نسخ النص';

export interface ShareButtonProps {
  readonly title: string | undefined;
  /** The record's text, HTML or plain. */
  readonly body: string | undefined;
  /** The brand green when absent. */
  readonly color?: string;
  readonly sheet?: ShareSheet;
}

/** Opens the system share sheet with the title and the opening lines; absent for a record without text. */
export function ShareButton({ title, body, color, sheet = platformShareSheet }: ShareButtonProps) {
  const { brand } = useAppColors();
  const payload = sharePayload(title, body);
  if (!payload) return null;
  const share = async () => {
    // A rejected share becomes an ordinary outcome, since the press handler does not wait for this
    // promise and nothing else would catch it.
    const outcome = await sheet.share(payload).catch(() => 'unavailable' as const);
    const context = GlobalContext.context;
    // Only a copy to the clipboard needs a message; other outcomes pass silently.
    if (outcome === 'copied') {
      context?.snackbars.enqueue({ kind: 'success', message: COPIED_TEXT, durationMs: 3_000 });
    }
  };
  return (
    <Pressable
      onPress={() => void share()}
      accessibilityRole="button"
      accessibilityLabel={SHARE_LABEL}
      testID="share-button"
      hitSlop={8}
      style={styles.button}
    >
      <AppIcon name="share" size={22} color={color ?? brand} />
    </Pressable>
  );
}

/**
 * The 22-pixel icon sits in a box of at least 44.
 */
const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
