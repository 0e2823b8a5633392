import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { appFont } from '@/app/widgets/app_fonts';

export const RETRY_LABEL = 'إعادة المحاولة';
const GREEN = '#266435';

export interface ErrorStateProps {
  readonly message: string;
  /** Without it the error form has no retry button. */
  readonly onRetry?: () => void;
  readonly retryLabel?: string;
}

/** The error form of a list or details screen: a centred Arabic text and, where there is one, the retry button. */
export function ErrorState({ message, onRetry, retryLabel = RETRY_LABEL }: ErrorStateProps) {
  return (
    <View style={styles.box} testID="error-state">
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

/** The empty form: a calm centred text. */
export function EmptyState({ message }: { readonly message: string }) {
  return (
    <View style={styles.box} testID="empty-state">
      <Text style={[styles.text, appFont('regular')]}>{message}</Text>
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
  retry: { backgroundColor: GREEN, borderRadius: 24, paddingHorizontal: 24, paddingVertical: 10 },
  retryText: { color: '#ffffff', fontSize: 14, lineHeight: 22 },
});
