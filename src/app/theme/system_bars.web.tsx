/*
 * Draws nothing and writes the theme straight to the document in an effect, which runs again only
 * when `dark` or `colors` changes.
 */
import { useEffect } from 'react';

import { useAppTheme } from './app_theme_context';

/** The browser's `theme-color` and colour scheme follow the theme. */
export function SystemBars() {
  const { dark, colors } = useAppTheme();
  useEffect(() => {
    const meta = document.querySelector('meta[name="theme-color"]');
    // A page without the tag is skipped, and the colour scheme is still set.
    meta?.setAttribute('content', dark ? colors.page : colors.primary);
    document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
  }, [dark, colors]);
  return null;
}
