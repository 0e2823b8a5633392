import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// axe's colour-contrast rule leaves out text it takes for an icon ligature, and joined Arabic letters draw
// narrower than their letters apart, as ligatures do: most of the app's text went unjudged. The rule keeps its
// own selection with that guess turned off, by telling the guess, for the one element being matched, that its
// font draws no ligatures (axe keeps that tally per font family for the run). The app draws its icons as SVG.
const JUDGE_EVERY_TEXT = `
  const contrastRule = window.axe._audit.rules.find((rule) => rule.id === 'color-contrast');
  window.__axeContrastMatches ??= contrastRule.matches;
  const matchesAsShipped = window.__axeContrastMatches;
  window.axe.configure({ rules: [{ id: 'color-contrast', matches(node, virtualNode) {
    const fonts = window.axe._cache.get('fonts', () => ({}));
    const family = getComputedStyle(node).getPropertyValue('font-family');
    const tally = fonts[family];
    fonts[family] = { occurrences: Infinity, numLigatures: 0 };
    try {
      return matchesAsShipped.call(this, node, virtualNode);
    } finally {
      if (tally) fonts[family] = tally;
      else delete fonts[family];
    }
  } }] });`;

// Embedded remote pages are not ours: frames are left out (axe would wait for an answer from each of them).
// A colour-contrast check left undecided because a layer lies over the text counts as a failure: such a
// layer hides every colour on the screen from the check. Text under an open modal is not on screen.
const AXE_RUN = `(async () => {
  ${JUDGE_EVERY_TEXT}
  const result = await window.axe.run(document, { resultTypes: ['violations'], iframes: false });
  if (result.passes.length === 0) return ['axe-core checked nothing'];
  const serious = result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => violation.id + ' (' + violation.impact + '): ' +
      violation.nodes.slice(0, 3).map((node) => node.html.slice(0, 160)).join(' | '));
  // Under an open modal the page is out of sight (and out of reach): only the modal's own text must be judged.
  const modals = [...document.querySelectorAll('[aria-modal="true"]')];
  const underModal = (node) => {
    const element = document.querySelector(node.target[0]);
    return modals.length > 0 && element && !modals.some((modal) => modal.contains(element));
  };
  const covered = result.incomplete
    .filter((check) => check.id === 'color-contrast')
    .flatMap((check) => check.nodes)
    .filter((node) => node.any.some((found) => found.data && found.data.messageKey === 'bgOverlap'))
    .filter((node) => !underModal(node));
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
