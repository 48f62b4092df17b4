/*
 * Drives the treasury screens in English and Indonesian and compares what they show with fund
 * figures read straight from the server. A role signs in, openTreasury returns the locator that
 * later lookups are scoped to, and openForm and choose work the sheets, menus and lists that
 * appear outside it. Labels and amounts come from one table per edition, and money turns the
 * table's and the server's numbers into the text expected on screen. Where requests are recorded,
 * recording starts just before the click under test, so earlier traffic stays out of the list.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  cutTexts,
  openModule,
  recordedRequests,
  recordRequests,
  screenshot,
  serverCall,
  signInAs,
  signInWithChip,
  signOut,
  STAFF_DAY,
  tab,
} from './support';

/**
 * Amounts are whole numbers in the edition's smallest unit: 2500 means $25.00 in en, while 25000
 * means Rp25.000 in id. A waiting expense counts in pending as a positive number; the minus sign
 * is added for display.
 */
type Fund = { id: number; name: string; balance: number; pending: number };
type Edition = 'en' | 'id';

/**
 * Reads as admin whoever is signed in on the page, so the figures do not depend on that role or on
 * what the screen has loaded.
 */
const funds = (page: Page) =>
  serverCall(page, 'GET', '/admin/funds', { as: 'admin' }) as Promise<Fund[]>;

/**
 * In large and small, the first item is the text to type and the second the number it must become:
 * '1,500' is 150000 cents. The closing "as const" keeps these as typed pairs; without it each item
 * would be string or number, and fill and money would not accept it. Both editions need the same
 * keys, since the tests read them through either one.
 */
const texts = {
  en: {
    treasury: 'Treasury',
    ledger: 'Ledger',
    fundsTab: 'Funds',
    waiting: 'Waiting',
    income: 'Income',
    empty: 'No entries match.',
    transferMark: ' · Transfer',
    general: 'General Fund',
    sadaqah: 'Sadaqah Fund',
    zakat: 'Zakat Fund',
    chair: 'Chair',
    menu: 'Show menu',
    newEntry: 'New ledger entry',
    newTransfer: 'Transfer between funds',
    amount: 'Amount',
    description: 'Description',
    note: 'Note',
    from: 'From',
    to: 'To',
    save: 'Save',
    transfer: 'Transfer',
    saved: 'Entry saved',
    transferred: 'Transfer done',
    approve: 'Approve',
    approved: 'Expense approved',
    pending: 'Pending',
    pendingWord: 'pending',
    number: 'Enter a number',
    // Above the edition's threshold ($1,000.00 / Rp5.000.000), typed in its grouping.
    large: ['1,500', 150000],
    small: ['25', 2500],
    threshold: '$1,000.00',
  },
  id: {
    treasury: 'Kas',
    ledger: 'Buku kas',
    fundsTab: 'Dana',
    waiting: 'Menunggu',
    income: 'Pendapatan',
    empty: 'Tidak ada catatan yang cocok.',
    transferMark: ' · Transfer dana',
    general: 'Kas Umum',
    sadaqah: 'Infaq & Sedekah',
    zakat: 'Dana Zakat',
    chair: 'Ketua',
    menu: 'Tampilkan menu',
    newEntry: 'Catatan buku kas baru',
    newTransfer: 'Transfer antardana',
    amount: 'Jumlah',
    description: 'Deskripsi',
    note: 'Catatan',
    from: 'Dari',
    to: 'Sampai',
    save: 'Simpan',
    transfer: 'Transfer dana',
    saved: 'Catatan disimpan',
    transferred: 'Transfer dana selesai',
    approve: 'Setujui',
    approved: 'Pengeluaran disetujui',
    pending: 'Menunggu',
    pendingWord: 'menunggu',
    number: 'Masukkan angka',
    large: ['7.500.000', 7500000],
    small: ['25.000', 25000],
    threshold: 'Rp5.000.000',
  },
} as const;

/**
 * For en, 150000 becomes 1500 and then $1,500.00, the minimum of two digits keeping the zeros. For
 * id, 7500000 is grouped as 7,500,000 and its commas turned to dots, giving Rp7.500.000. Pass
 * positive numbers and put the sign in front, because -2500 would come out as $-25.00.
 */
function money(lang: Edition, minor: number): string {
  return lang === 'en'
    ? `$${(minor / 100).toLocaleString('en-US', { minimumFractionDigits: 2 })}`
    : `Rp${minor.toLocaleString('en-US').split(',').join('.')}`;
}

async function openTreasury(page: Page, lang: Edition): Promise<Locator> {
  return openModule(page, texts[lang].treasury, '/s/treasury', lang);
}

/**
 * The menu button sits inside the module, but the menu and the drawer are attached elsewhere in
 * the page, so both are looked up from the page. The returned locator fits whichever drawer is
 * open, so only one may be open at a time.
 */
async function openForm(page: Page, treasury: Locator, lang: Edition, item: string) {
  await treasury.getByRole('button', { name: texts[lang].menu }).click();
  await page.getByRole('menuitem', { name: item }).click();
  return page.locator('.MuiDrawer-paper');
}

