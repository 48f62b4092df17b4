/*
 * Measures what is really drawn, to prove that the demo ribbon hides nothing and that texts are
 * not cut or broken. The main tests walk through a side's screens, gather the faults of each under
 * its path and compare the whole record once at the end, so a single run names every screen at
 * fault. The others open one screen directly: the hall display, onboarding, the permission matrix
 * and the monthly prayer table. The measuring helpers read the page as it stands, so the viewport
 * is set and the content awaited before they are called.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { STAFF_DAY, cutLabels, pushPage, signInAs, withPreferences } from './support';
import { leaveStop, showStop, startWalk } from './screenWalk';

/**
 * What the demo ribbon covers inside a view: every control and every piece of
 * text whose drawn area a point of the ribbon's band lies on, found by hit
 * testing (the band is made hit-testable for the moment), so its turn and the
 * corner's clipping count exactly.
 */
function coveredByRibbon(view: Locator): Promise<string[]> {
  return view.evaluate((root) => {
    const band = document.querySelector<HTMLElement>('[data-testid="demo-ribbon"]');
    // Without a ribbon no point could hit it and the result would be an empty list, the same as a
    // pass, so its absence is an error.
    if (!band) throw new Error('no demo ribbon');
    const corner = band.parentElement!.getBoundingClientRect();
    const interactive = 'button, a, input, [role="button"], [role="tab"], [role="switch"]';
    const boxes: { name: string; rects: DOMRect[] }[] = [];
    // A cheap first filter: the ribbon sits in the top right corner, so only boxes reaching past
    // the corner's left edge and above its bottom edge need the costly point tests.
    const near = (r: DOMRect) =>
      r.width > 0 && r.height > 0 && r.right > corner.left && r.top < corner.bottom;
    for (const element of root.querySelectorAll<HTMLElement>('*')) {
      const own = element.getBoundingClientRect();
      if (!near(own) || getComputedStyle(element).visibility === 'hidden') continue;
      // A caller may pass the whole body, which contains the ribbon; its own text would then count
      // as covered by itself.
      if (band.parentElement!.contains(element)) continue;
      const name = `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').slice(0, 30)}"`;
      // A control counts with its whole box, not just its words, since any part of it may be
      // tapped. Its own text nodes are then skipped, though elements inside it still get their
      // turn in the loop.
      if (element.matches(interactive) || element.classList.contains('MuiBadge-badge')) {
        boxes.push({ name, rects: [own] });
        continue;
      }
      // Looking at direct text nodes alone ties each text to its nearest element; otherwise every
      // ancestor would report it again.
      for (const node of element.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // Text cut with an ellipsis is drawn only inside its element.
        const rects = [...range.getClientRects()].map((r) => {
          // A text running from 300 to 420 in an element that ends at 360 is tested from 300 to
          // 360. One wholly outside its element gets width 0 and so no test points.
          const left = Math.max(r.left, own.left);
          const right = Math.min(r.right, own.right);
          return new DOMRect(left, r.top, Math.max(0, right - left), r.height);
        });
        boxes.push({ name, rects });
      }
    }
    band.style.pointerEvents = 'auto';
    try {
      const covered: string[] = [];
      for (const { name, rects } of boxes) {
        const hit = rects.some((r) => {
          // Points lie 2 px apart, starting half a pixel inside: a box from 300 to 305 is tested
          // at 300.5, 302.5 and 304.5. The half pixel keeps a box that merely touches the band
          // from counting.
          for (let x = r.left + 0.5; x < r.right; x += 2)
            for (let y = r.top + 0.5; y < r.bottom; y += 2) {
              // Only the topmost element answers, so a point where something is drawn over the
              // band is not a hit. Outside the viewport the answer is null.
              const top = document.elementFromPoint(x, y);
              if (top && band.contains(top)) return true;
            }
          return false;
        });
        if (hit) covered.push(name);
      }
      return covered;
    } finally {
      // Clearing the inline value hands control back to the stylesheet. It sits in finally because
      // a band left hit-testable would catch the taps of later steps.
      band.style.pointerEvents = '';
    }
  });
}

for (const side of ['member', 'staff'] as const) {
  for (const lang of ['en', 'id'] as const) {
    for (const width of [390, 360]) {
      test(`the demo ribbon covers no control or title, and no label is cut short, on any ${side} screen (${lang}, ${width})`, async ({
        page,
      }) => {
        // One test visits all the stops of a side, which needs more than the usual time.
        test.setTimeout(180_000);
        await page.setViewportSize({ width, height: width === 390 ? 844 : 780 });
        const stops = await startWalk(page, side, { lang });
        const found: Record<string, string[]> = {};
        for (const stop of stops) {
          const shown = await showStop(page, stop);
          const faults = [
            ...(await coveredByRibbon(shown)).map((name) => `under the ribbon: ${name}`),
            ...(await cutLabels(shown)).map((text) => `cut short: ${text}`),
          ];
          // Screens without faults leave no key, so a clean walk ends with an empty object.
          if (faults.length > 0) found[stop.path] = faults;
          await leaveStop(page, stop);
        }
        expect(found).toEqual({});
      });
    }
  }
}

