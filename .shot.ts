/*
 * Serves the web export folder given as the first argument, opens it in headless Chromium at phone
 * size with an Arabic locale, saves a screenshot, then prints the font files requested and the
 * font faces loaded.
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './e2e/harness/find_chromium';
import { freePort } from './e2e/harness/free_port';
import { serveStatic } from './e2e/harness/static_server';

(async () => {
  const web = await serveStatic(process.argv[2]!, await freePort());
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS] });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'ar' });
  const fonts: string[] = [];
  // Attached before goto, because fonts requested while the page loads would otherwise be missed.
  page.on('request', (r) => { if (/woff2|ttf/.test(r.url())) fonts.push(r.url().split('/').pop()!); });
  page.on('console', (m) => console.log('console', m.type(), m.text()));
  await page.goto(web.origin);
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/shots-10/welcome.png' });
  console.log('fonts', fonts, await page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family + ' ' + f.weight)));
  await browser.close(); await web.close();
})();
