import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// Embedded remote pages are not ours: frames are left out (axe would wait for an answer from each of them).
const AXE_RUN = `(async () => {
  const result = await window.axe.run(document, { resultTypes: ['violations'], iframes: false });
  if (result.passes.length === 0) return ['axe-core checked nothing'];
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => violation.id + ' (' + violation.impact + '): ' +
      violation.nodes.slice(0, 3).map((node) => node.html.slice(0, 160)).join(' | '));
})()`;

/** Fails when axe-core finds a serious or critical violation on the screen as shown. */
export async function assertNoSeriousAxeViolation(page: Page, screenName: string): Promise<void> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"')))
    await page.addScriptTag({ content: AXE_SOURCE });
  const violations = (await page.evaluate(AXE_RUN)) as string[];
  assert.deepEqual(violations, [], `${screenName}: axe-core finds serious or critical violations`);
}
