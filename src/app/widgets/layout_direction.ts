import { I18nManager, Platform } from 'react-native';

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
