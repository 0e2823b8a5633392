import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/app/widgets/app_button';
import { AppLogo } from '@/app/widgets/app_logo';
import { PatternBackground } from '@/app/widgets/pattern_background';
import { DesignScaleRoot, useDesignScale, WELCOME_DESIGN_SIZE } from '@/app/widgets/scaling/design_scale';

export const CREATE_ACCOUNT = 'انشاء حساب';
export const SIGN_IN = 'تسجيل دخول';
export const CONTINUE_WITHOUT_ACCOUNT = 'المتابعة بدون حساب';

/** The three ways in from the welcome screen. */
export type WelcomeWay = 'register' | 'signIn' | 'guest';

const GOLD = '#D4AF37';
const DARK_GREEN = '#0A200F';

function WelcomeContent({ onWay }: { readonly onWay: (way: WelcomeWay) => void }) {
  const s = useDesignScale();
  return (
    <PatternBackground>
      <View style={styles.half}>
        <View style={styles.logoHalf}>
          <AppLogo height={s.h(120)} tintColor="#ffffff" />
        </View>
      </View>
      <View style={styles.half}>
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
  half: { flex: 1, justifyContent: 'flex-end' },
  logoHalf: { alignItems: 'center', justifyContent: 'flex-end' },
});
