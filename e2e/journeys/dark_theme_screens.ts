/*
 * Signs a listener in under an emulated dark colour scheme, then walks through the app's tabs and
 * root routes, running axe-core on each. The route names come from the app's window.lumaraE2E
 * hook, so a route it newly reports is covered without a change here. An accessibility violation
 * stops the run at once, while console lines are gathered and judged together at the end.
 */
import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';

import { assertNoSeriousAxeViolation } from './axe_check';
import { NOT_THE_APPS, PHONE, START_PATH, settle } from './every_screen_opens';

/** The colour of the app's column behind the screens: dark when the theme is. */
const PAGE_LUMINANCE = `(() => {
  const root = document.querySelector('[data-testid="radio-player-view"]')?.parentElement ?? document.body;
  let el = root;
  while (el && getComputedStyle(el).backgroundColor.match(/rgba\\(0, 0, 0, 0\\)|transparent/)) el = el.parentElement;
  const [r, g, b] = (getComputedStyle(el ?? document.body).backgroundColor.match(/\\d+/g) ?? ['255', '255', '255']).map(Number);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
})()`;

/**
 * With the phone set to dark (emulated prefers-color-scheme), every route of the root stack and every tab
 * opens in the dark theme, passes axe-core without a serious or critical violation (colour contrast
 * included) and leaves the console clean; the browser's theme-color follows.
 */
export const darkThemeScreens: Journey = {
  name: 'dark theme: every route and tab follows the phone, passes axe with colour contrast, console clean',
  async run({ page, appUrl, api }) {
    // Set before the first load, so the app already starts under the dark scheme.
    await page.emulateMedia({ colorScheme: 'dark' });
    const problems: string[] = [];
    // The console listener puts this label on each line as it arrives, so it has to change before
    // a route is opened, not after.
    let current = 'start';
    page.on('console', (message) => {
      if (!['error', 'warning'].includes(message.type())) return;
      if (NOT_THE_APPS.some((line) => line.test(message.text()))) return;
      problems.push(`${current}: [${message.type()}] ${message.text().slice(0, 300)}`);
    });

    await page.goto(appUrl);
    await page.waitForFunction(() => window.lumaraE2E !== undefined);
    assert.equal(await page.evaluate((phone) => window.lumaraE2E!.sendSignInCode(phone), PHONE), true);
    const code = await api.codeFor(PHONE);
    assert.equal(
      await page.evaluate(([phone, typed]) => window.lumaraE2E!.signIn(phone!, typed!), [PHONE, code]),
      true,
    );
    await page.reload();
    await page.getByText('البرامج القادمة').waitFor({ state: 'visible' });
    await settle(page);
    // A background of rgb(30, 30, 30) gives about 0.12 and passes; white gives 1.
    assert.ok(((await page.evaluate(PAGE_LUMINANCE)) as number) < 0.2, 'the home screen is dark');
    const themeColor = await page.evaluate(
      () => document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? '',
    );
    assert.notEqual(themeColor.toLowerCase(), '#266435', 'theme-color follows the dark theme');
    current = 'HomeRoute';
    await assertNoSeriousAxeViolation(page, current);

    const { root, tabs } = await page.evaluate(() => window.lumaraE2E!.routeNames());
    // Leaves out the start path; of those routes, home has just been checked under its own label.
    for (const tab of tabs.filter((name) => !START_PATH.has(name))) {
      current = tab;
      await page.evaluate((name) => window.lumaraE2E!.openRoute(name), tab);
      await settle(page);
      await assertNoSeriousAxeViolation(page, tab);
    }
    // Puts home underneath again, so the root routes are not opened on top of the last tab.
    await page.evaluate(() => window.lumaraE2E!.openRoute('HomeRoute'));
    for (const route of root.filter((name) => !START_PATH.has(name))) {
      current = route;
      await page.evaluate((name) => window.lumaraE2E!.openRoute(name), route);
      await settle(page);
      await assertNoSeriousAxeViolation(page, route);
      await page.evaluate(() => window.lumaraE2E!.goBack());
      // Settling after going back lets late console lines arrive while the label still names the
      // route that was just closed.
      await settle(page);
    }
    assert.deepEqual(problems, [], 'no screen writes an error or a warning to the console');
  },
};
