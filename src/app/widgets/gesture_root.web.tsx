import { View, type ViewProps } from 'react-native';

/**
 * On the web nothing uses the gesture handler, so the root is a plain view: the handler (and the animation
 * library it pulls in) stays out of the web bundle.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
