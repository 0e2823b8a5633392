import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness/journey';

export const PHONE = '+963944000003';
const ROUTES_DIR = path.resolve(__dirname, '../../src/app/routes');
/** The start path: in the first script, never opened here. */
export const START_PATH = new Set(['WelcomeRoute', 'OnboardingRoute', 'BottomNavBarRoute', 'HomeRoute']);
/**
 * Console lines that are not the app's: the browser's account of a failed request (a 404 a screen shows as
 * empty), and react-native-web's note that a library animation asked for the native driver the web lacks
 * (react-native-paper's text field does; the animation runs in JS as it would anyway).
 */
export const NOT_THE_APPS = [
  /^Failed to load resource/,
  /^Animated: `useNativeDriver` is not supported/,
  // Said by the browser driver, which keeps service workers out of this journey's context.
  /^Service Worker registration blocked by Playwright$/,
];

/** The modules the route lists load with import(): each must arrive as a script of its own. */
export function lazyScreenModules(): string[] {
  return ['route_screens.ts', 'tab_screens.ts'].flatMap((file) => {
    const source = readFileSync(path.join(ROUTES_DIR, file), 'utf8').replace(/\/\/.*$/gm, '');
    return [...source.matchAll(/lazyScreen\(\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)/g)].map(([, spec]) =>
      path.basename(spec!),
    );
  });
}

export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(150);
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="lazy-screen-loading"]'),
    undefined,
    {
      timeout: 15_000,
    },
  );
  // Effects, first requests and their answers.
  await page.waitForTimeout(400);
}

/**
 * Every route of the root stack and every tab of the shell opened once as a signed-in listener, the list
 * read from the navigators themselves: each lazily loaded screen's code arrives as its own script on first
 * opening, and no screen writes an error or warning to the console.
 */
export const everyScreenOpens: Journey = {
  name: 'every route and tab opens once: lazily loaded screens arrive as scripts of their own, console clean',
  async run({ page, appUrl, api }) {
    const problems: string[] = [];
    let current = 'start';
    page.on('console', (message) => {
      if (!['error', 'warning'].includes(message.type())) return;
      if (NOT_THE_APPS.some((line) => line.test(message.text()))) return;
      problems.push(`${current}: [${message.type()}] ${message.text().slice(0, 300)}`);
    });
    const scripts: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.endsWith('.js')) scripts.push(path.basename(pathname));
    });

    await page.goto(appUrl);
    await page.waitForFunction(() => window.lumaraE2E !== undefined);
    assert.equal(await page.evaluate((phone) => window.lumaraE2E!.sendSignInCode(phone), PHONE), true);
    const code = await api.codeFor(PHONE);
    assert.equal(
      await page.evaluate(([phone, typed]) => window.lumaraE2E!.signIn(phone!, typed!), [PHONE, code]),
      true,
    );
    scripts.length = 0;
    await page.reload();
    await page.getByText('البرامج القادمة').waitFor({ state: 'visible' });
    const firstScreenScripts = scripts.length;

    const { root, tabs } = await page.evaluate(() => window.lumaraE2E!.routeNames());
    assert.ok(tabs.length >= 5, `the shell's tabs: ${tabs.join(', ')}`);
    const opened: string[] = [];
    for (const tab of tabs.filter((name) => !START_PATH.has(name))) {
      current = tab;
      await page.evaluate((name) => window.lumaraE2E!.openRoute(name), tab);
      await settle(page);
      opened.push(tab);
    }
    await page.evaluate(() => window.lumaraE2E!.openRoute('HomeRoute'));
    for (const route of root.filter((name) => !START_PATH.has(name))) {
      current = route;
      await page.evaluate((name) => window.lumaraE2E!.openRoute(name), route);
      await settle(page);
      opened.push(route);
      await page.evaluate(() => window.lumaraE2E!.goBack());
      await settle(page);
    }
    process.stdout.write(
      `    opened ${opened.length} routes; scripts: ${scripts.slice(0, firstScreenScripts).join(', ')} for the ` +
        `first screen, ${scripts.length - firstScreenScripts} loaded later\n`,
    );

    const later = new Set(scripts.slice(firstScreenScripts));
    const missing = lazyScreenModules().filter(
      (module) => ![...later].some((script) => script.startsWith(`${module}-`)),
    );
    assert.deepEqual(
      missing,
      [],
      'each lazily loaded screen arrives as a script of its own when first opened',
    );
    assert.deepEqual(problems, [], 'no screen writes an error or a warning to the console');
  },
};
