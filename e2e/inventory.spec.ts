/*
 * Drives the committee's inventory and loans pages, and checks each change twice: on the cards or
 * rows, and in the lists read straight from the server. Items and loans are picked by their
 * properties, such as low, loanable or overdue, so the tests depend on the seed holding such
 * entries and not on their names. A test reads the lists before it acts and works out the expected
 * result from those earlier values.
 */
import { expect, test, type Page } from '@playwright/test';
import { pushPage, screenshot, serverCall, signInAs, type Edition, translate } from './support';

/**
 * The due date and the first day open in the calendar are both checked against this day.
 */
const NOW = new Date('2026-03-05T10:00:00');
const t = (lang: Edition, key: string) => translate(lang, key);

/**
 * `quantity` counts the units on the shelf, without those lent out: a return raises it. `low` is
 * the server's own verdict and is true already at the minimum.
 */
type Item = {
  id: number;
  sku: string;
  name: string;
  quantity: number;
  min_quantity: number;
  low: boolean;
  loanable: boolean;
  condition: string;
  on_loan: number;
};
/**
 * `item` is the name shown in the row; `item_id` leads back to the Item.
 */
type Loan = { id: number; item: string; item_id: number; quantity: number; status: string };

/**
 * The clock is set before signing in, so the app never sees the real date. It is not paused and
 * runs on from NOW.
 */
