/*
 * Frames a scrolling page: an outer view fills the screen with the page colour and absorbs the
 * safe-area insets, and the scroll content inside it gets margins and gaps scaled from design
 * units.
 */
import type { ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { themedStyles } from '@/app/theme/themed_styles';

export interface AccountPageProps {
  readonly children: ReactNode;
  /** Space between entries, in design units. */
  readonly gap?: number;
  readonly refreshControl?: ScrollViewProps['refreshControl'];
  readonly testID?: string;
}

/** The frame of the account screens: no top bar, inside the safe area, side margins of 24 units, scrolling. */
export function AccountPage({ children, gap = 0, refreshControl, testID }: AccountPageProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const s = useDesignScale();
  // The insets pad the outer view, not the content, so entries never scroll under the system bars.
  // With `handled`, a tap on a button works while the keyboard is open instead of just closing it.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ScrollView
        testID={testID}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={[
          styles.content,
          { paddingHorizontal: s.w(24), paddingTop: s.h(16), gap: s.h(gap) },
        ]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  content: { flexGrow: 1, alignItems: 'stretch' },
}));
