/*
 * Draws a centred message with an icon, a title and a hint, in one of two forms. The presence of a
 * retry callback alone decides which: with it the message is an error, without it an empty result.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appFont } from '@/app/widgets/app_fonts';
import { RETRY_LABEL } from '@/app/widgets/async_states/state_message';
import { FeatureIcon, type FeatureIconName } from '@/app/widgets/icons/feature_icon';

export interface BlogStateMessageProps {
  readonly icon: FeatureIconName;
  readonly title: string;
  /**
   * Shown in both forms, below the title.
   */
  readonly hint: string;
  /** The error form's retry button; the empty form has none. */
  readonly onRetry?: () => void;
}

/** The centred error or empty form of the blog screens: a large icon, a title and a hint. */
export function BlogStateMessage({ icon, title, hint, onRetry }: BlogStateMessageProps) {
  // The callback decides three things together: the test id, the alert role that marks the title
  // as an error for screen readers, and the button. Passing a callback for an empty list would
  // therefore present it as an error.
  return (
    <View style={styles.box} testID={onRetry ? 'error-state' : 'empty-state'}>
      <FeatureIcon name={icon} size={72} color="#9E9E9E" strokeWidth={1.4} />
      <Text style={[styles.title, appFont('semibold')]} accessibilityRole={onRetry ? 'alert' : undefined}>
        {title}
      </Text>
      <Text style={[styles.hint, appFont()]}>{hint}</Text>
      {onRetry && (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={RETRY_LABEL}
          style={styles.retry}
        >
          <Text style={[styles.retryText, appFont('bold')]}>{RETRY_LABEL}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Growing to fill the parent is what lets the vertical centring take effect; without it the box
 * would be only as tall as its content.
 */
const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  title: { fontSize: 18, lineHeight: 28, color: '#1B1B1B', textAlign: 'center' },
  hint: { fontSize: 14, lineHeight: 22, color: '#757575', textAlign: 'center' },
  retry: {
    marginTop: 8,
    backgroundColor: '#266435',
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { color: '#ffffff', fontSize: 14, lineHeight: 22 },
});
