import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BOTTOM_BAR_ITEMS } from '@/app/modules/home/models/bottom_bar_items';
import { OnboardingLayout } from '@/app/modules/onboarding/widgets/onboarding_layout';
import { WelcomeLayout } from '@/app/modules/welcome/widgets/welcome_layout';
import { useAppColors } from '@/app/theme/app_theme_context';
import { appFont } from '@/app/widgets/app_fonts';
import { APP_DESIGN_SIZE, DesignScaleRoot, MAX_LAYOUT_WIDTH } from '@/app/widgets/scaling/design_scale';

import { pendingIntroduction } from './pending_introduction';
import { pendingWelcomeWay } from './pending_welcome_way';

/**
 * What a start shows first: the introduction on a first run, the welcome screen once it has been seen, or the
 * main shell for a listener with a stored user.
 */
export type FirstScreenKind = 'introduction' | 'welcome' | 'shell';

/**
 * The shell's frame (page, column, and the bar with its labels, home's current) until its tabs have loaded:
 * painted at once, so that the page is not blank while the live stream starts.
 */
function ShellFrame() {
  const c = useAppColors();
  return (
    <View style={styles.page} testID="first-screen-shell">
      <View style={styles.column}>
        <View style={styles.fill} />
        <View style={[styles.bar, styles.items]}>
          {BOTTOM_BAR_ITEMS.map((item, index) => (
            <Text
              key={item.route}
              style={[styles.label, appFont('medium'), { color: index === 0 ? c.brand : c.tabInactive }]}
            >
              {item.label}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The first screen as it is drawn before the app has loaded: views only, no services. A way in tapped on
 * the welcome screen meanwhile is kept for the welcome route, which follows it. The introduction stays until
 * it is finished, the app loading beneath it (`pending_introduction.ts`).
 */
export function FirstScreen({ kind }: { readonly kind: FirstScreenKind }) {
  if (kind === 'shell') return <ShellFrame />;
  if (kind === 'introduction') return <FirstIntroduction />;
  return <FirstWelcome />;
}

function FirstWelcome() {
  return <WelcomeLayout onWay={(way) => pendingWelcomeWay.keep(way)} />;
}

/** The introduction, and the welcome screen once it is skipped or finished, as finishing leads there. */
function FirstIntroduction() {
  // The route guard's copy, drawn under the first screen's, starts where that one is.
  const [finished, setFinished] = useState(() => pendingIntroduction.isFinished());
  useEffect(() => pendingIntroduction.whenFinished(() => setFinished(true)), []);
  if (finished) return <FirstWelcome />;
  return (
    <SafeAreaProvider>
      <DesignScaleRoot design={APP_DESIGN_SIZE}>
        <OnboardingLayout onFinish={() => pendingIntroduction.finish()} />
      </DesignScaleRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', backgroundColor: Platform.OS === 'web' ? '#eef2ee' : '#ffffff' },
  column: { flex: 1, width: '100%', maxWidth: MAX_LAYOUT_WIDTH, backgroundColor: '#ffffff' },
  bar: { height: 76, backgroundColor: '#ffffff', borderTopColor: '#EDEDED', borderTopWidth: 1 },
  // Where the tab bar draws its labels, below the icons.
  items: { flexDirection: 'row', alignItems: 'flex-end', paddingBottom: 10 },
  label: { flex: 1, textAlign: 'center', fontSize: 12, lineHeight: 20 },
});
