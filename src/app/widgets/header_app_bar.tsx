/*
 * Lays out a row in which the title block takes the free width and the back button follows it, so
 * a long title wraps instead of pushing the button out. Colours come from the theme's styles; font
 * sizes and the gap come from the design scale on each render.
 */
import { Text, View } from 'react-native';

import { themedStyles } from '@/app/theme/themed_styles';

import { useDesignScale } from '@/app/widgets/scaling/design_scale';

import { appFont } from './app_fonts';
import { BackButtonApp } from './back_button_app';

export interface HeaderAppBarProps {
  /** May hold a line break. */
  readonly title: string;
  /**
   * When absent, its text element still renders with an empty string and the gap above it stays.
   */
  readonly subtitle?: string;
}

/** The large header of the account and profile screens: the title block at the start, back at the end. */
export function HeaderAppBar({ title, subtitle }: HeaderAppBarProps) {
  // Line heights multiply the scaled size: where `s.sp(32)` gives 32, title lines are 40 apart.
  const s = useDesignScale();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.titleBlock}>
        <Text
          accessibilityRole="header"
          style={[styles.title, appFont('bold'), { fontSize: s.sp(32), lineHeight: s.sp(32) * 1.25 }]}
        >
          {title}
        </Text>
        <View style={{ height: s.h(8) }} />
        <Text style={[styles.subtitle, appFont(), { fontSize: s.sp(11), lineHeight: s.sp(11) * 1.6 }]}>
          {subtitle ?? ''}
        </Text>
      </View>
      <BackButtonApp />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  titleBlock: { flex: 1, alignItems: 'flex-start' },
  title: { color: c.text },
  subtitle: { color: c.textMuted },
}));
