import { createContext, useContext } from 'react';

import type { AppNavigationObserver } from './app_navigation_observer';

/** The app root's observer, handed to the shell's tab router. */
export const NavigationObserverContext = createContext<AppNavigationObserver | undefined>(undefined);

export function useNavigationObserver(): AppNavigationObserver | undefined {
  return useContext(NavigationObserverContext);
}
