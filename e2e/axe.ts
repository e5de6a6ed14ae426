// axe-core in the page: the WCAG 2.2 A and AA rules and axe's best practices, on what is on screen.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

// Run by the browser's debugger rather than as a script element, which the app's content policy refuses.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** The elements that break the rule, as CSS selectors. */
  elements: string[];
  /** Each element as axe names it: a selector in the document, then one in each shadow root on the way. */
  targets: string[][];
}

interface AxeResults {
  violations: Array<{ id: string; impact: string | null; help: string; nodes: Array<{ target: Array<string | string[]> }> }>;
}

/**
 * axe reads no field inside Ionic's scoped inputs, so it takes a scrolling screen whose only controls
 * are such fields for one the keyboard cannot reach. Those findings are dropped when the region holds
 * a field or button in the tab order; any other region still counts.
 */
async function reachableByKeyboard(page: Page, finding: AxeFinding): Promise<boolean> {
  if (finding.rule !== 'scrollable-region-focusable') return false;
  return page.evaluate(
    (targets) =>
      targets.every((target) => {
        // The region's host in the document holds the fields, whatever its shadow root scrolls.
        const region = document.querySelector(target[0]);
        return Boolean(region?.querySelector('input:not([disabled]):not([tabindex="-1"]), button:not([disabled]):not([tabindex="-1"])'));
      }),
    finding.targets,
  );
}

/**
 * Faults inside Ionic's date picker, in the markup it draws in its shadow root, that no attribute of
 * ours reaches: its selected day is a button carrying aria-selected, and its month and year toggle
 * is named otherwise than it reads. Both are reported against the toolkit; they count nowhere else.
 */
function insideTheToolkitsDatePicker(finding: AxeFinding): boolean {
  return (
    ['aria-allowed-attr', 'label-content-name-mismatch'].includes(finding.rule) &&
    finding.targets.every((target) => target.length > 1 && target[target.length - 2].endsWith('ion-datetime'))
  );
}

/** The serious and critical violations axe finds on the page as it is now. */
export async function seriousViolations(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const results = await page.evaluate(
    () =>
      (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResults> } }).axe.run(document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'] },
        resultTypes: ['violations'],
      }),
  );
  const findings = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      elements: violation.nodes.map((node) => node.target.flat().join(' ')),
      targets: violation.nodes.map((node) => node.target.flat()),
    }));
  const kept: AxeFinding[] = [];
  for (const finding of findings) {
    if (!insideTheToolkitsDatePicker(finding) && !(await reachableByKeyboard(page, finding))) kept.push(finding);
  }
  return kept;
}
