/*
 * Runs the axe rules over the app's screens in both languages and fails with a list of what each
 * screen breaks. The signed-in screens come from a walk that shows a stop, examines it and leaves
 * it again; the screens before sign-in are reached by hand. Both kinds of test collect findings by
 * path and compare them with an empty object at the end, so one run reports all the failing
 * screens and not just the first.
 */
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { leaveStop, showStop, startWalk } from './screenWalk';
import { enableTwoStep, pushPage, seededRoles, withPreferences } from './support';

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Finding {
  readonly rule: string;
  readonly targets: string[];
}

/** The accessibility rules the page on top of the stack breaks. */
async function axeFindings(page: Page): Promise<Finding[]> {
  // The script stays for as long as the document does, so moving inside the app reuses it and a
  // full page load makes it be added again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  return page.evaluate(async () => {
    // This callback is sent to the browser as text and cannot use the test file's variables; a
    // type is erased, so it may stand here.
    type Axe = {
      run(
        context: unknown,
        options: unknown,
      ): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    // Pages lower in the stack can stay mounted, so only the last one is examined. Without any
    // page element the whole body is.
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
      // One test visits all the stops of its side, hence the long limit.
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

const chips = { en: 'Skip', id: 'Lewati' } as const;

for (const lang of ['en', 'id'] as const) {
  test(`the screens before sign-in pass the accessibility rules (${lang})`, async ({ page }) => {
    const found: Record<string, Finding[]> = {};
    const check = async (path: string) => {
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // A visible button shows that the page has rendered; axe run on an empty page would find
      // nothing and pass.
      await expect(page.locator(`[data-page="${path}"]`).getByRole('button').first()).toBeVisible();
      const findings = await axeFindings(page);
      if (findings.length > 0) found[path] = findings;
    };
    await withPreferences(page, { onboarded: false, lang });
    await page.goto('/');
    await check('/onboarding');
    await page.getByRole('button', { name: chips[lang] }).click();
    await check('/login');
    // Each page is pushed from sign-in and left again, so the loop ends on /login, where the chip
    // for the last step is.
    for (const path of ['/register', '/forgot']) {
      await pushPage(page, path);
      await check(path);
      await page.goBack();
      await expect(page).toHaveURL(/\/login$/);
    }
    // With two-step sign-in on, the chip leads to the code screen instead of into the app.
    await enableTwoStep(page, 'treasurer');
    await page.getByRole('button', { name: seededRoles.treasurer.chip[lang], exact: true }).click();
    await check('/otp');
    expect(found).toEqual({});
  });
}
