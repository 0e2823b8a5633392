import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { themedStyles } from '@/app/theme/themed_styles';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';

import { appFont } from './app_fonts';
import { BackButtonApp } from './back_button_app';

export interface CenteredTitleBarProps {
  readonly title: string;
  /** Points; 18 when absent. */
  readonly fontSize?: number;
  /** Pushed screens have a back button; tab screens do not. */
  readonly back?: boolean;
  /** An action at the end of the bar, such as sharing. */
  readonly action?: ReactNode;
  /** Transparent when absent. */
  readonly backgroundColor?: string;
}

/** A flat, transparent top bar: the title centred, the back button at the start. */
export function CenteredTitleBar({
  title,
  fontSize = 18,
  back = true,
  action,
  backgroundColor = 'transparent',
}: CenteredTitleBarProps) {
  const s = useDesignScale();
  const styles = useStyles();
  const side = s.r(44);
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor, paddingHorizontal: s.w(16), paddingVertical: s.h(8), minHeight: s.h(56) },
      ]}
    >
      <View style={{ width: side }}>{back && <BackButtonApp />}</View>
      <Text
        accessibilityRole="header"
        style={[
          styles.title,
          appFont('bold'),
          { fontSize: s.sp(fontSize), lineHeight: s.sp(fontSize) * 1.5 },
        ]}
      >
        {title}
      </Text>
      <View style={[styles.action, { width: side }]}>{action}</View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  bar: { flexDirection: 'row', alignItems: 'center' },
  action: { alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', color: c.text },
}));
