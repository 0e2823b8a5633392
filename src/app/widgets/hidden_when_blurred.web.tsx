import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A kept-alive screen that is not on top: inert, so neither the keyboard nor a screen reader reaches the
 * controls it keeps at opacity 0.
 */
export function HiddenWhenBlurred({ children }: { readonly children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    element.inert = !focused;
    if (!focused && element.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
  }, [focused]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
