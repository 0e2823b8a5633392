import { StyleSheet, Text, View } from 'react-native';

import { useDesignScale } from '@/app/widgets/scaling/design_scale';

import { appFont } from './app_fonts';
import { BackButtonApp } from './back_button_app';

export interface CenteredTitleAppBarProps {
  readonly title: string;
  /** Pushed screens carry the back button at the start; tab screens do not. */
  readonly back?: boolean;
}

/** A white top bar with its title centred and no elevation. */
export function CenteredTitleAppBar({ title, back = false }: CenteredTitleAppBarProps) {
  const s = useDesignScale();
  return (
    <View style={[styles.bar, { minHeight: s.h(56), paddingHorizontal: s.w(16) }]}>
      <View style={[StyleSheet.absoluteFill, styles.titleBox]} pointerEvents="none">
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, appFont('bold'), { fontSize: s.sp(18), lineHeight: s.sp(18) * 1.6 }]}
        >
          {title}
        </Text>
      </View>
      {back && <BackButtonApp />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff' },
  titleBox: { alignItems: 'center', justifyContent: 'center' },
  title: { color: '#000000' },
});
