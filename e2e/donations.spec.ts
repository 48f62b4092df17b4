/*
 * Drives the donation, campaign and report screens in a browser and compares what the page shows,
 * what it sent and what the server then holds. `open` fixes the clock, signs in, wraps the in-page
 * server's handler and pushes the page. From then on `sent` returns the recorded writes, while
 * `staff`, `campaigns` and `gifts` read the server's state past the screens. `recordGift` fills in
 * the counter form and leaves the outcome to its caller, which waits for the page's message before
 * it reads either side.
 */
import { expect, test, type Page } from '@playwright/test';
import { formatMoney } from '../src/client/format/money';
import { setAppCurrency } from '../src/client/i18n/appLocale';
import {
  pushPage,
  screenshot,
  serverCall,
  signInAs,
  type Edition,
  type SeededRole,
  translate,
} from './support';

/**
 * The tests' today. It has to agree with the date literal in the bookable filter and the year
 * asked of the finance report further down, so all three change together.
 */
const NOW = new Date('2026-03-05T10:00:00');

/**
 * `raised` is in the same units as a sent gift amount: in dollars, a gift of 5000 adds 500000 to
 * it. `ends_on` is a year-month-day string that sorts as text, or null for a campaign with no end
 * date.
 */
type Campaign = {
  id: number;
  title: string;
  kind: string;
  status: string;
  raised: number;
  ends_on: string | null;
};
type Gift = { id: number; number: string; receipt_no: string; donor: string; status: string };
type Fund = { id: number; name: string; balance: number };
type Sent = { method: string; path: string; body: Record<string, unknown> };

/**
 * The currency is module state in the test process, apart from the browser's own copy, so it is
 * set before each formatting and the last call wins. Amounts are passed as the server holds them:
 * 1250 with `en` stands for 12.5 dollars.
 */
function money(lang: Edition, amount: number): string {
  setAppCurrency(lang === 'en' ? 'USD' : 'IDR');
  return formatMoney(amount);
}

/**
 * The order matters. The clock is installed before sign-in so that the app starts on the fixed
 * date, and the capture comes after it because it needs the in-page server to exist. The sign-in
 * itself is therefore not among the recorded bodies.
 */
