import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root of touch gesture handling on device. */
export const GestureRoot = GestureHandlerRootView;
