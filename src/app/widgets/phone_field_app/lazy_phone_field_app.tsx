import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PhoneFieldAppProps } from './phone_field_app';

const Loaded = lazy(async () => ({ default: (await import('./phone_field_app')).PhoneFieldApp }));

/**
 * `PhoneFieldApp` with its phone-number library loaded on first use: the screens that show it share one
 * script of it instead of the start-up scripts carrying it.
 */
export function LazyPhoneFieldApp(props: PhoneFieldAppProps) {
  return (
    <Suspense fallback={<View style={styles.placeholder} testID="phone-field-loading" />}>
      <Loaded {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ placeholder: { minHeight: 56 } });
