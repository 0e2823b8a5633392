import { useIsFocused } from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInert } from './use_inert';

/**
 * A kept-alive screen that is not on top: inert, so neither the keyboard nor a screen reader reaches the
 * controls it keeps at opacity 0.
 */
export function HiddenWhenBlurred({ children }: { readonly children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useInert(ref, !focused);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
