/*
 * Draws a page that holds only a centred title, for a tab or for a pushed screen. PlaceholderView
 * builds the title body once and picks the frame around it from `tab`; placeholderScreen binds a
 * title and that flag into a component a navigator can use directly.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppScaffold } from '@/app/widgets/app_scaffold';
import { appFont } from '@/app/widgets/app_fonts';
import { BackButtonApp } from '@/app/widgets/back_button_app';

export interface PlaceholderViewProps {
  readonly title: string;
  /** Tab screens carry the player bar; pushed screens a back button. */
  readonly tab?: boolean;
}

/** Stands in for screens that are not built yet. */
export function PlaceholderView({ title, tab = false }: PlaceholderViewProps) {
  // Read before the `tab` branch although only the pushed layout uses it: React needs the same
  // hooks to run on each render.
  const insets = useSafeAreaInsets();
  const body = (
    <View style={styles.body}>
      <Text accessibilityRole="header" style={[styles.title, appFont('bold')]}>
        {title}
      </Text>
    </View>
  );
  if (tab) return <AppScaffold keepClearOfBottomInset={false}>{body}</AppScaffold>;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <BackButtonApp />
      </View>
      {body}
    </View>
  );
}

/** A screen component showing a placeholder with the given title. */
export function placeholderScreen(title: string, tab = false) {
  // Each call makes a new component type, so call placeholderScreen outside render; otherwise
  // React would remount the screen each time.
  function Placeholder() {
    return <PlaceholderView title={title} tab={tab} />;
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  header: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 8 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { color: '#266435', fontSize: 24, lineHeight: 38 },
});
