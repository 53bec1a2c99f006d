import axe from 'axe-core';
import type { Page } from '@playwright/test';

/** One rule's failure on a page: the rule, how grave, and the elements that fail it with why. */
interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Runs axe-core's WCAG 2 A and AA rules on what the page shows now. Colour contrast is given apart:
 * those colours are the design's own, listed for its owner to decide on, not faults of the code.
 */
export async function axeScan(page: Page): Promise<{ violations: AxeFinding[]; contrast: AxeFinding[] }> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const found = await page.evaluate(async () => {
    const { axe } = window as unknown as { axe: typeof import('axe-core') };
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => `${n.target.join(' ')}: ${n.any.map((a) => a.message).join('; ')}`),
    }));
  });
  return {
    violations: found.filter((f) => f.rule !== 'color-contrast'),
    contrast: found.filter((f) => f.rule === 'color-contrast'),
  };
}
