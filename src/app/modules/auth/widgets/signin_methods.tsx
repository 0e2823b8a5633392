/*
 * Draws the strip that sits below a sign-in or registration form: a caption between two lines,
 * then a question with a link. It keeps no state; the texts and the link action come in through
 * the props, and the sizes are worked out on each render.
 */
import { Text, View } from 'react-native';

import { appFont } from '@/app/widgets/app_fonts';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { themedStyles } from '@/app/theme/themed_styles';

export interface SigninMethodsProps {
  readonly caption: string;
  readonly question: string;
  readonly linkText: string;
  /**
   * Runs for a press on the link text alone; the question around it has no handler.
   */
  readonly onLinkPress: () => void;
}

/** A captioned divider, then a question followed by a link: between sign-in and registration. */
export function SigninMethods({ caption, question, linkText, onLinkPress }: SigninMethodsProps) {
  const styles = useStyles();
  // Sizes are design units converted here; the question's line height is 1.7 times its scaled font
  // size.
  const s = useDesignScale();
  return (
    <View>
      <View style={styles.dividerRow}>
        <View style={styles.divider} />
        <Text style={[styles.caption, appFont(), { fontSize: s.sp(10), marginHorizontal: s.w(8) }]}>
          {caption}
        </Text>
        <View style={styles.divider} />
      </View>
      <View style={{ height: s.h(20) }} />
      <Text style={[styles.question, appFont(), { fontSize: s.sp(14), lineHeight: s.sp(14) * 1.7 }]}>
        {question}{' '}
        <Text onPress={onLinkPress} accessibilityRole="link" style={[styles.link, appFont('bold')]}>
          {linkText}
        </Text>
      </Text>
    </View>
  );
}

/**
 * Both divider halves take flex 1, so they share the leftover width equally and the caption stays
 * centred whatever its length.
 */
const useStyles = themedStyles((c) => ({
  dividerRow: { flexDirection: 'row', alignItems: 'center' },
  divider: { flex: 1, height: 1, backgroundColor: c.dotInactive },
  caption: { color: c.textSecondary },
  question: { textAlign: 'center', color: c.text },
  link: { color: c.signinLink },
}));
