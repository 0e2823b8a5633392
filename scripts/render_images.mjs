// Renders the app's drawn pictures (assets/images/*.svg) into PNGs at three times their size, in headless
// Chromium with the app's own Arabic font, so that text in them matches the app.
import { chromium } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const images = path.join(root, 'assets/images');
const font = path.join(
  root,
  'node_modules/@expo-google-fonts/ibm-plex-sans-arabic/700Bold/IBMPlexSansArabic_700Bold.ttf',
);
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim();
const SCALE = 3;

// The pattern is tiled, so it also needs its natural size: a 1x picture beside the 2x and 3x ones.
const targets = [
  { svg: 'app_logo.svg', png: 'app_logo.png', scale: SCALE },
  { svg: 'pattern_tile.svg', png: 'pattren.png', scale: 1 },
  { svg: 'pattern_tile.svg', png: 'pattren@2x.png', scale: 2 },
  { svg: 'pattern_tile.svg', png: 'pattren@3x.png', scale: 3 },
  { svg: 'radio.svg', png: 'radio.png', scale: SCALE },
];

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
for (const { svg, png, scale } of targets) {
  const source = fs.readFileSync(path.join(images, svg), 'utf8');
  const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(source);
  const page = await browser.newPage({
    viewport: { width: Number(width), height: Number(height) },
    deviceScaleFactor: scale,
  });
  await page.setContent(
    `<html dir="rtl" lang="ar"><head><style>@font-face{font-family:Plex;font-weight:700;src:url(file://${font})}
     body{margin:0;background:transparent}</style></head><body>${source}</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: path.join(images, png), omitBackground: true });
  await page.close();
}
await browser.close();
console.log('pictures written to assets/images/');
