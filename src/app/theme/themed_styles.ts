import { StyleSheet } from 'react-native';

import type { AppColors } from './app_colors';
import { useAppColors } from './app_theme_context';

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * A component's style sheet drawn from the theme's colours: `const useStyles = themedStyles((c) => ({…}))`,
 * then `const styles = useStyles()`. Each scheme's sheet is made once.
 */
export function themedStyles<T extends NamedStyles<T>>(make: (colors: AppColors) => T): () => T {
  const sheets = new Map<AppColors, T>();
  return function useThemedStyles(): T {
    const colors = useAppColors();
    let sheet = sheets.get(colors);
    if (!sheet) {
      sheet = StyleSheet.create(make(colors));
      sheets.set(colors, sheet);
    }
    return sheet;
  };
}
