import { Platform, StyleSheet, View } from 'react-native';

import { WelcomeLayout } from '@/app/modules/welcome/widgets/welcome_layout';
import { MAX_LAYOUT_WIDTH } from '@/app/widgets/scaling/design_scale';

import { pendingWelcomeWay } from './pending_welcome_way';

/** What a start shows first: the welcome screen, or the main shell for a listener with a stored user. */
export type FirstScreenKind = 'welcome' | 'shell';

/** The shell's frame (page, column and bar) until its tabs have loaded. */
function ShellFrame() {
  return (
    <View style={styles.page} testID="first-screen-shell">
      <View style={styles.column}>
        <View style={styles.fill} />
        <View style={styles.bar} />
      </View>
    </View>
  );
}

/**
 * The first screen as it is drawn before the app has loaded: views only, no services. A way in tapped on
 * the welcome screen meanwhile is kept for the welcome route, which follows it.
 */
export function FirstScreen({ kind }: { readonly kind: FirstScreenKind }) {
  if (kind === 'shell') return <ShellFrame />;
  return <WelcomeLayout onWay={(way) => pendingWelcomeWay.keep(way)} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', backgroundColor: Platform.OS === 'web' ? '#eef2ee' : '#ffffff' },
  column: { flex: 1, width: '100%', maxWidth: MAX_LAYOUT_WIDTH, backgroundColor: '#ffffff' },
  bar: { height: 76, backgroundColor: '#ffffff', borderTopColor: '#EDEDED', borderTopWidth: 1 },
});
