import { APP_THEME_COLORS } from '../../src/app/theme/app_theme_colors';

import type { WebAppIcon } from './web_app_icons';

export const MANIFEST_FILE = 'manifest.webmanifest';

/** The web app manifest: name, direction and colours of the installed app, its icons made at export time. */
export function webAppManifest(icons: readonly WebAppIcon[]) {
  return {
    name: 'لومارا اف ام',
    short_name: 'لومارا',
    lang: 'ar',
    dir: 'rtl',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: APP_THEME_COLORS.primary,
    background_color: APP_THEME_COLORS.background,
    icons: icons.map(({ file, size, purpose }) => ({
      src: `/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}

/** Links the manifest and the home-screen icon from the exported page. */
export function withManifestLinks(html: string, appleTouchIcon: WebAppIcon): string {
  if (html.includes(`href="/${MANIFEST_FILE}"`)) return html;
  const links =
    `<link rel="manifest" href="/${MANIFEST_FILE}" />` +
    `<link rel="apple-touch-icon" href="/${appleTouchIcon.file}" />`;
  return html.replace('</head>', `${links}</head>`);
}
