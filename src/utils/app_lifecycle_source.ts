import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycleState } from './app_lifecycle_manager';

const STATES: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

/**
 * The operating system's app lifecycle, from React Native's `AppState`. Android gives JavaScript no word of
 * the app's task being removed or its activity destroyed (React Native's app-state module sends nothing on
 * destroy, Expo's activity-destroy event stays native), so 'detached' never comes from here: on device the
 * background reaction is the last one that runs.
 */
export function subscribeAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    const state = STATES[status];
    if (state) listener(state);
  });
  return () => subscription.remove();
}
