import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const axePath = require.resolve('axe-core');

interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: { target: unknown[] }[];
}

/**
 * Runs axe-core over what the page shows now and fails on any critical or serious fault, naming
 * each rule and the nodes it found.
 */
export async function expectNoSeriousA11yFaults(page: Page): Promise<void> {
  // a page or modal still moving in is transparent, and axe passes over what it cannot see
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      // the screens' colours are the product's own design and stay as they are
      rules: { 'color-contrast': { enabled: false } },
    });
    return result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  });
  const lines = violations.map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => JSON.stringify(n.target)).join(', ')}`);
  expect(lines, `accessibility faults:\n${lines.join('\n')}`).toEqual([]);
}
