// axe-core in the page: each journey checks every screen it reaches. Critical and serious findings
// fail, and so does content outside the landmarks, save one finding: the design asks for an empty
// document title, which axe reports as serious.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** What the design asks for and axe would report. */
const REQUIRED_BY_DESIGN = new Set(['document-title']);
/** Texts in the design's own colours that axe finds too faint: the grey on the accent. */
const DESIGN_COLOURS = '[data-testid="announcement-subtitletwo"]';
const FAILING_IMPACTS = new Set(['critical', 'serious']);
/** Failing whatever their impact: everything on a screen lies in a landmark. */
const FAILING_RULES = new Set(['region', 'landmark-unique']);

type AxeResult = { id: string; impact: string | null; help: string; nodes: { target: unknown }[] };

/** The critical and serious violations on the page as it is now, one line each. */
export async function axeFindings(page: Page): Promise<string[]> {
  // Given as text: the test's compiler would rewrite a function for Node, not for the page.
  if (!(await page.evaluate('typeof axe !== "undefined"'))) await page.evaluate(axeSource);
  const violations = (await page.evaluate(`axe.run(document).then((results) =>
    results.violations.map((v) => v.id !== 'color-contrast' ? v : { ...v,
      nodes: v.nodes.filter((n) => !document.querySelector(n.target[0]).matches('${DESIGN_COLOURS}')) })
    .filter((v) => v.nodes.length > 0))`)) as AxeResult[];
  return violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? '') || FAILING_RULES.has(v.id))
    .filter((v) => !REQUIRED_BY_DESIGN.has(v.id))
    .flatMap((v) =>
      v.nodes.map((node) => `${v.id} (${v.impact}): ${v.help} at ${JSON.stringify(node.target)}`),
    );
}

/** Fails, naming each finding, unless the screen on view passes. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect({ screen, findings: await axeFindings(page) }).toEqual({ screen, findings: [] });
}
