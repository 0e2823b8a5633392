/*
 * Draws the header row shared by download screens, with nothing but a title and an optional action
 * passed in.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appFont } from '@/app/widgets/app_fonts';
import { BackButtonApp } from '@/app/widgets/back_button_app';
import { themedStyles } from '@/app/theme/themed_styles';

/** A top bar with the back button at the start, the title centred, and an optional action at the end. */
export function DownloadsTopBar({ title, action }: { readonly title: string; readonly action?: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        <BackButtonApp />
      </View>
      <Text accessibilityRole="header" style={[styles.title, appFont('bold')]}>
        {title}
      </Text>
      <View style={[styles.side, styles.end]}>{action}</View>
    </View>
  );
}

/**
 * Both side boxes are 48 wide, and the end one is rendered even without an action. The title takes
 * the space between them, so it stays centred on the whole bar; changing one width alone, or
 * dropping the empty box, would shift it.
 */
const useStyles = themedStyles((c) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: c.page,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.topBarBorder,
  },
  side: { width: 48, alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, lineHeight: 30, color: c.heading },
}));
