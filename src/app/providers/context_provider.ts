import { createNavigationContainerRef } from '@react-navigation/native';

import type { UiContext } from '@/utils/ui_context';

import { createUiQueue, type UiQueue } from './ui_queue_store';

const navigatorRef = createNavigationContainerRef<ReactNavigation.RootParamList>();
const uiQueue: UiQueue = createUiQueue();
let hostsMounted = 0;

/**
 * The root navigator and a way for services without a screen to show snack bars and dialogs.
 * `context` is absent until the root navigator and the hosts are mounted.
 */
export const GlobalContext = {
  navigatorKey: navigatorRef,
  uiQueue,
  get context(): UiContext | undefined {
    return hostsMounted > 0 && navigatorRef.isReady() ? uiQueue.context : undefined;
  },
  /** Called by the hosts; returns the function to call on unmount. */
  attachHosts(): () => void {
    hostsMounted += 1;
    return () => {
      hostsMounted -= 1;
    };
  },
};
