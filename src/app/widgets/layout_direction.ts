import { I18nManager, Platform, type TextStyle, type ViewStyle } from 'react-native';

/**
 * Whether rows run right to left. On the web react-native-web always answers left to right, so the page's
 * own direction (set in the HTML template) is read instead.
 */
export function isLayoutRtl(): boolean {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    return document.documentElement.dir === 'rtl';
  }
  return I18nManager.isRTL;
}

/**
 * An absolute offset from the end side. On device React Native swaps left and right in right-to-left layouts;
 * react-native-web does not, so the web reads the page's direction.
 */
export function endOffset(value: number): { left?: number; right?: number } {
  if (Platform.OS === 'web') return isLayoutRtl() ? { left: value } : { right: value };
  return { right: value };
}

/**
 * Lays a subtree out left to right whatever the app's direction: Yoga's `direction` style on device, the
 * `dir` attribute on the web, where react-native-web has no `direction` style. Spread `props` on the view
 * and add `style` to its styles.
 */
export const leftToRight: { readonly style: ViewStyle; readonly props: { readonly dir?: 'ltr' } } =
  Platform.OS === 'web' ? { style: {}, props: { dir: 'ltr' } } : { style: { direction: 'ltr' }, props: {} };

/**
 * Arabic text inside react-native-paper's components and in plain text inputs. Paper takes its direction
 * from React Native's flag, which is left to right on the web, and an empty input's `dir="auto"` resolves to
 * left to right; on device both already follow the app's direction.
 */
export const rightToLeftText: TextStyle =
  Platform.OS === 'web' ? { writingDirection: 'rtl', textAlign: 'right' } : {};
