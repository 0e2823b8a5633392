import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { useContainer } from '@/app/container/container_context';
import { navigateTo } from '@/app/routes/navigate_to';
import { logger } from '@/utils/logger';

import { setPageIndex } from '../providers/page_index_provider';
import { OnboardingLayout } from '../widgets/onboarding_layout';

export { NEXT, SKIP, START_LISTENING } from '../widgets/onboarding_layout';

/** Finishing: the flag first, then the shell for a stored user or back to the welcome screen. */
function useFinish() {
  const { localDataSource } = useContainer();
  const navigation = useNavigation();
  // A ref and not state, because the finishing callback must see the current value after its
  // awaits, and changing it need not redraw anything.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because the ref outlives an effect that is cleaned up and re-run, as
    // strict mode does in development; otherwise it would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return async () => {
    try {
      // Awaited before anything else: if the write fails, the catch is reached without navigating
      // and the listener stays here, free to try again.
      await localDataSource.markOnboardingCompleted();
      const signedIn = await localDataSource.isSignedInAsync();
      // Two awaits have passed since the tap, so the screen may have been removed or covered.
      // Navigating then would pull the listener away from another screen.
      if (mounted.current && navigation.isFocused()) {
        navigateTo(navigation, signedIn ? 'BottomNavBarRoute' : 'WelcomeRoute');
      }
    } catch (error) {
      logger.debug('❌ Error finishing onboarding: ', error);
    }
  };
}

/** The four-page introduction shown until it is finished or skipped once. */
export function OnboardingView() {
  const finish = useFinish();
  // The pager starts on the first page each time the screen is built.
  useLayoutEffect(() => setPageIndex(0), []);
  return <OnboardingLayout onFinish={() => void finish()} />;
}
