import type { Journey } from '../harness/journey';
import {
  APP_FIRST_SCREEN_TEXT,
  checkScriptBudget,
  describeScriptBudget,
  firstScreenScripts,
  watchFirstScreen,
} from '../../scripts/bench/first_screen_budget';

/**
 * A fresh load fetches no more gzip JS before its first screen (the introduction) is visible than the budget
 * allows (1.3 × the blank Expo app's); a failure names the packages that fill the scripts.
 */
export const firstScreenWithinBudget: Journey = {
  name: 'first screen loads within its script budget',
  async run({ browserContext, page, appUrl }) {
    await browserContext.addInitScript(watchFirstScreen(APP_FIRST_SCREEN_TEXT));
    const scripts = await firstScreenScripts(page, appUrl, APP_FIRST_SCREEN_TEXT);
    const report = await checkScriptBudget(scripts);
    console.log(`  ${describeScriptBudget(report)}`);
    if (!report.ok) throw new Error(`Over budget: ${describeScriptBudget(report)}`);
  },
};