async function open(page: Page, path: string, lang: Edition = 'en', dark = false) {
  await page.clock.install({ time: NOW });
  await signInAs(page, 'committee', { lang, dark });
  await pushPage(page, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/**
 * Asks the server afresh on each call, so a list read earlier stays as the "before" picture.
 */
const items = (page: Page) =>
  serverCall(page, 'GET', '/admin/inventory', { as: 'committee' }) as Promise<Item[]>;
const loans = (page: Page) =>
  serverCall(page, 'GET', '/admin/loans', { as: 'committee' }) as Promise<Loan[]>;

/**
 * The exact match keeps an item whose name is contained in another's from finding both cards. The
 * locator is resolved at each use, so it follows the list as it is filtered or redrawn.
 */
const card = (page: Page, name: string) =>
  page.getByTestId('item-card').filter({ has: page.getByText(name, { exact: true }) });

/**
 * `delta` is signed and typed as it is. It does not wait for the outcome, because a save may
 * succeed or be refused; the caller checks which.
 */
async function adjust(page: Page, name: string, delta: number) {
  await card(page, name).getByRole('button', { name: 'Adjust stock' }).click();
  await expect(page.getByRole('heading', { name: `Adjust stock: ${name}` })).toBeVisible();
  await page.getByRole('textbox', { name: 'Change (use a minus to remove) *' }).fill(String(delta));
  await page.getByRole('button', { name: 'Save', exact: true }).click();
}

test('"Low stock only" works with the search; an item brought to its minimum is low', async ({
  page,
}) => {
  await open(page, '/s/inventory');
  const all = await items(page);
  await expect(page.getByTestId('item-card')).toHaveCount(all.length);
  const low = all.filter((i) => i.low);
  // With a single low item, the search below could not show that it narrows the list any further.
  expect(low.length).toBeGreaterThan(1);

  await page.getByRole('button', { name: 'Low stock only' }).click();
  await expect(page.getByTestId('item-card')).toHaveCount(low.length);
  // The code is typed in lower case here and a name in upper case below, so the search must ignore
  // case.
  await page.getByRole('textbox', { name: 'Search items' }).fill(low[0]!.sku.toLowerCase());
  await expect(page.getByTestId('item-card')).toHaveCount(1);
  await expect(page.getByTestId('item-card')).toContainText(low[0]!.name);
  // Well stocked, with a minimum above zero, so that lowering it to the minimum differs from
  // emptying it.
  const plenty = all.find((i) => !i.low && i.quantity > i.min_quantity && i.min_quantity > 0)!;
  await page.getByRole('textbox', { name: 'Search items' }).fill(plenty.name.toUpperCase());
  // The name does match, but the item is not low, so an empty list proves that both filters apply
  // together.
  await expect(page.getByText('No items match.')).toBeVisible();

  await page.getByRole('button', { name: 'Low stock only' }).click();
  await expect(card(page, plenty.name)).toHaveAttribute('data-low', 'false');
  // Lands exactly on the minimum: 12 in stock with a minimum of 5 gives a change of -7 and leaves
  // 5, which must already count as low. The search text is still in place, so the card stays in
  // view.
  await adjust(page, plenty.name, plenty.min_quantity - plenty.quantity);
  await expect(page.getByText('Stock updated')).toBeVisible();
  await expect(card(page, plenty.name)).toHaveAttribute('data-low', 'true');
  await expect(card(page, plenty.name)).toContainText('Low stock');
  await page.getByRole('button', { name: 'Low stock only' }).click();
  await expect(card(page, plenty.name)).toBeVisible();
  await screenshot(page, 'inventory-low');
});

test('a change below zero is refused and the list stays; an item that cannot be lent has no "Lend"', async ({
  page,
}) => {
  await open(page, '/s/inventory');
  const all = await items(page);
  const item = all.find((i) => i.quantity > 0 && i.loanable)!;
  const shown = await card(page, item.name).getByTestId('item-quantity').textContent();
  // One more than there is: with 4 in stock the change is -5, which would leave -1.
  await adjust(page, item.name, -(item.quantity + 1));
  // The sheet stays with what was typed and says why.
  await expect(page.getByRole('alert')).toHaveText('Stock cannot go below zero');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(card(page, item.name).getByTestId('item-quantity')).toHaveText(shown!);
  // The server's figure is checked as well, since an unchanged card alone would not show that
  // nothing was saved.
  expect((await items(page)).find((i) => i.id === item.id)!.quantity).toBe(item.quantity);

  const fixed = all.find((i) => !i.loanable)!;
  await expect(card(page, fixed.name).getByRole('button', { name: 'Lend' })).toHaveCount(0);
  // The counterpart to the check above: it shows that the button goes by this name where lending
  // is possible.
  await expect(card(page, item.name).getByRole('button', { name: 'Lend' })).toHaveCount(1);
});

test('lending proposes one unit due in seven days, no day before today, and lends', async ({
  page,
}) => {
  await open(page, '/s/inventory');
  const item = (await items(page)).find((i) => i.loanable && i.quantity > 2)!;
  await card(page, item.name).getByRole('button', { name: 'Lend' }).click();
  await expect(page.getByRole('heading', { name: `Lend: ${item.name}` })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Quantity' })).toHaveValue('1');
  // Seven days after March 5.
  await expect(page.getByRole('textbox', { name: 'Due on *' })).toHaveValue('Mar 12, 2026');
  await screenshot(page, 'inventory-lend-form');
  await page.getByRole('textbox', { name: 'Due on *' }).click();
  // Yesterday is closed and today is open. The exact match keeps "4" from also finding 14 and 24.
  await expect(page.getByRole('gridcell', { name: '4', exact: true })).toBeDisabled();
  await expect(page.getByRole('gridcell', { name: '5', exact: true })).toBeEnabled();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Playwright refuses a click that matches several buttons, so this relies on the cards' own
  // "Lend" buttons being out of reach while the form is open.
  await page.getByRole('button', { name: 'Lend', exact: true }).click();
  await expect(page.getByText('Item lent')).toBeVisible();
  await expect(card(page, item.name)).toContainText(`${item.on_loan + 1} on loan`);
  // Relies on the server listing the newest loan first.
  const newest = (await loans(page))[0]!;
  expect(newest).toMatchObject({ item_id: item.id, quantity: 1, status: 'out' });
});

test('the overdue loan shows the alarm and "Return"; a return puts the units back with the condition', async ({
  page,
}) => {
  await open(page, '/s/loans');
  const overdue = (await loans(page)).find((l) => l.status === 'overdue')!;
  const before = (await items(page)).find((i) => i.id === overdue.item_id)!;
  const row = page.getByTestId('loan-row').filter({ hasText: overdue.item });
  await expect(row.getByTestId('overdue-alarm')).toBeVisible();
  await screenshot(page, 'loans-en');
  await page.getByRole('radio', { name: 'Overdue' }).click();
  // The row used from here on is the sole overdue loan, which the empty list after the return
  // depends on.
  await expect(page.getByTestId('loan-row')).toHaveCount(1);

  await row.getByRole('button', { name: 'Return' }).click();
  await expect(page.getByRole('heading', { name: 'Take the item back' })).toBeVisible();
  await page.getByRole('combobox', { name: 'Condition now' }).click();
  await page.getByRole('option', { name: 'Fair' }).click();
  await page.getByRole('button', { name: 'Return', exact: true }).click();
  await expect(page.getByText('Item returned')).toBeVisible();
  // The "Overdue" filter is still on, so the returned loan drops out of view and has to be looked
  // for under "Returned".
  await expect(page.getByText('No loans.')).toBeVisible();
  await page.getByRole('radio', { name: 'Returned' }).click();
  await expect(row).toContainText('Returned');
  await expect(row.getByRole('button', { name: 'Return' })).toHaveCount(0);

  const after = (await items(page)).find((i) => i.id === overdue.item_id)!;
  // The whole loan comes back at once: 6 on the shelf and 2 lent give 8. The condition chosen in
  // the form is stored on the item in lower case.
  expect(after.quantity).toBe(before.quantity + overdue.quantity);
  expect(after.condition).toBe('fair');
  // The inventory, opened afresh, shows the units back on the shelf.
  await page.getByRole('button', { name: 'Back' }).click();
  await pushPage(page, '/s/inventory');
  await expect(card(page, before.name).getByTestId('item-quantity')).toContainText(
    String(after.quantity),
  );
});

// `as const` keeps the languages as literal types, which `open` and `t` need.
for (const [lang, width, dark] of [
  ['en', 360, true],
  ['id', 360, false],
  ['id', 390, true],
] as const) {
  test(`inventory and loans screenshots (${lang}, ${width}, ${dark ? 'dark' : 'light'})`, async ({
    page,
  }) => {
    const name = `${lang}-${width}-${dark ? 'dark' : 'light'}`;
    await page.setViewportSize({ width, height: width === 360 ? 780 : 844 });
    await open(page, '/s/inventory', lang, dark);
    // Waits for a card, so the picture shows the list and not a page still loading.
    await expect(page.getByTestId('item-card').first()).toBeVisible();
    await screenshot(page, `inventory-${name}`);
    // The loans page is reached through the inventory's own button, found by its label in the
    // edition under test.
    await page.getByRole('button', { name: t(lang, 'Equipment loans') }).click();
    await expect(page.getByTestId('loan-row').first()).toBeVisible();
    await screenshot(page, `loans-${name}`);
  });
}
