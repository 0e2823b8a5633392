import { useFonts } from 'expo-font';

import { APP_FONTS } from './fonts';

/** Whether the app may draw its text: true once the packaged faces are loaded (or failed to load). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error !== null;
}
