import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// Embedded remote pages are not ours: frames are left out (axe would wait for an answer from each of them).
// A colour-contrast check left undecided because a layer lies over the text counts as a failure: such a
// layer hides every colour on the screen from the check.
const AXE_RUN = `(async () => {
  const result = await window.axe.run(document, { resultTypes: ['violations'], iframes: false });
  if (result.passes.length === 0) return ['axe-core checked nothing'];
  const serious = result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => violation.id + ' (' + violation.impact + '): ' +
      violation.nodes.slice(0, 3).map((node) => node.html.slice(0, 160)).join(' | '));
  const covered = result.incomplete
    .filter((check) => check.id === 'color-contrast')
    .flatMap((check) => check.nodes)
    .filter((node) => node.any.some((found) => found.data && found.data.messageKey === 'bgOverlap'));
  if (covered.length > 0)
    serious.push('color-contrast undecided under a covering layer: ' + covered.length + ' elements, such as ' +
      covered[0].html.slice(0, 160));
  return serious;
})()`;

/**
 * Fails when axe-core finds a serious or critical violation on the screen as shown, or cannot judge a text's
 * contrast because something covers it.
 */
export async function assertNoSeriousAxeViolation(page: Page, screenName: string): Promise<void> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"')))
    await page.addScriptTag({ content: AXE_SOURCE });
  const violations = (await page.evaluate(AXE_RUN)) as string[];
  assert.deepEqual(violations, [], `${screenName}: axe-core finds serious or critical violations`);
}
