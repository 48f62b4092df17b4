import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  recordRequests,
  recordedRequests,
  screenshot,
  serverCall,
  signInAs,
  signInWithChip,
  signOut,
} from './support';
import { STAFF_DAY, openModule } from './staffSupport';

type Fund = { id: number; name: string; balance: number; pending: number };

const funds = (page: Page) =>
  serverCall(page, 'GET', '/admin/funds', { as: 'admin' }) as Promise<Fund[]>;

const texts = {
  en: {
    treasury: 'Treasury',
    ledger: 'Ledger',
    funds: 'Funds',
    waiting: 'Waiting',
    income: 'Income',
    empty: 'No entries match.',
    transfer: 'Transfer',
    general: 'General Fund',
    chair: 'Chair',
  },
  id: {
    treasury: 'Kas',
    ledger: 'Buku kas',
    funds: 'Dana',
    waiting: 'Menunggu',
    income: 'Pemasukan',
    empty: 'Tidak ada catatan yang cocok.',
    transfer: 'Pemindahan dana',
    general: 'Kas Umum',
    chair: 'Ketua',
  },
} as const;

async function openTreasury(page: Page, lang: 'en' | 'id' = 'en'): Promise<Locator> {
  return openModule(page, texts[lang].treasury, '/s/treasury', lang);
}

const entryCards = (treasury: Locator) => treasury.locator('[data-entry]');

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: STAFF_DAY });
});

