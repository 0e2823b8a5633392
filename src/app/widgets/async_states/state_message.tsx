import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { appFont } from '@/app/widgets/app_fonts';

export const RETRY_LABEL = 'إعادة المحاولة';
const GREEN = '#266435';

export interface ErrorStateProps {
  readonly message: string;
  /** Without it the error form has no retry button. */
  readonly onRetry?: () => void;
  readonly retryLabel?: string;
  /** Drawn above the text. */
  readonly icon?: ReactNode;
}

/** The error form of a list or details screen: a centred Arabic text and, where there is one, the retry button. */
export function ErrorState({ message, onRetry, retryLabel = RETRY_LABEL, icon }: ErrorStateProps) {
  return (
    <View style={styles.box} testID="error-state">
      {icon}
      <Text style={[styles.text, appFont('medium')]} accessibilityRole="alert">
        {message}
      </Text>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={retryLabel}
          style={styles.retry}
        >
          <Text style={[styles.retryText, appFont('bold')]}>{retryLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface EmptyStateProps {
  readonly message: string;
  /** A second, lighter line; with it the message is bold. */
  readonly detail?: string;
  /** Drawn above the text. */
  readonly icon?: ReactNode;
}

/** The empty form: a calm centred text. */
export function EmptyState({ message, detail, icon }: EmptyStateProps) {
  return (
    <View style={styles.box} testID="empty-state">
      {icon}
      <Text style={[styles.text, appFont(detail === undefined ? 'regular' : 'bold')]}>{message}</Text>
      {detail !== undefined && <Text style={[styles.detail, appFont('regular')]}>{detail}</Text>}
    </View>
  );
}

/** A centred spinner, for screens whose loading form has no placeholders of its own. */
export function LoadingState({ label = 'جارٍ التحميل' }: { readonly label?: string }) {
  return (
    <View style={styles.box} testID="loading-state">
      <ActivityIndicator color={GREEN} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { color: '#4A4A4A', fontSize: 15, lineHeight: 24, textAlign: 'center' },
  detail: { color: '#6B6B6B', fontSize: 13, lineHeight: 22, textAlign: 'center', marginTop: -8 },
  retry: { backgroundColor: GREEN, borderRadius: 24, paddingHorizontal: 24, paddingVertical: 10 },
  retryText: { color: '#ffffff', fontSize: 14, lineHeight: 22 },
});
