// Renders assets/logo.svg into the PNG icons the app and its builds use (headless Chromium, no network).
import { chromium } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const svg = fs.readFileSync(path.join(root, 'assets/logo.svg'), 'utf8');
/** The logo's marks alone, without its rounded green square: the splash draws them on the brand green. */
const marks = svg.replace(/<rect width="1024" height="1024"[^>]*\/>/, '');
/** The marks in white only: Android tints a notification's small icon from its alpha channel. */
const monochrome = marks.replace(/(stroke|fill)="#[0-9a-f]{6}"/g, '$1="#ffffff"');
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim();

const targets = [
  { file: 'icon.png', size: 1024, padding: 0 },
  { file: 'splash-icon.png', size: 512, padding: 0, source: marks },
  { file: 'notification-icon.png', size: 96, padding: 0, source: monochrome },
  // Android crops adaptive icons to a circle: the foreground keeps a safe margin.
  { file: 'adaptive-icon.png', size: 1024, padding: 170 },
  { file: 'favicon.png', size: 48, padding: 0 },
  { file: 'logo.png', size: 256, padding: 0 },
];

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
for (const { file, size, padding, source = svg } of targets) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  const inner = size - padding * 2;
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><div style="padding:${padding}px;width:${inner}px;height:${inner}px">${source.replace('width="1024" height="1024"', `width="${inner}" height="${inner}"`)}</div></body></html>`,
  );
  await page.screenshot({ path: path.join(root, 'assets', file), omitBackground: true });
  await page.close();
}
await browser.close();
console.log('icons written to assets/');