for (const lang of ['en', 'id'] as const) {
  test(`${lang}: a fund card opens its ledger; Waiting with Income matches nothing`, async ({
    page,
  }) => {
    const t = texts[lang];
    await signInAs(page, 'chair', { lang });
    const treasury = await openTreasury(page, lang);
    await expect(treasury.getByTestId('funds-total')).toBeVisible();
    await screenshot(page, `treasury-funds-${lang}`);
    await treasury.locator('[data-fund="GENERAL"]').click();
    await expect(treasury.getByRole('tab', { name: t.ledger })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(treasury.getByRole('radio', { name: t.general })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(entryCards(treasury).first()).toBeVisible();
    await screenshot(page, `treasury-ledger-${lang}`);
    await treasury.getByRole('radio', { name: t.income, exact: true }).click();
    await treasury.getByRole('button', { name: t.waiting }).click();
    await expect(treasury.getByText(t.empty)).toBeVisible();
    // The fund chip stays as it was.
    await expect(treasury.getByRole('radio', { name: t.general })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
}

test("the treasurer's large expense waits with a pill; the chair's approval reaches funds and ledger", async ({
  page,
}) => {
  await signInAs(page, 'treasurer');
  let treasury = await openTreasury(page);
  await treasury.getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: 'New ledger entry' }).click();
  const sheet = page.locator('.MuiDrawer-paper');
  await expect(sheet.getByText(/Expenses above \$1,000\.00 wait for the chair/)).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Amount' }).fill('1500');
  await sheet.getByRole('textbox', { name: 'Description' }).fill('New roof gutters for the hall');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Entry saved')).toBeVisible();
  const before = (await funds(page)).find((f) => f.id === 1)!;
  expect(before.pending).toBeGreaterThanOrEqual(150000);
  await expect(treasury.locator('[data-fund="GENERAL"]')).toContainText('pending');

  await treasury.getByRole('tab', { name: 'Ledger' }).click();
  const card = entryCards(treasury).filter({ hasText: 'New roof gutters for the hall' });
  await expect(card).toContainText('Pending');
  await expect(card.getByRole('button')).toHaveCount(0);
  await screenshot(page, 'treasury-treasurer-pending');

  await signOut(page);
  await signInWithChip(page, 'Chair', '/staff');
  treasury = await openTreasury(page);
  await treasury.getByRole('tab', { name: 'Ledger' }).click();
  const chairCard = entryCards(treasury).filter({ hasText: 'New roof gutters for the hall' });
  await recordRequests(page);
  await chairCard.getByRole('button', { name: 'Approve' }).dblclick();
  await expect(page.getByText('Expense approved')).toBeVisible();
  await expect(chairCard.getByText('Pending')).toHaveCount(0);
  const approvals = (await recordedRequests(page)).filter((r) => /approve$/.test(r));
  expect(approvals).toHaveLength(1);
  // The approval read the funds and the ledger afresh.
  const requests = await recordedRequests(page);
  expect(requests).toContain('GET /admin/funds');
  const after = (await funds(page)).find((f) => f.id === 1)!;
  expect(after.balance).toBe(before.balance - 150000);
  await treasury.getByRole('tab', { name: 'Funds' }).click();
  await expect(treasury.locator('[data-fund="GENERAL"]')).toContainText(
    `$${(after.balance / 100).toLocaleString('en-US', { minimumFractionDigits: 2 })}`,
  );
});

test('a transfer shows as two entries marked Transfer', async ({ page }) => {
  await signInAs(page, 'chair');
  const treasury = await openTreasury(page);
  await treasury.getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: 'Transfer between funds' }).click();
  const sheet = page.locator('.MuiDrawer-paper');
  // From the first fund (general) to the second; the second is restricted only as a source.
  await sheet.getByRole('combobox', { name: 'To' }).click();
  await page.getByRole('option', { name: 'Sadaqah Fund' }).click();
  await sheet.getByRole('textbox', { name: 'Amount' }).fill('25');
  await sheet.getByRole('textbox', { name: 'Note' }).fill('Winter coats');
  await sheet.getByRole('button', { name: 'Transfer' }).click();
  await expect(page.getByText('Transfer done')).toBeVisible();
  await treasury.getByRole('tab', { name: 'Ledger' }).click();
  const transfers = entryCards(treasury)
    .filter({ hasText: 'Winter coats' })
    .filter({ hasText: ' · Transfer' });
  await expect(transfers).toHaveCount(2);
  // An expense in the source fund, income in the destination.
  await expect(transfers.filter({ hasText: /General Fund · [^·]+ · Transfer/ })).toContainText(
    '-$25.00',
  );
  await expect(transfers.filter({ hasText: /Sadaqah Fund · [^·]+ · Transfer/ })).toContainText(
    '+$25.00',
  );
});

test('an amount of "12abc" is refused by the form; nothing is sent', async ({ page }) => {
  await signInAs(page, 'chair');
  const treasury = await openTreasury(page);
  await treasury.getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: 'New ledger entry' }).click();
  const sheet = page.locator('.MuiDrawer-paper');
  await sheet.getByRole('textbox', { name: 'Amount' }).fill('12abc');
  await sheet.getByRole('textbox', { name: 'Description' }).fill('Light bulbs');
  await recordRequests(page);
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet.getByText('Enter a number')).toBeVisible();
  expect(await recordedRequests(page)).toEqual([]);
});

test("a restricted source fund gets the server's message and nothing changes", async ({ page }) => {
  await signInAs(page, 'chair');
  const before = await funds(page);
  const treasury = await openTreasury(page);
  await treasury.getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: 'Transfer between funds' }).click();
  const sheet = page.locator('.MuiDrawer-paper');
  await sheet.getByRole('combobox', { name: 'From' }).click();
  await page.getByRole('option', { name: 'Zakat Fund' }).click();
  await sheet.getByRole('combobox', { name: 'To' }).click();
  await page.getByRole('option', { name: 'General Fund' }).click();
  await sheet.getByRole('textbox', { name: 'Amount' }).fill('10');
  await sheet.getByRole('button', { name: 'Transfer' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    "'Zakat Fund' is a restricted fund and cannot be moved to another fund",
  );
  expect(await funds(page)).toEqual(before);
  await expect(treasury.getByRole('tab', { name: 'Funds' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});
