import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateImageAsync } from '@expo/image-utils';

export interface WebAppIcon {
  /** Relative to the export's root. */
  readonly file: string;
  readonly size: number;
  readonly purpose: 'any' | 'maskable';
}

/** The green behind the app icon's rounded corners, as on the Android adaptive icon. */
const MASKABLE_BACKGROUND = '#266435';

export const WEB_APP_ICONS: readonly WebAppIcon[] = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  // The antenna already sits inside the maskable safe circle: filling the corners is enough.
  { file: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

/** Renders the icons of the manifest from the app icon into the export. */
export async function writeWebAppIcons(projectRoot: string, outputDir: string, appIcon: string) {
  for (const icon of WEB_APP_ICONS) {
    const { source } = await generateImageAsync(
      { projectRoot, cacheType: 'web-app-icons' },
      {
        src: appIcon,
        width: icon.size,
        height: icon.size,
        resizeMode: 'contain',
        ...(icon.purpose === 'maskable'
          ? { backgroundColor: MASKABLE_BACKGROUND, removeTransparency: true }
          : { backgroundColor: 'transparent' }),
      },
    );
    const file = path.join(outputDir, icon.file);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, source);
  }
  return WEB_APP_ICONS;
}
