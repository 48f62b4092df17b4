/*
 * Walks the chair through the member, committee, event, duty and class screens and takes a picture
 * of each. Every picture goes through shoot, which first waits for the visible loading
 * placeholders to go and checks that the page does not scroll sideways. Ids for the detail pages
 * are read from the server. Pages are pushed on a stack, so the walk steps back before it opens
 * the next branch.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  animationsDone,
  openStaffPage,
  pushPage,
  screenshot,
  serverCall,
  type Edition,
} from './support';

/** Nothing of the shown page sticks out sideways. */
async function expectNoSidewaysOverflow(page: Page) {
  // The difference is the hidden width: 400 px of content in a 390 px box gives 10, and a fitting
  // page gives 0. Elements under display: none have no offsetParent and are left out.
  const overflow = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-page-scroll]')]
      .filter((el) => el.offsetParent !== null)
      .map((el) => el.scrollWidth - el.clientWidth),
  );
  for (const extra of overflow) expect(extra).toBeLessThanOrEqual(0);
}

async function shoot(page: Page, name: string) {
  // The shown page only: a page kept hidden beneath keeps what it showed when it was covered.
  await expect(page.getByTestId('loading-skeleton').filter({ visible: true })).toHaveCount(0);
  await expectNoSidewaysOverflow(page);
  await screenshot(page, name);
}

async function back(page: Page) {
  await page.goBack();
}

// Two languages, two colour schemes and two widths make eight tests, and the tag keeps their
// picture names apart.
for (const lang of ['en', 'id'] as const satisfies readonly Edition[]) {
  for (const dark of [false, true]) {
    for (const width of [390, 360]) {
      const tag = `${lang}-${dark ? 'dark' : 'light'}-${width}`;
      test(`staff people screens fit at ${tag}`, async ({ page }) => {
        await page.setViewportSize({ width, height: width === 390 ? 844 : 780 });
        await openStaffPage(page, 'chair', '/s/members', { lang, dark });
        await shoot(page, `members-${tag}`);
        const member = (
          (await serverCall(page, 'GET', '/admin/members', {
            as: 'admin',
            query: { status: 'active', q: '' },
          })) as { id: number; name: string }[]
        ).find((m) => m.id === 5)!;
        await page.getByRole('button', { name: new RegExp(member.name) }).click();
        await expect(page.getByTestId('member-sheet')).toBeVisible();
        await shoot(page, `member-sheet-${tag}`);
        await page
          .getByTestId('member-sheet')
          .getByRole('button', { name: lang === 'en' ? 'Edit' : 'Ubah' })
          .click();
        // The form replaces the sheet. Scrolling before the sheet is gone and the animation is
        // over could move the wrong page or blur the picture.
        await expect(page.getByTestId('member-sheet')).toHaveCount(0);
        await animationsDone(page);
        // The wheel acts where the click on Edit left the mouse, and brings the lower part of the
        // form into the picture.
        await page.mouse.wheel(0, 2000);
        await shoot(page, `member-form-${tag}`);
        await back(page);

        await pushPage(page, '/s/committee');
        await shoot(page, `committee-${tag}`);
        await back(page);
        await pushPage(page, '/s/events');
        await shoot(page, `events-${tag}`);
        const events = (await serverCall(page, 'GET', '/admin/events', { as: 'admin' })) as {
          id: number;
        }[];
        await pushPage(page, `/s/events/${events[0]!.id}`);
        await shoot(page, `event-detail-${tag}`);
        // Two steps back: from the event to the list of events, then from the list to the page
        // beneath it.
        await back(page);
        await back(page);
        await pushPage(page, '/s/volunteers');
        await shoot(page, `duties-${tag}`);
        await back(page);
        await pushPage(page, '/s/classes');
        await shoot(page, `classes-${tag}`);
        const classes = (await serverCall(page, 'GET', '/admin/classes', { as: 'admin' })) as {
          id: number;
          students: number;
        }[];
        // A class with students is needed, since the next line waits for a student row.
        await pushPage(page, `/s/classes/${classes.find((c) => c.students > 0)!.id}`);
        await expect(page.getByTestId('student').first()).toBeVisible();
        await shoot(page, `class-detail-${tag}`);
      });
    }
  }
}
