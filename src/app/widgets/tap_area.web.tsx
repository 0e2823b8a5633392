import { StyleSheet, View } from 'react-native';

import { MIN_TAP_SIZE } from './tap_target_size';

/**
 * Put inside a small pressable: the web has no hit slop, so an invisible square of the minimum size, centred
 * on the control, takes the clicks around it (they reach the pressable as its own).
 */
export function TapArea() {
  return <View testID="tap-area" aria-hidden style={styles.area} />;
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: MIN_TAP_SIZE,
    height: MIN_TAP_SIZE,
    marginTop: -MIN_TAP_SIZE / 2,
    marginLeft: -MIN_TAP_SIZE / 2,
  },
});
