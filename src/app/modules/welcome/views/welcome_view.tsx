import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer } from '@/app/container/container_context';
import { navigateTo } from '@/app/routes/navigate_to';
import { AppButton } from '@/app/widgets/app_button';
import { AppLogo } from '@/app/widgets/app_logo';
import { PatternBackground } from '@/app/widgets/pattern_background';
import { DesignScaleRoot, useDesignScale, WELCOME_DESIGN_SIZE } from '@/app/widgets/scaling/design_scale';
import { AppInitializationService } from '@/utils/app_initialization_service';
import { logger } from '@/utils/logger';

export const CREATE_ACCOUNT = 'انشاء حساب';
export const SIGN_IN = 'تسجيل دخول';
export const CONTINUE_WITHOUT_ACCOUNT = 'المتابعة بدون حساب';

const GOLD = '#D4AF37';
const DARK_GREEN = '#0A200F';

/**
 * Runs the deferred start-up work once, then sends a first-time user through the introduction. The live
 * stream's country and list are asked at once, so that the shell finds them when the listener goes on.
 */
function useWelcomeCheck() {
  const container = useContainer();
  const navigation = useNavigation();
  const started = useRef(false);
  useEffect(() => {
    let mounted = true;
    if (!started.current) {
      started.current = true;
      container.streamNotifier.prefetch(Date.now(), 'welcome');
      void (async () => {
        try {
          await AppInitializationService.initializeApp(container.appInitialization);
          const completed = await container.localDataSource.hasCompletedOnboarding();
          if (!completed && mounted && navigation.isFocused()) navigateTo(navigation, 'OnboardingRoute');
        } catch (error) {
          logger.debug('❌ Error checking onboarding: ', error);
        }
      })();
    }
    return () => {
      mounted = false;
    };
  }, [container, navigation]);
}

function WelcomeContent() {
  const navigation = useNavigation();
  const s = useDesignScale();
  useWelcomeCheck();
  return (
    <PatternBackground>
      <View style={styles.half}>
        <View style={styles.logoHalf}>
          <AppLogo height={s.h(120)} tintColor="#ffffff" />
        </View>
      </View>
      <View style={styles.half}>
        <View style={[styles.buttons, { marginHorizontal: s.w(24), gap: s.h(20), marginBottom: s.h(130) }]}>
          <AppButton
            label={CREATE_ACCOUNT}
            backgroundColor={GOLD}
            labelColor={DARK_GREEN}
            onPress={() => navigation.dispatch(StackActions.push('RegisterRoute'))}
          />
          <AppButton
            label={SIGN_IN}
            backgroundColor="#ffffff"
            labelColor={DARK_GREEN}
            onPress={() => navigation.dispatch(StackActions.push('SigninRoute'))}
          />
          <AppButton
            label={CONTINUE_WITHOUT_ACCOUNT}
            backgroundColor="transparent"
            labelColor="#ffffff"
            border={{ color: '#ffffff', width: 1 }}
            onPress={() => navigation.dispatch(StackActions.push('BottomNavBarRoute'))}
          />
        </View>
      </View>
    </PatternBackground>
  );
}

/** The first screen: the logo over three ways in, at its own design size. */
export function WelcomeView() {
  return (
    <DesignScaleRoot design={WELCOME_DESIGN_SIZE}>
      <WelcomeContent />
    </DesignScaleRoot>
  );
}

const styles = StyleSheet.create({
  half: { flex: 1, justifyContent: 'flex-end' },
  logoHalf: { alignItems: 'center', justifyContent: 'flex-end' },
  buttons: {},
});
