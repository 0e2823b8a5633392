import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

import { appFont } from '@/app/widgets/app_fonts';
import { AppIcon, type AppIconName } from '@/app/widgets/icons/app_icon';

export const RETRY_LABEL = 'إعادة المحاولة';

/** A large grey icon over the message, and a smaller second line under it; both optional. */
export interface StateMessageExtras {
  readonly icon?: AppIconName;
  /** The icon's colour; the theme's grey when absent. */
  readonly iconColor?: string;
  readonly detail?: string;
}

/** The message, as a heading when a detail line follows it. */
function StateTexts({
  message,
  icon,
  iconColor,
  detail,
  role,
  weight,
}: StateMessageExtras & { message: string; role?: 'alert'; weight: 'medium' | 'regular' }) {
  const styles = useStyles();
  const c = useAppColors();
  return (
    <>
      {icon ? (
        <View style={styles.icon}>
          <AppIcon name={icon} size={80} color={iconColor ?? c.stateIcon} strokeWidth={1.4} />
        </View>
      ) : null}
      <Text
        style={detail ? [styles.heading, appFont('semibold')] : [styles.text, appFont(weight)]}
        accessibilityRole={role}
      >
        {message}
      </Text>
      {detail ? <Text style={[styles.detail, appFont('regular')]}>{detail}</Text> : null}
    </>
  );
}

export interface ErrorStateProps extends StateMessageExtras {
  readonly message: string;
  /** Without it the error form has no retry button. */
  readonly onRetry?: () => void;
  readonly retryLabel?: string;
}

/** The error form of a list or details screen: a centred Arabic text and, where there is one, the retry button. */
export function ErrorState({
  message,
  onRetry,
  retryLabel = RETRY_LABEL,
  icon,
  iconColor,
  detail,
}: ErrorStateProps) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID="error-state">
      <StateTexts
        message={message}
        icon={icon}
        iconColor={iconColor}
        detail={detail}
        role="alert"
        weight="medium"
      />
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
export function EmptyState({
  message,
  icon,
  iconColor,
  detail,
}: { readonly message: string } & StateMessageExtras) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID="empty-state">
      <StateTexts message={message} icon={icon} iconColor={iconColor} detail={detail} weight="regular" />
    </View>
  );
}

/** A centred spinner, for screens whose loading form has no placeholders of its own. */
export function LoadingState({ label = 'جارٍ التحميل' }: { readonly label?: string }) {
  const styles = useStyles();
  const c = useAppColors();
  return (
    <View style={styles.box} testID="loading-state">
      <ActivityIndicator color={c.brand} accessibilityLabel={label} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { color: c.stateText, fontSize: 15, lineHeight: 24, textAlign: 'center' },
  icon: { marginBottom: 4 },
  heading: { color: c.stateIcon, fontSize: 18, lineHeight: 28, textAlign: 'center' },
  detail: { color: c.stateIcon, fontSize: 14, lineHeight: 22, textAlign: 'center', marginTop: -6 },
  retry: { backgroundColor: c.brand, borderRadius: 24, paddingHorizontal: 24, paddingVertical: 10 },
  retryText: { color: c.onBrand, fontSize: 14, lineHeight: 22 },
}));
