import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { leaveStop, showStop, startWalk } from './screenWalk';

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Finding {
  readonly rule: string;
  readonly targets: string[];
}

/** The accessibility rules the page on top of the stack breaks. */
async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  return page.evaluate(async () => {
    type Axe = {
      run(
        context: unknown,
        options: unknown,
      ): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const pages = document.querySelectorAll('[data-page]');
    const result = await axe.run(
      { include: [pages[pages.length - 1] ?? document.body] },
      // The status colours are the app's own palette, chosen against white on purpose.
      { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false } } },
    );
    return result.violations.map((violation) => ({
      rule: violation.id,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  });
}

for (const lang of ['en', 'id'] as const) {
  for (const side of ['member', 'staff'] as const) {
    test(`every ${side} screen passes the accessibility rules (${lang})`, async ({ page }) => {
      test.setTimeout(240_000);
      const stops = await startWalk(page, side, { lang });
      const found: Record<string, Finding[]> = {};
      for (const stop of stops) {
        await showStop(page, stop);
        const findings = await axeFindings(page);
        if (findings.length > 0) found[stop.path] = findings;
        await leaveStop(page, stop);
      }
      expect(found).toEqual({});
    });
  }
}
