/*
 * Supplies the parts for showing a profile: a titled card with label and value rows, a loading
 * form and an error form. They keep no state, so loading, retrying and choosing which part to show
 * are left to the screen that uses them. Spacing and some font sizes are scaled in the components,
 * while colours come from the themed styles at the end.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { AppButton } from '@/app/widgets/app_button';
import { LoadingState } from '@/app/widgets/async_states/state_message';
import { AppIcon } from '@/app/widgets/icons/app_icon';
import { appFont } from '@/app/widgets/app_fonts';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

export const NO_DETAILS = 'لا توجد معلومات شخصية محفوظة بعد';
export const LOADING_PROFILE_TEXT = 'جاري تحميل بيانات المستخدم...';

/** A white card with a bold title over its rows. */
export function InfoCard({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const styles = useStyles();
  const s = useDesignScale();
  // The gap separates the title from the rows and the rows from each other, so children need no
  // margins of their own.
  return (
    <View style={[styles.card, { padding: s.w(16), gap: s.h(10) }]}>
      <Text accessibilityRole="header" style={[styles.cardTitle, appFont('bold'), { fontSize: s.sp(16) }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A label and its value at the row's end; phone numbers and e-mail addresses read left to right. */
export function InfoRow({
  label,
  value,
  ltr = false,
}: {
  readonly label: string;
  readonly value: string;
  /**
   * Turns only the value's text; the label and the order of the row keep the layout's direction.
   * In a right-to-left paragraph "+123" could otherwise show its plus at the wrong end.
   */
  readonly ltr?: boolean;
}) {
  const styles = useStyles();
  const s = useDesignScale();
  // The fixed label width makes the values of several rows start from the same column. The value's
  // box takes the rest of the width, so a long value wraps there and does not push the label
  // aside.
  return (
    <View style={styles.row}>
      <Text style={[styles.label, appFont(), { width: s.w(120), fontSize: s.sp(13) }]}>{label}</Text>
      <View style={styles.valueBox}>
        <Text style={[styles.value, ltr && styles.ltr, appFont('semibold'), { fontSize: s.sp(14) }]}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/** The profile's loading form: the spinner and its text. */
export function ProfileLoading() {
  const styles = useStyles();
  return (
    <View style={styles.loading}>
      <LoadingState label={LOADING_PROFILE_TEXT} />
      <Text style={[styles.loadingText, appFont()]}>{LOADING_PROFILE_TEXT}</Text>
    </View>
  );
}

export const PROFILE_RETRY_LABEL = 'إعادة المحاولة';
/**
 * A fixed colour, paired with the fixed white label of the retry button. Unlike the box around it,
 * the button does not follow the theme, so the two must be changed together to stay readable.
 */
export const PROFILE_ERROR_RED = '#D02C2C';

/** The profile's error form: a light red box with a red icon, the error in red and a red retry button. */
export function ProfileError({
  message,
  onRetry,
}: {
  /**
   * Shown word for word, so the caller passes a text that is ready for the user.
   */
  readonly message: string;
  readonly onRetry: () => void;
}) {
  const s = useDesignScale();
  const styles = useStyles();
  const c = useAppColors();
  return (
    <View style={[styles.errorBox, { padding: s.w(16), gap: s.h(12) }]} testID="profile-error">
      <AppIcon name="errorOutline" size={32} color={c.onErrorSoft} />
      <Text style={[styles.errorText, appFont('medium')]} accessibilityRole="alert">
        {message}
      </Text>
      <AppButton
        label={PROFILE_RETRY_LABEL}
        backgroundColor={PROFILE_ERROR_RED}
        labelColor="#ffffff"
        onPress={onRetry}
      />
    </View>
  );
}

/**
 * The shadow settings draw the card's shadow on iOS and elevation does so on Android, so a change
 * of depth needs both. In errorBox, alignSelf makes the box fill the width even inside a parent
 * that centres its children.
 */
const useStyles = themedStyles((c) => ({
  card: {
    backgroundColor: c.page,
    borderRadius: 12,
    shadowColor: c.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardTitle: { color: c.text, lineHeight: 26 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: c.textSecondary, lineHeight: 22 },
  valueBox: { flex: 1, alignItems: 'flex-end' },
  value: { color: c.text, lineHeight: 22 },
  ltr: { writingDirection: 'ltr' },
  loading: { alignItems: 'center', paddingTop: 100 },
  loadingText: { color: c.text, fontSize: 14, lineHeight: 22 },
  errorBox: {
    backgroundColor: c.errorSoft,
    borderColor: c.live,
    borderWidth: 1,
    borderRadius: 12,
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  errorText: { color: c.onErrorSoft, fontSize: 14, lineHeight: 22, textAlign: 'center' },
}));
