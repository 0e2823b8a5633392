/*
 * Draws a static screen: a centred title bar above one centred line of text. It loads nothing and
 * keeps no state; theme colours and the design scale are its sole inputs.
 */
import { Text, View } from 'react-native';

import { AppScaffold } from '@/app/widgets/app_scaffold';
import { appFont } from '@/app/widgets/app_fonts';
import { CenteredTitleBar } from '@/app/widgets/centered_title_bar';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

const NOTIFICATIONS_TITLE = 'الاشعارات';
const NO_NOTIFICATIONS_TEXT = ' لا توجد الاشعارات';

/** The notifications screen: notifications are shown by the system, so it only ever says there are none. */
export function NotificationView() {
  const styles = useStyles();
  const c = useAppColors();
  const s = useDesignScale();
  // The line height is 1.6 times the scaled font size, so both grow together; at a scale of 1 that
  // is 16 and 25.6.
  return (
    <AppScaffold
      topBar={<CenteredTitleBar title={NOTIFICATIONS_TITLE} backgroundColor={c.page} />}
      keepClearOfBottomInset
    >
      <View style={styles.body}>
        <Text style={[styles.text, appFont('medium'), { fontSize: s.sp(16), lineHeight: s.sp(16) * 1.6 }]}>
          {NO_NOTIFICATIONS_TEXT}
        </Text>
      </View>
    </AppScaffold>
  );
}

/**
 * The body takes the same page colour that the title bar is given, so the two read as one surface.
 */
const useStyles = themedStyles((c) => ({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.page },
  text: { color: c.stateText, textAlign: 'center' },
}));
