import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppButton } from '@/app/widgets/app_button';
import { AppLogo, LOGO_ASPECT } from '@/app/widgets/app_logo';
import { PatternBackground } from '@/app/widgets/pattern_background';
import { DesignScaleRoot, useDesignScale, WELCOME_DESIGN_SIZE } from '@/app/widgets/scaling/design_scale';

export const CREATE_ACCOUNT = 'انشاء حساب';
export const SIGN_IN = 'تسجيل دخول';
export const CONTINUE_WITHOUT_ACCOUNT = 'المتابعة بدون حساب';

/** The three ways in from the welcome screen. */
export type WelcomeWay = 'register' | 'signIn' | 'guest';

/** Shorter than this (a zoomed page), the logo and the buttons stack at their own heights and may scroll. */
const SHORT_WINDOW = 600;

const GOLD = '#D4AF37';
const DARK_GREEN = '#0A200F';

function WelcomeContent({ onWay }: { readonly onWay: (way: WelcomeWay) => void }) {
  const s = useDesignScale();
  // As tall as the design asks, unless a narrow window (a zoomed page) has no room for that width.
  const logoHeight = Math.min(s.h(120), (s.layoutWidth - s.w(48)) / LOGO_ASPECT);
  const half = useWindowDimensions().height < SHORT_WINDOW ? styles.stackedHalf : styles.half;
  return (
    <PatternBackground>
      <ScrollView contentContainerStyle={styles.page}>
        <View style={half}>
          <View style={styles.logoHalf}>
            <AppLogo height={logoHeight} tintColor="#ffffff" />
          </View>
        </View>
        <View style={half}>
          <View style={{ marginHorizontal: s.w(24), gap: s.h(20), marginBottom: s.h(130) }}>
            <AppButton
              label={CREATE_ACCOUNT}
              backgroundColor={GOLD}
              labelColor={DARK_GREEN}
              onPress={() => onWay('register')}
            />
            <AppButton
              label={SIGN_IN}
              backgroundColor="#ffffff"
              labelColor={DARK_GREEN}
              onPress={() => onWay('signIn')}
            />
            <AppButton
              label={CONTINUE_WITHOUT_ACCOUNT}
              backgroundColor="transparent"
              labelColor="#ffffff"
              border={{ color: '#ffffff', width: 1 }}
              onPress={() => onWay('guest')}
            />
          </View>
        </View>
      </ScrollView>
    </PatternBackground>
  );
}

/**
 * The welcome screen's look: the logo over three ways in, at its own design size. Drawn by the welcome
 * route, and before the app has loaded by the first screen (`src/app/start/`), so it imports views only.
 */
export function WelcomeLayout({ onWay }: { readonly onWay: (way: WelcomeWay) => void }) {
  return (
    <DesignScaleRoot design={WELCOME_DESIGN_SIZE}>
      <WelcomeContent onWay={onWay} />
    </DesignScaleRoot>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  half: { flex: 1, justifyContent: 'flex-end' },
  stackedHalf: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: 24 },
  logoHalf: { alignItems: 'center', justifyContent: 'flex-end' },
});