async function openHallDisplay(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await page.clock.install({ time: STAFF_DAY });
  await signInAs(page, 'member');
  await pushPage(page, '/m/hall-display');
  await expect(page.getByTestId('hall-board')).toBeVisible();
}

for (const size of [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
]) {
  test(`the hall display's close button is clear of the ribbon (${size.width}x${size.height})`, async ({
    page,
  }) => {
    await openHallDisplay(page, size);
    const close = page.getByRole('button', { name: 'Close' });
    await expect(close).toBeVisible();
    expect(await coveredByRibbon(page.getByTestId('hall-display'))).toEqual([]);
    // A real click also fails if another element would receive it, which backs up the measurement
    // above.
    await close.click();
    await expect(page).toHaveURL(/\/home$/);
  });
}

test('onboarding keeps Skip and Lewati clear of the ribbon', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  // Preferences are set before the first load, so the app starts in onboarding and in Indonesian.
  await withPreferences(page, { onboarded: false, lang: 'id' });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Lewati' })).toBeVisible();
  expect(await coveredByRibbon(page.locator('body'))).toEqual([]);
  // Changing the language swaps Lewati for Skip, a label of another width, so the corner is
  // measured again.
  await page.getByRole('button', { name: 'English, EN' }).click();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  expect(await coveredByRibbon(page.locator('body'))).toEqual([]);
});

/** Texts of the elements that are cut: drawn wider than their box, or broken inside a word. */
function cutTexts(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((all) =>
    all.flatMap((element) => {
      const text = element.textContent ?? '';
      // A text drawn scaled to fit sits in a span of its own; any other is cut where it overflows.
      const scaled = element.querySelector('span');
      // A scaled text is compared by its drawn width, because scrollWidth does not show how far
      // the text itself was shrunk. Half a pixel is allowed for rounding.
      const cut = scaled
        ? scaled.getBoundingClientRect().width > element.getBoundingClientRect().width + 0.5
        : element.scrollWidth > element.clientWidth + 0.5;
      if (cut) return [`${text} (cut)`];
      const node = element.firstChild;
      const words = [...text.matchAll(/\S+/g)];
      // Word positions are counted in the element's whole text but used as offsets into its first
      // node, so that node must be the text itself.
      if (!node || node.nodeType !== Node.TEXT_NODE) return [];
      const broken = words.filter((word) => {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        // A word split over two lines gives rectangles with different tops, say 100 and 116, and
        // so two entries in the set. Rounding keeps tiny differences within one line from
        // counting.
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        return lines.size > 1;
      });
      return broken.map((word) => `${word[0]} (broken)`);
    }),
  );
}

for (const lang of ['en', 'id'] as const) {
  for (const width of [390, 360]) {
    test(`permission matrix labels wrap between words only (${lang}, ${width})`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 780 });
      await page.clock.install({ time: STAFF_DAY });
      await signInAs(page, 'chair', { lang });
      await pushPage(page, '/s/permissions');
      const matrix = page.locator('[data-page="/s/permissions"] [role="table"]');
      // Waits for the full matrix; with no labels found, cutTexts would return an empty list and
      // pass.
      await expect(matrix.locator('[role="row"]')).toHaveCount(17);
      expect(
        await cutTexts(matrix.locator('[role="rowheader"] p, [role="columnheader"] p')),
      ).toEqual([]);
      // The tick boxes of every row stand in one column under their role.
      const columns = await matrix
        .locator('[role="row"]')
        .evaluateAll((rows) =>
          rows.map((row) =>
            [...row.children].map((cell) => Math.round(cell.getBoundingClientRect().left)),
          ),
        );
      // Left edges are rounded to whole pixels and compared with the first row's. Equal lists also
      // mean that each row has the same number of cells.
      for (const row of columns) expect(row).toEqual(columns[0]);
    });

    test(`the monthly prayer table's header is whole (${lang}, ${width})`, async ({ page }) => {
      await page.setViewportSize({ width, height: 780 });
      await page.clock.install({ time: STAFF_DAY });
      await signInAs(page, 'member', { lang });
      await pushPage(page, '/m/prayer-month');
      const names = page.locator(
        '[data-page="/m/prayer-month"] [role="columnheader"]:not(:first-child)',
      );
      // Maghrib is spelled the same in both editions, so one text serves to wait for the header.
      await expect(names.filter({ hasText: 'Maghrib' })).toBeVisible();
      expect(await cutTexts(names)).toEqual([]);
    });
  }
}
