import { useEffect } from 'react';

import { useAppTheme } from './app_theme_context';

/** The light theme keeps the page's own colour (public/index.html). */
const LIGHT_THEME_COLOR = '#266435';

/** The browser's `theme-color` and colour scheme follow the theme. */
export function SystemBars() {
  const { dark, colors } = useAppTheme();
  useEffect(() => {
    const meta = document.querySelector('meta[name="theme-color"]');
    meta?.setAttribute('content', dark ? colors.page : LIGHT_THEME_COLOR);
    document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
  }, [dark, colors]);
  return null;
}
