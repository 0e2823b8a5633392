import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RadioPlayerView } from '@/app/modules/stream/views/radio_player_view';
import { useAppColors } from '@/app/theme/app_theme_context';

export interface AppScaffoldProps {
  readonly topBar?: ReactNode;
  /** Handed to the player bar: whether it keeps clear of the bottom system inset. */
  readonly keepClearOfBottomInset: boolean;
  /** The theme's page colour when absent. */
  readonly backgroundColor?: string;
  readonly children: ReactNode;
}

/** The standard page frame: the top bar, the body in all free height, and the player bar under it. */
export function AppScaffold({ topBar, keepClearOfBottomInset, backgroundColor, children }: AppScaffoldProps) {
  const insets = useSafeAreaInsets();
  const { page } = useAppColors();
  return (
    <View style={[styles.page, { backgroundColor: backgroundColor ?? page }]}>
      {topBar !== undefined && <View style={{ paddingTop: insets.top }}>{topBar}</View>}
      <View style={styles.body}>{children}</View>
      <RadioPlayerView keepClearOfBottomInset={keepClearOfBottomInset} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