/**
 * The options open outside the sheet, hence the lookup on the page. The exact match passes over
 * options that merely contain the wanted name.
 */
async function choose(page: Page, sheet: Locator, field: string, option: string) {
  await sheet.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

const entryCards = (treasury: Locator) => treasury.locator('[data-entry]');

// Runs before any sign-in, so the app starts with STAFF_DAY as its date.
test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: STAFF_DAY });
});

for (const lang of ['en', 'id'] as const) {
  const t = texts[lang];

  test.describe(lang, () => {
    test('a fund card opens its ledger; Waiting with Income matches nothing', async ({ page }) => {
      await signInAs(page, 'chair', { lang });
      const treasury = await openTreasury(page, lang);
      const all = await funds(page);
      // The total adds up balances alone; pending amounts are left out.
      await expect(treasury.getByTestId('funds-total')).toHaveText(
        money(
          lang,
          all.reduce((sum, f) => sum + f.balance, 0),
        ),
      );
      await treasury.locator('[data-fund="GENERAL"]').click();
      await expect(treasury.getByRole('tab', { name: t.ledger })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(treasury.getByRole('radio', { name: t.general })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      // Waiting for an entry first proves the ledger has loaded, so the empty message below comes
      // from the two filters and not from a list still on its way.
      await expect(entryCards(treasury).first()).toBeVisible();
      await treasury.getByRole('radio', { name: t.income, exact: true }).click();
      await treasury.getByRole('button', { name: t.waiting }).click();
      await expect(treasury.getByText(t.empty)).toBeVisible();
      // The fund chip stays as it was.
      await expect(treasury.getByRole('radio', { name: t.general })).toHaveAttribute(
        'aria-checked',
        'true',
      );
    });

    test('the ledger filter chips show whole at 390 and 360', async ({ page }) => {
      await signInAs(page, 'chair', { lang });
      const treasury = await openTreasury(page, lang);
      await treasury.getByRole('tab', { name: t.ledger }).click();
      const chips = treasury.getByTestId('ledger-filters').locator('.MuiChip-label');
      // The count comes before measuring, because a list with no chips yet would have no cut texts
      // to report.
      await expect(chips).toHaveCount(4);
      await expect(chips.last()).toHaveText(t.waiting);
      expect(await cutTexts(chips)).toEqual([]);
      await page.setViewportSize({ width: 360, height: 800 });
      // Polled, since the layout may need a moment to settle after the resize.
      await expect.poll(() => cutTexts(chips)).toEqual([]);
      await screenshot(page, `treasury-ledger-filters-${lang}-360`);
    });

    test("the treasurer's large expense waits with a pill; the chair's approval reaches funds and ledger", async ({
      page,
    }) => {
      const description = lang === 'en' ? 'New roof gutters for the hall' : 'Talang atap baru';
      await signInAs(page, 'treasurer', { lang });
      let treasury = await openTreasury(page, lang);
      const sheet = await openForm(page, treasury, lang, t.newEntry);
      // Composed with the amount, the intro is no key of the table: English in both editions.
      await expect(
        sheet.getByText(`Expenses above ${t.threshold} wait for the chair.`, { exact: false }),
      ).toBeVisible();
      await sheet.getByRole('textbox', { name: t.amount }).fill(t.large[0]);
      await sheet.getByRole('textbox', { name: t.description }).fill(description);
      await sheet.getByRole('button', { name: t.save }).click();
      await expect(page.getByText(t.saved)).toBeVisible();
      // Read after the save, so pending already includes the new expense while the balance has yet
      // to fall. Other expenses may be waiting too, which is why the card is checked against the
      // server's sum and not against this amount alone.
      const before = (await funds(page)).find((f) => f.id === 1)!;
      await expect(treasury.locator('[data-fund="GENERAL"]')).toContainText(
        `-${money(lang, before.pending)} ${t.pendingWord}`,
      );

      await treasury.getByRole('tab', { name: t.ledger }).click();
      const card = entryCards(treasury).filter({ hasText: description });
      await expect(card).toContainText(t.pending);
      await expect(card).toContainText(`-${money(lang, t.large[1])}`);
      // The treasurer sees the waiting entry but is offered no button on it.
      await expect(card.getByRole('button')).toHaveCount(0);
      await screenshot(page, `treasury-treasurer-pending-${lang}`);

      await signOut(page);
      await signInWithChip(page, t.chair, '/staff');
      treasury = await openTreasury(page, lang);
      await treasury.getByRole('tab', { name: t.ledger }).click();
      // Filtered by description alone, so the same card is still found once its pending pill has
      // gone.
      const chairCard = entryCards(treasury).filter({ hasText: description });
      await recordRequests(page);
      // A double click must still send a single approval, which the count of requests ending in
      // "approve" checks.
      await chairCard.getByRole('button', { name: t.approve }).dblclick();
      await expect(page.getByText(t.approved)).toBeVisible();
      // Both waits come before the recorded list is read; read at once, it could miss the reloads
      // that follow the approval.
      await expect(chairCard.getByText(t.pending)).toHaveCount(0);
      const requests = await recordedRequests(page);
      expect(requests.filter((r) => /approve$/.test(r))).toHaveLength(1);
      expect(requests).toEqual(expect.arrayContaining(['GET /admin/funds', 'GET /admin/ledger']));
      const after = (await funds(page)).find((f) => f.id === 1)!;
      // The balance falls by the amount exactly once: 150000 in en, where a second approval would
      // make it 300000. The total below swaps this fund in for the first one listed, so it relies
      // on id 1 heading the server's list.
      expect(after.balance).toBe(before.balance - t.large[1]);
      await treasury.getByRole('tab', { name: t.fundsTab }).click();
      await expect(treasury.locator('[data-fund="GENERAL"]')).toContainText(
        money(lang, after.balance),
      );
      // The overview, kept beneath, reads its figures afresh when shown again.
      const total = after.balance + (await funds(page)).slice(1).reduce((s, f) => s + f.balance, 0);
      await page.goBack();
      await tab(page, lang === 'en' ? 'Overview' : 'Ringkasan').click();
      await expect(page.locator('[data-branch="/staff"]')).toContainText(money(lang, total));
    });

    test('a transfer shows as two entries marked Transfer', async ({ page }) => {
      await signInAs(page, 'chair', { lang });
      const treasury = await openTreasury(page, lang);
      const sheet = await openForm(page, treasury, lang, t.newTransfer);
      // Only the destination is chosen; the source stays at the form's default, which the checks
      // below expect to be the General Fund.
      await choose(page, sheet, t.to, t.sadaqah);
      await sheet.getByRole('textbox', { name: t.amount }).fill(t.small[0]);
      await sheet.getByRole('textbox', { name: t.note }).fill('Winter coats');
      await sheet.getByRole('button', { name: t.transfer }).click();
      await expect(page.getByText(t.transferred)).toBeVisible();
      await treasury.getByRole('tab', { name: t.ledger }).click();
      const transfers = entryCards(treasury)
        .filter({ hasText: 'Winter coats' })
        .filter({ hasText: t.transferMark });
      await expect(transfers).toHaveCount(2);
      // An expense in the source fund, income in the destination.
      const line = (fund: string) => new RegExp(`${fund} · [^·]+${t.transferMark}`);
      // The pattern wants the fund name, one stretch of text without a dot separator, then the
      // transfer mark, as in "General Fund · x · Transfer". Fund names go into it unescaped, so
      // they must hold no characters special to a regular expression.
      await expect(transfers.filter({ hasText: line(t.general) })).toContainText(
        `-${money(lang, t.small[1])}`,
      );
      await expect(transfers.filter({ hasText: line(t.sadaqah) })).toContainText(
        `+${money(lang, t.small[1])}`,
      );
    });

    test('an amount of "12abc" is refused by the form; nothing is sent', async ({ page }) => {
      await signInAs(page, 'chair', { lang });
      const treasury = await openTreasury(page, lang);
      const sheet = await openForm(page, treasury, lang, t.newEntry);
      // It starts with digits on purpose: a lenient parse such as parseFloat would take it as 12.
      await sheet.getByRole('textbox', { name: t.amount }).fill('12abc');
      await sheet.getByRole('textbox', { name: t.description }).fill('Light bulbs');
      await recordRequests(page);
      await sheet.getByRole('button', { name: t.save }).click();
      // Seeing the message first shows the click was handled, so the empty request list is not
      // just read too early.
      await expect(sheet.getByText(t.number)).toBeVisible();
      expect(await recordedRequests(page)).toEqual([]);
    });

    test("a restricted source fund gets the server's message and nothing changes", async ({
      page,
    }) => {
      await signInAs(page, 'chair', { lang });
      const before = await funds(page);
      const treasury = await openTreasury(page, lang);
      const sheet = await openForm(page, treasury, lang, t.newTransfer);
      await choose(page, sheet, t.from, t.zakat);
      await choose(page, sheet, t.to, t.general);
      await sheet.getByRole('textbox', { name: t.amount }).fill(t.small[0]);
      await sheet.getByRole('button', { name: t.transfer }).click();
      // The sentence is expected in English in both editions, with only the fund's name changing.
      await expect(page.getByRole('alert')).toHaveText(
        `'${t.zakat}' is a restricted fund and cannot be moved to another fund`,
      );
      // The sheet keeps the typed amount until it is put away.
      await expect(sheet.getByRole('textbox', { name: t.amount })).toHaveValue(t.small[0]);
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      // Compares the whole list, so a change to the balance or pending amount of either fund would
      // show.
      expect(await funds(page)).toEqual(before);
      // A refused transfer must also leave the view on the Funds tab.
      await expect(treasury.getByRole('tab', { name: t.fundsTab })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    });
  });
}
