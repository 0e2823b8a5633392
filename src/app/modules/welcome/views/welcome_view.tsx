import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useContainer } from '@/app/container/container_context';
import { navigateTo } from '@/app/routes/navigate_to';
import { pendingIntroduction } from '@/app/start/pending_introduction';
import { pendingWelcomeWay } from '@/app/start/pending_welcome_way';
import { AppInitializationService } from '@/utils/app_initialization_service';
import { logger } from '@/utils/logger';

import { WelcomeLayout, type WelcomeWay } from '../widgets/welcome_layout';

export { CONTINUE_WITHOUT_ACCOUNT, CREATE_ACCOUNT, SIGN_IN } from '../widgets/welcome_layout';

/**
 * Runs the deferred start-up work once, then sends a first-time user through the introduction. The live
 * stream's country and list are asked at once, so that the shell finds them when the listener goes on.
 * Where the first screen drew the introduction, it stays on screen over this route until it is finished,
 * which writes its flag here; the check then leaves it be.
 */
function useWelcomeCheck() {
  const container = useContainer();
  const navigation = useNavigation();
  const started = useRef(false);
  const introductionOnFirstScreen = useRef(false);
  useLayoutEffect(() => {
    if (!pendingIntroduction.wasDrawn()) return undefined;
    introductionOnFirstScreen.current = true;
    return pendingIntroduction.whenFinished((finished) => {
      if (!finished) return;
      container.localDataSource.markOnboardingCompleted().catch((error: unknown) => {
        logger.debug('❌ Error finishing onboarding: ', error);
      });
    });
  }, [container]);
  useEffect(() => {
    let mounted = true;
    if (!started.current) {
      started.current = true;
      container.streamNotifier.prefetch(Date.now(), 'welcome');
      void (async () => {
        try {
          await AppInitializationService.initializeApp(container.appInitialization);
          const completed = await container.localDataSource.hasCompletedOnboarding();
          if (!completed && !introductionOnFirstScreen.current && mounted && navigation.isFocused()) {
            navigateTo(navigation, 'OnboardingRoute');
          }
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

/** How long a guest's tap waits for the live stream's source before the shell is drawn anyway. */
const SHELL_WAITS_FOR_STREAM_MS = 80;

const ROUTE_OF_WAY = {
  register: 'RegisterRoute',
  signIn: 'SigninRoute',
  guest: 'BottomNavBarRoute',
} as const satisfies Record<WelcomeWay, string>;

/** The first screen: the logo over three ways in, at its own design size. */
export function WelcomeView() {
  const navigation = useNavigation();
  const container = useContainer();
  useWelcomeCheck();
  const follow = useCallback(
    (way: WelcomeWay) => {
      const push = () => navigation.dispatch(StackActions.push(ROUTE_OF_WAY[way]));
      if (way !== 'guest') {
        push();
        return;
      }
      // The shell starts the live stream. Started at the tap, with the shell drawn once its source has
      // loaded (at most `SHELL_WAITS_FOR_STREAM_MS` later), the drawing holds up neither the load nor play.
      const loaded = container.streamNotifier.startAhead();
      let pushed = false;
      const pushOnce = () => {
        if (pushed) return;
        pushed = true;
        push();
      };
      void loaded.then(pushOnce);
      setTimeout(pushOnce, SHELL_WAITS_FOR_STREAM_MS);
    },
    [container, navigation],
  );
  // A way tapped on the first screen while the app was still loading or drawing.
  useEffect(() => pendingWelcomeWay.follow(follow), [follow]);
  return <WelcomeLayout onWay={follow} />;
}