async function open(page: Page, role: SeededRole, path: string, lang: Edition = 'en') {
  await page.clock.install({ time: NOW });
  await signInAs(page, role, { lang });
  await captureBodies(page);
  await pushPage(page, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** Keeps every body the in-page server is sent from now on. */
function captureBodies(page: Page): Promise<void> {
  // The callback runs inside the browser, so the list lives on `window` and a full page load would
  // drop both it and the wrapper. The types it uses from this side vanish at run time, which is
  // why `Sent` can be named there.
  return page.evaluate(() => {
    type W = {
      __mosqueE2E: {
        container: {
          demoAdapter: {
            server: {
              handle: (m: string, p: string, q: unknown, b: unknown, a?: string) => unknown;
            };
          };
        };
      };
      __sent: Sent[];
    };
    const w = window as unknown as W;
    const server = w.__mosqueE2E.container.demoAdapter.server;
    // Bound before the property is replaced: the wrapper then calls the original with its own
    // `this` and not itself.
    const handle = server.handle.bind(server);
    w.__sent = [];
    server.handle = (method, path, query, body, authorization) => {
      // Reads are left out, so indexes into the recorded list count writes only. The path loses
      // its `/api/v1` prefix to match the short paths the tests use, and the JSON round trip keeps
      // a copy as it was at sending, with a missing body stored as null.
      if (method !== 'GET')
        w.__sent.push({
          method,
          path: path.replace(/^\/api\/v1/, ''),
          body: JSON.parse(JSON.stringify(body ?? null)) as Record<string, unknown>,
        });
      // The call goes through unchanged with its result handed back, so the app behaves as it
      // would without the capture.
      return handle(method, path, query, body, authorization);
    };
  });
}

/**
 * Matches come in the order they were sent, so `[0]` is the first write to that path and `[1]` the
 * second. Method and path are passed as an argument because the callback is serialized into the
 * page and cannot see this function's variables.
 */
const sent = (page: Page, method: string, path: string) =>
  page.evaluate(
    ([m, p]) =>
      (window as unknown as { __sent: Sent[] }).__sent.filter(
        (s) => s.method === m && s.path === p,
      ),
    [method, path] as const,
  );

/**
 * Reads as the treasurer unless told otherwise, even in a test whose page is signed in as the
 * chair.
 */
const staff = (page: Page, path: string, as = 'treasurer', query?: Record<string, string>) =>
  serverCall(page, 'GET', path, { as, query });

const campaigns = (page: Page) => staff(page, '/admin/campaigns') as Promise<Campaign[]>;
/**
 * The tests take the first element as the newest gift and compare it with the first row on the
 * page.
 */
const gifts = (page: Page) =>
  staff(page, '/admin/donations', 'treasurer', { status: '' }) as Promise<Gift[]>;

function t(lang: Edition, key: string): string {
  return translate(lang, key);
}

/**
 * Only the label is translated. The option is matched exactly as given, so a caller passes the
 * text shown on screen, such as a campaign title from the server.
 */
async function choose(page: Page, lang: Edition, label: string, option: string) {
  await page.getByRole('combobox', { name: t(lang, label), exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Returns straight after pressing Save, without checking that the gift was taken. This lets one
 * helper serve both accepted and refused gifts. Fields left out are not touched and keep the
 * form's own defaults; the amount is typed as text, the way a user of that language would write
 * it.
 */
async function recordGift(
  page: Page,
  lang: Edition,
  gift: { campaign?: string; member?: string; donor?: string; amount: string; anonymous?: boolean },
) {
  await page.getByRole('button', { name: t(lang, 'Record a gift') }).click();
  const sheet = page.getByRole('heading', { name: t(lang, 'Record a gift at the counter') });
  await expect(sheet).toBeVisible();
  if (gift.campaign) await choose(page, lang, 'Campaign', gift.campaign);
  if (gift.member) await choose(page, lang, 'Member (optional)', gift.member);
  if (gift.donor) await page.getByRole('textbox', { name: t(lang, 'Donor name') }).fill(gift.donor);
  // The label carries the required mark, so the asterisk is part of the accessible name.
  await page.getByRole('textbox', { name: `${t(lang, 'Amount')} *` }).fill(gift.amount);
  if (gift.anonymous) await page.getByLabel(t(lang, 'Anonymous donor')).check();
  await page.getByRole('button', { name: t(lang, 'Save'), exact: true }).click();
}

test('a counter gift without a member is sent with member_id null and 12.5 as 1250; with a member, its id', async ({
  page,
}) => {
  await open(page, 'treasurer', '/s/donations');
  const general = (await campaigns(page)).find((c) => c.kind === 'donation')!;
  await recordGift(page, 'en', { campaign: general.title, donor: 'Walk-in Donor', amount: '12.5' });
  await expect(page.getByText('Gift recorded. A receipt number was issued.')).toBeVisible();
  // Read after the success message, when the POST has certainly passed through the wrapper.
  const [first] = await sent(page, 'POST', '/admin/donations');
  // A partial match: further fields in the body do not fail it. The typed 12.5 dollars has to
  // arrive as 1250 cents, and the untouched member field as an explicit null.
  expect(first?.body).toMatchObject({
    campaign_id: general.id,
    member_id: null,
    amount: 1250,
    donor_name: 'Walk-in Donor',
    method: 'cash',
    zakat_type: '',
    anonymous: false,
  });
  const newest = (await gifts(page))[0]!;
  expect(newest.receipt_no).toMatch(/^RCP-/);
  await expect(page.getByTestId('gift-row').first()).toContainText(newest.receipt_no);
  await expect(page.getByTestId('gift-row').first()).toContainText(money('en', 1250));

  const members = (await staff(page, '/admin/members', 'treasurer', {
    status: 'active',
    q: '',
  })) as { id: number; name: string }[];
  const member = members[1]!;
  await recordGift(page, 'en', { campaign: general.title, member: member.name, amount: '20' });
  await expect(page.getByText('Gift recorded. A receipt number was issued.')).toBeVisible();
  // The second POST of this test, hence index 1; 20 dollars becomes 2000.
  const second = (await sent(page, 'POST', '/admin/donations'))[1];
  expect(second?.body).toMatchObject({ member_id: member.id, amount: 2000 });
  await screenshot(page, 'donations-en');
});

test('Indonesian: 50000 is sent as 50000', async ({ page }) => {
  await open(page, 'treasurer', '/s/donations', 'id');
  await expect(page.getByRole('heading', { name: 'Donasi', exact: true })).toBeVisible();
  const general = (await campaigns(page)).find((c) => c.kind === 'donation')!;
  await recordGift(page, 'id', { campaign: general.title, donor: 'Ibu Warung', amount: '50000' });
  await expect(
    page.getByText(t('id', 'Gift recorded. A receipt number was issued.')),
  ).toBeVisible();
  const [first] = await sent(page, 'POST', '/admin/donations');
  // No factor of 100 here: rupiah amounts are sent as typed, unlike the dollar gift above, where
  // 12.5 became 1250.
  expect(first?.body).toMatchObject({ amount: 50000, member_id: null });
  await expect(page.getByTestId('gift-row').first()).toContainText('Rp50.000');
  await screenshot(page, 'donations-id');
});

test('refused counter gifts record nothing: no donor; a shared-udhiyah campaign is not offered', async ({
  page,
}) => {
  await open(page, 'treasurer', '/s/donations');
  const before = (await gifts(page)).length;
  const list = await campaigns(page);
  const general = list.find((c) => c.kind === 'donation')!;
  // Neither donor nor member nor the anonymous mark is given, so the form keeps the sheet open
  // with an error on the donor field. It has to be closed by hand before the next step.
  await recordGift(page, 'en', { campaign: general.title, amount: '10' });
  await expect(page.getByRole('textbox', { name: 'Donor name' })).toHaveAccessibleDescription(
    'Donor name is required',
  );
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Record a gift at the counter' })).toHaveCount(0);

  // Its shares cannot be given at the counter, so it is not among the choices.
  const qurban = list.find((c) => c.kind === 'qurban')!;
  await page.getByRole('button', { name: 'Record a gift' }).click();
  const heading = page.getByRole('heading', { name: 'Record a gift at the counter' });
  await page.getByRole('combobox', { name: 'Campaign', exact: true }).click();
  // Waiting for an option that must be there proves the list has rendered; without it, the zero
  // count on the next line could pass on a list still empty.
  await expect(page.getByRole('option', { name: general.title })).toBeVisible();
  await expect(page.getByRole('option', { name: qurban.title })).toHaveCount(0);
  // Two presses, one per layer: the first closes the list, the second the sheet. The check between
  // them keeps the second press from landing while the list is still closing.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(heading).toHaveCount(0);
  // Compared on the server, so it shows that neither the refused save nor the abandoned form left
  // a gift behind.
  expect((await gifts(page)).length).toBe(before);

  // The same gift without a donor but anonymous is taken.
  await recordGift(page, 'en', { campaign: general.title, amount: '10', anonymous: true });
  await expect(page.getByText('Gift recorded. A receipt number was issued.')).toBeVisible();
  expect((await gifts(page)).length).toBe(before + 1);
  await expect(page.getByTestId('gift-row').first()).toContainText('Anonymous');
});

test('the search finds an upper-case receipt number typed in lower case; the treasurer has no refund', async ({
  page,
}) => {
  await open(page, 'treasurer', '/s/donations');
  const paid = (await gifts(page)).find((g) => g.receipt_no !== '' && g.status === 'paid')!;
  await page
    .getByRole('textbox', { name: 'Search donor or receipt' })
    .fill(paid.receipt_no.toLowerCase());
  // Waits until the filter has narrowed the list to one row, which the click below relies on to
  // hit the right gift.
  await expect(page.getByTestId('gift-row')).toHaveCount(1);
  await expect(page.getByTestId('gift-row')).toContainText(paid.receipt_no);
  await page.getByTestId('gift-row').click();
  await expect(page.getByTestId('gift-sheet')).toContainText(paid.number);
  await expect(page.getByRole('button', { name: 'Refund' })).toHaveCount(0);
  await screenshot(page, 'donations-sheet-treasurer');
  await page.keyboard.press('Escape');

  await page.getByRole('textbox', { name: 'Search donor or receipt' }).fill('no such gift at all');
  await expect(page.getByText('No donations match.')).toBeVisible();
  // The status filters stay on screen even when nothing matches, so the user can still change
  // them.
  await expect(page.getByRole('radio', { name: 'Refunded' })).toBeVisible();
});

test('the chair refunds a paid gift: the gift, the fund balance and the ledger show it', async ({
  page,
}) => {
  await open(page, 'chair', '/s/donations');
  const paid = (await gifts(page)).find((g) => g.status === 'paid' && g.receipt_no !== '')!;
  // A second read, typed with the amount and fund name that the balance and ledger checks need;
  // the gift is found again by its id.
  const detail = (await staff(page, '/admin/donations', 'treasurer', {
    status: 'paid',
  })) as (Gift & {
    amount: number;
    fund: string;
  })[];
  const gift = detail.find((g) => g.id === paid.id)!;
  // Must be read before the refund, as the later check is a difference: a gift of 1250 has to
  // lower its fund's balance by exactly 1250.
  const fundsBefore = (await staff(page, '/admin/funds')) as Fund[];

  await page.getByRole('textbox', { name: 'Search donor or receipt' }).fill(gift.number);
  await page.getByTestId('gift-row').click();
  await page.getByRole('button', { name: 'Refund' }).click();
  await expect(page.getByRole('heading', { name: 'Refund this gift' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Reason *' }).fill('Paid twice');
  await screenshot(page, 'donations-refund-form');
  await page.getByRole('button', { name: 'Refund', exact: true }).click();
  await expect(page.getByText('Gift refunded')).toBeVisible();
  await expect(page.getByTestId('gift-row')).toContainText('Refunded');

  const fundsAfter = (await staff(page, '/admin/funds')) as Fund[];
  // The gift carries its fund by name only, so the name finds the fund in the first list, and from
  // there the id finds it in the second.
  const before = fundsBefore.find((f) => f.name === gift.fund)!;
  expect(fundsAfter.find((f) => f.id === before.id)!.balance).toBe(before.balance - gift.amount);
  const ledger = (await staff(page, '/admin/ledger', 'treasurer', {
    kind: 'expense',
    status: '',
  })) as { description: string; amount: number }[];
  // The refund is booked as an expense with a positive amount, tied to the gift by the number in
  // its description.
  expect(ledger.some((e) => e.description.includes(gift.number) && e.amount === gift.amount)).toBe(
    true,
  );

  // A refunded gift offers no second refund.
  await page.getByTestId('gift-row').click();
  // The sheet has to be open before the button's absence means anything.
  await expect(page.getByTestId('gift-sheet')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Refund' })).toHaveCount(0);
});

test('after a counter gift, Reports opened again shows the new income, campaign progress and donor', async ({
  page,
}) => {
  // Reports is opened before the gift on purpose: its figures have been loaded once, so the second
  // visit has to show new ones.
  await open(page, 'treasurer', '/s/reports');
  await expect(page.getByTestId('top-donors')).toBeVisible();
  const report = async () =>
    (await staff(page, '/admin/reports/finance', 'treasurer', { year: '2026' })) as {
      months: { income: number }[];
    };
  // The expected total is summed from the server's months, then compared with the page as
  // formatted text.
  const incomeBefore = (await report()).months.reduce((t, m) => t + m.income, 0);
  await expect(page.getByTestId('total-income')).toContainText(money('en', incomeBefore));
  const general = (await campaigns(page)).find((c) => c.kind === 'donation')!;
  await expect(page.getByTestId('top-donors')).not.toContainText('Zainab Counter');

  await page.getByRole('button', { name: 'Back' }).click();
  await pushPage(page, '/s/donations');
  await recordGift(page, 'en', {
    campaign: general.title,
    donor: 'Zainab Counter',
    amount: '5000',
  });
  await expect(page.getByText('Gift recorded. A receipt number was issued.')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await pushPage(page, '/s/reports');
  // The 5000 typed in dollars is 500000 in cents. `general.raised` below was read before the gift,
  // so the same sum is added to it.
  await expect(page.getByTestId('total-income')).toContainText(money('en', incomeBefore + 500000));
  await expect(page.getByTestId('top-donors')).toContainText('Zainab Counter');
  await expect(page.getByTestId('campaign-progress')).toContainText(
    money('en', general.raised + 500000),
  );
});

test('campaigns: create one, edit it with 70.4 shares sent as 70 and 1,070 as 1070; drafts and closed ones in the chip row, only bookable ones in the counter form', async ({
  page,
}) => {
  await open(page, 'treasurer', '/s/campaigns');
  await page.getByRole('button', { name: 'New campaign' }).click();
  await page.getByRole('textbox', { name: 'Title *' }).fill('Roof tiles for the annex');
  await choose(page, 'en', 'Status', 'Draft');
  await screenshot(page, 'campaigns-form');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Campaign created')).toBeVisible();
  await expect(page.getByText('Roof tiles for the annex')).toBeVisible();
  const created = (await sent(page, 'POST', '/admin/campaigns'))[0]!;
  expect(created.body).toMatchObject({
    title: 'Roof tiles for the annex',
    kind: 'donation',
    goal: 0,
    share_total: 0,
    ends_on: null,
    status: 'draft',
  });
  // Only the type is checked, because the id depends on the data; the form sends a fund although
  // the test picked none.
  expect(typeof created.body['fund_id']).toBe('number');

  const qurban = (await campaigns(page)).find((c) => c.kind === 'qurban')!;
  await page.getByText(qurban.title).click();
  await expect(page.getByRole('heading', { name: 'Edit campaign' })).toBeVisible();
  // A locator is looked up anew at each use, so this one also serves when the form is opened a
  // second time.
  const shares = page.getByRole('textbox', { name: 'Number of shares (udhiyah only)' });
  // A decimal share count goes as the nearest whole one.
  await shares.fill('70.4');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Campaign updated')).toBeVisible();
  expect((await sent(page, 'PUT', `/admin/campaigns/${qurban.id}`))[0]!.body).toMatchObject({
    share_total: 70,
  });
  await page.getByText(qurban.title).click();
  await expect(page.getByRole('heading', { name: 'Edit campaign' })).toBeVisible();
  // The comma is a thousands separator in the English edition: the field has to yield 1070, not
  // 1.07 rounded to 1.
  await shares.fill('1,070');
  await choose(page, 'en', 'Status', 'Closed');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Campaign updated')).toBeVisible();
  // Both edits go to the same path, so the second is at index 1.
  const edited = (await sent(page, 'PUT', `/admin/campaigns/${qurban.id}`))[1]!;
  expect(edited.body).toMatchObject({ share_total: 1070, status: 'closed' });
  await screenshot(page, 'campaigns-en');

  await page.getByRole('button', { name: 'Back' }).click();
  await pushPage(page, '/s/donations');
  // The filter row lists campaigns in any of these states, draft and closed included, while the
  // form below offers a narrower choice.
  await expect(page.getByRole('radio', { name: 'Roof tiles for the annex' })).toBeVisible();
  await expect(page.getByRole('radio', { name: qurban.title })).toBeVisible();
  await page.getByRole('button', { name: 'Record a gift' }).click();
  await page.getByRole('combobox', { name: 'Campaign', exact: true }).click();
  const offered = await page.getByRole('option').allTextContents();
  // Only those a gift without shares can be booked to today.
  const bookable = (await campaigns(page))
    .filter((c) => c.status === 'active' && c.kind !== 'qurban')
    .filter((c) => c.ends_on === null || c.ends_on >= '2026-03-05')
    .map((c) => c.title);
  expect(offered).toEqual(bookable);
  expect(offered).not.toContain('Roof tiles for the annex');
  expect(offered).not.toContain(qurban.title);
});

// Each row becomes its own test and gives the screenshots their names, for example
// `donations-en-360-dark`, so the combinations must stay distinct.
for (const [lang, width, dark] of [
  ['en', 360, true],
  ['id', 360, false],
  ['id', 390, true],
] as const) {
  test(`donations and campaigns screenshots (${lang}, ${width}, ${dark ? 'dark' : 'light'})`, async ({
    page,
  }) => {
    const name = `${lang}-${width}-${dark ? 'dark' : 'light'}`;
    await page.setViewportSize({ width, height: width === 360 ? 780 : 844 });
    // Sets up by hand instead of through `open`, which has no dark option; no bodies are recorded
    // here, so `sent` cannot be used in these tests.
    await page.clock.install({ time: NOW });
    await signInAs(page, 'chair', { lang, dark });
    await pushPage(page, '/s/donations');
    await expect(page.getByTestId('gift-row').first()).toBeVisible();
    await screenshot(page, `donations-${name}`);
    await page.getByTestId('gift-row').first().click();
    await expect(page.getByTestId('gift-sheet')).toBeVisible();
    await screenshot(page, `donations-${name}-sheet`);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: t(lang, 'Record a gift') }).click();
    await expect(
      page.getByRole('heading', { name: t(lang, 'Record a gift at the counter') }),
    ).toBeVisible();
    await screenshot(page, `donations-${name}-form`);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: lang === 'en' ? 'Back' : 'Kembali' }).click();
    await pushPage(page, '/s/campaigns');
    // Waits for a title from the server, so the picture shows loaded campaigns.
    await expect(page.getByText((await campaigns(page))[0]!.title)).toBeVisible();
    await screenshot(page, `campaigns-${name}`);
  });
}

test('back with a list open in a sheet closes the list only, as Escape does', async ({ page }) => {
  await open(page, 'treasurer', '/s/donations');
  await page.getByRole('button', { name: 'Record a gift' }).click();
  const heading = page.getByRole('heading', { name: 'Record a gift at the counter' });
  await expect(heading).toBeVisible();
  const method = page.getByRole('combobox', { name: 'Received by' });
  await method.click();
  await expect(page.getByRole('listbox')).toBeVisible();
  // With two layers open, back may take away only the upper one; the sheet and the entries in it
  // have to survive.
  await page.goBack();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(heading).toBeVisible();
  // The list opens again, and a choice closes it as before.
  await method.click();
  await page.getByRole('option', { name: 'Bank transfer' }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(method).toHaveText('Bank transfer');
  await method.click();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(heading).toBeVisible();
  // With no list open, back closes the sheet and stays on the page.
  await page.goBack();
  await expect(heading).toHaveCount(0);
  await expect(page).toHaveURL(/\/s\/donations$/);
  await expect(page.getByRole('button', { name: 'Record a gift' })).toBeVisible();
});
