import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appFont } from '@/app/widgets/app_fonts';
import { BackButtonApp } from '@/app/widgets/back_button_app';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';

export interface NewsTopBarProps {
  readonly title: string;
  /** Pushed screens have a back button at the start. */
  readonly back?: boolean;
  /** An action at the end of the bar, such as sharing. */
  readonly action?: ReactNode;
}

/** A plain top bar with its title centred, bold at 20 points. */
export function NewsTopBar({ title, back = false, action }: NewsTopBarProps) {
  const s = useDesignScale();
  const side = s.r(44);
  return (
    <View style={[styles.row, { paddingHorizontal: s.w(16), paddingVertical: s.h(8), minHeight: s.h(56) }]}>
      <View style={{ width: side }}>{back && <BackButtonApp />}</View>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, appFont('bold'), { fontSize: s.sp(20) }]}
      >
        {title}
      </Text>
      <View style={[styles.action, { width: side }]}>{action}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff' },
  action: { alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#000000', lineHeight: 32 },
});
