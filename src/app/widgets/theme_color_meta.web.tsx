import { useEffect } from 'react';
import { useTheme } from 'react-native-paper';

/** Keeps the page's `theme-color` (the installed app's title bar) on the current theme's primary colour. */
export function ThemeColorMeta() {
  const color = useTheme().colors.primary;
  useEffect(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }, [color]);
  return null;
}
