import { AppState } from 'react-native';

import { WakeClock } from './wake_clock';

// React Native's Android timer manager stops firing once the activity is paused; events still arrive.
export const appClock = new WakeClock({ timersPaused: () => AppState.currentState === 'background' });
