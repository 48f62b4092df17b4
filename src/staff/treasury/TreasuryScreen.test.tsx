// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { formatMoney } from '../../client';
import {
  recordBodies,
  renderScreen,
  requestsSettled,
  serverCall,
  signedInFixture,
  tokenOf,
  type ScreenFixture,
} from '../../testing';
import { TreasuryScreen } from './TreasuryScreen';

describe('TreasuryScreen without funds', () => {
  // Amount and description are filled in, so the missing fund is the one thing left for the form
  // to complain about.
  it('shows only a zero total, and a new entry without a fund fails before any request', async () => {
    const fixture = await signedInFixture('en', 'chair');
    // Empties the array the fixture server reads from. This has to come before rendering, or the
    // screen would load the seeded funds.
    fixture.server.database.funds.length = 0;
    renderScreen(fixture, <TreasuryScreen />);
    expect((await screen.findByTestId('funds-total')).textContent).toBe('$0.00');
    expect(document.querySelectorAll('[data-fund]')).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'New ledger entry' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Amount *' }), {
      target: { value: '20' },
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'Description *' }), {
      target: { value: 'Light bulbs' },
    });
    // Forgets the requests made while the screen loaded, so the check below sees only what Save
    // causes.
    fixture.requests.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Fund: Required'));
    // Read after the alert has appeared, when the form has already handled the click.
    expect(fixture.requests.filter((r) => r.startsWith('POST'))).toEqual([]);
  });
});

/**
 * The fields of a fund as the server answers them. `pending` is a positive amount; the screen puts
 * the minus sign before it.
 */
type FundView = {
  id: number;
  code: string;
  name: string;
  restricted: boolean;
  balance: number;
  pending: number;
};
type EntryView = { id: number; kind: string; amount: number; status: string };

/** The funds as the server reports them to the chair. */
function fundsOf(fixture: ScreenFixture): FundView[] {
  // Asks the fixture server directly with the chair's token, whoever is signed in on the screen,
  // so expected values do not come from the page under test.
  return serverCall(fixture, 'GET', '/admin/funds', { token: tokenOf(fixture, 'chair') })
    .body as FundView[];
}

/** The ledger as the server answers the chair for the filters given (none: all entries). */
function ledgerOf(
  fixture: ScreenFixture,
  filters: { fund_id?: string; kind?: string; status?: string } = {},
): EntryView[] {
  // The empty kind and status come first, so a given filter replaces them: `{ kind: 'expense' }`
  // sends that kind with an empty status. `fund_id` is left out unless given.
  return serverCall(fixture, 'GET', '/admin/ledger', {
    token: tokenOf(fixture, 'chair'),
    query: { kind: '', status: '', ...filters },
  }).body as EntryView[];
}

/**
 * Ids in document order, so comparing them with the server's list checks the order as well as the
 * content.
 */
const shownEntries = () =>
  [...document.querySelectorAll('[data-entry]')].map((row) =>
    Number(row.getAttribute('data-entry')),
  );

/** The texts of a card, in order (name or title, the muted line, the money). */
// Amounts that shrink to fit stand in a box of their own, beside the paragraphs.
const textsOf = (card: Element) =>
  [...card.querySelectorAll('p, [data-fit-text]')].map((p) => p.textContent);

/**
 * Returns once the total is in the document, so the tests can go on to the funds or the tabs
 * straight away.
 */
async function showTreasury(role: 'chair' | 'treasurer' = 'chair') {
  const fixture = await signedInFixture('en', role);
  renderScreen(fixture, <TreasuryScreen />);
  await screen.findByTestId('funds-total');
  return fixture;
}

/**
 * Waits for a first entry, so it suits only books and filters that leave at least one; an empty
 * list would time out.
 */
async function openLedger(waiting = false) {
  fireEvent.click(screen.getByRole('tab', { name: 'Ledger' }));
  if (waiting) fireEvent.click(await screen.findByRole('button', { name: 'Waiting' }));
  await waitFor(() => expect(document.querySelector('[data-entry]')).not.toBeNull());
}

describe('TreasuryScreen with the seeded books', () => {
  it('totals the funds, and shows each balance with a pending line only where something waits', async () => {
    const fixture = await showTreasury();
    const funds = fundsOf(fixture);
    // These three checks guard the test itself: without a waiting, a settled and a restricted fund
    // in the seed, the comparison below would skip one of its branches.
    expect(funds.some((f) => f.pending > 0)).toBe(true);
    expect(funds.some((f) => f.pending === 0)).toBe(true);
    expect(funds.some((f) => f.restricted)).toBe(true);
    const total = funds.reduce((sum, f) => sum + f.balance, 0);
    expect(total).toBeGreaterThan(0);
    expect(screen.getByTestId('funds-total').textContent).toBe(formatMoney(total));
    const rows = [...document.querySelectorAll<HTMLElement>('[data-fund]')];
    // The pattern allows no further "·" after the second part unless the fund is restricted, so a
    // stray "Restricted" fails too. The pending text is expected only above 0, which makes a row
    // three or four texts long.
    expect(rows.map(textsOf)).toEqual(
      funds.map((fund) => [
        fund.name,
        expect.stringMatching(
          new RegExp(`^${fund.code} · \\w[^·]*${fund.restricted ? ' · Restricted' : ''}$`),
        ),
        formatMoney(fund.balance),
        ...(fund.pending > 0 ? [`-${formatMoney(fund.pending)} pending`] : []),
      ]),
    );
  });

  it('signs income with + and expenses with -, and pills the pending and rejected entries', async () => {
    const fixture = await signedInFixture('en', 'chair');
    const entries = fixture.server.database.ledger;
    // Turns one approved expense into a rejected one before the first load, so the list holds all
    // three pill cases.
    const approvedExpense = entries.find((e) => e.kind !== 'income' && e.status === 'approved')!;
    approvedExpense.status = 'rejected';
    renderScreen(fixture, <TreasuryScreen />);
    await openLedger();
    const rows = [...document.querySelectorAll<HTMLElement>('[data-entry]')];
    const pills: Record<string, string | null> = {
      approved: null,
      pending: 'Pending',
      rejected: 'Rejected',
    };
    // The amount is the last text of a card, hence `at(-1)`. A card without a pill has no
    // `data-colour` element and gives null.
    const shown = rows.map((row) => [
      textsOf(row).at(-1),
      row.querySelector('[data-colour]')?.textContent ?? null,
    ]);
    // The expected pair is looked up by each row's own id, so this test does not depend on the
    // order of the list.
    const expected = rows.map((row) => {
      const entry = entries.find((e) => String(e.id) === row.getAttribute('data-entry'))!;
      const sign = entry.kind === 'income' ? '+' : '-';
      return [`${sign}${formatMoney(entry.amount)}`, pills[entry.status]];
    });
    expect(shown).toEqual(expected);
    // Proves that the rows really covered no pill, "Pending" and "Rejected"; the next check does
    // the same for income.
    const statuses = new Set(expected.map(([, pill]) => pill));
    expect(statuses).toEqual(new Set([null, 'Pending', 'Rejected']));
    expect(expected.some(([amount]) => amount!.startsWith('+'))).toBe(true);
  });

  // [case, chips tapped in the ledger, the filters the last list is read with]
  it.each<[string, (fund: FundView) => string[], (fund: FundView) => Record<string, string>]>([
    ['a fund', (fund) => [fund.name], (fund) => ({ fund_id: String(fund.id) })],
    ['Income', () => ['Income'], () => ({ kind: 'income' })],
    ['Expense', () => ['Expense'], () => ({ kind: 'expense' })],
    ['Waiting', () => ['Waiting'], () => ({ status: 'pending' })],
    ['Waiting switched off again', () => ['Waiting', 'Waiting'], () => ({})],
    [
      'a fund and Expense, then all funds',
      (fund) => [fund.name, 'Expense', 'All funds'],
      () => ({ kind: 'expense' }),
    ],
    ['Expense, then All', () => ['Expense', 'All'], () => ({})],
  ])('shows the ledger the server keeps for %s', async (_case, taps, filters) => {
    const fixture = await showTreasury();
    // A fund whose entries are some of the ledger, not all of it.
    const fund = fundsOf(fixture).find((f) => {
      // With no entries, or with all of them, the fund filter could not be told apart from a
      // broken one.
      const own = ledgerOf(fixture, { fund_id: String(f.id) }).length;
      return own > 0 && own < ledgerOf(fixture).length;
    })!;
    await openLedger();
    const chips = taps(fund);
    for (const [index, name] of chips.entries()) {
      // Lets earlier requests finish, so `before` holds the list left by the previous chip and not
      // one about to be replaced.
      await requestsSettled(fixture);
      const before = shownEntries();
      // Fund and kind chips are radios while "Waiting" is a toggle button, so the name is tried as
      // a radio first. Names match in full: "All" does not find "All funds".
      fireEvent.click(
        screen.queryByRole('radio', { name }) ?? screen.getByRole('button', { name }),
      );
      // Only the last tap is checked. For "Expense, then All", `before` is the expense list and
      // the expected one is the whole ledger.
      if (index < chips.length - 1) continue;
      const expected = ledgerOf(fixture, filters(fund)).map((entry) => entry.id);
      // Each case changes what is shown, so a tap that does nothing fails it.
      expect(expected).not.toEqual(before);
      await waitFor(() => expect(shownEntries()).toEqual(expected));
    }
    // The chip must agree with the filter too: after two taps on "Waiting" it has to read "false".
    const waiting = filters(fund).status === 'pending';
    expect(screen.getByRole('button', { name: 'Waiting' })).toHaveAttribute(
      'aria-pressed',
      String(waiting),
    );
  });

  it('opens the ledger of a fund tapped on the funds tab', async () => {
    const fixture = await showTreasury();
    // A fund without entries would expect an empty list, which a page that has not loaded any rows
    // would already satisfy.
    const fund = fundsOf(fixture).find(
      (f) => ledgerOf(fixture, { fund_id: String(f.id) }).length > 0,
    )!;
    fireEvent.click(screen.getByText(fund.name));
    const expected = ledgerOf(fixture, { fund_id: String(fund.id) }).map((entry) => entry.id);
    await waitFor(() => expect(shownEntries()).toEqual(expected));
    expect(screen.getByRole('tab', { name: 'Ledger' })).toHaveAttribute('aria-selected', 'true');
    // The tap must set the fund filter as well as switch the tab, otherwise the chips would name
    // another fund than the list shows.
    expect(screen.getByRole('radio', { name: fund.name })).toHaveAttribute('aria-checked', 'true');
  });

  it.each([
    ['chair', true],
    ['treasurer', false],
  ] as const)('gives the %s decisions on pending entries only: %s', async (role, decides) => {
    const fixture = await showTreasury(role);
    await openLedger();
    const entries = fixture.server.database.ledger;
    const rows = [...document.querySelectorAll<HTMLElement>('[data-entry]')];
    const pendingRows = rows.filter(
      (row) =>
        entries.find((e) => String(e.id) === row.getAttribute('data-entry'))?.status === 'pending',
    );
    // Both kinds of row must be present, or the loop below would prove only half of the rule.
    expect(pendingRows.length).toBeGreaterThan(0);
    expect(pendingRows.length).toBeLessThan(rows.length);
    // For the chair a pending row has two buttons and any other row none; for the treasurer every
    // row has none.
    for (const row of rows) {
      const shown = pendingRows.includes(row) && decides;
      expect(within(row).queryAllByRole('button', { name: /^(Approve|Reject)$/ })).toHaveLength(
        shown ? 2 : 0,
      );
    }
  });

  it.each([
    ['Approve', 'approve', 'Expense approved', 'approved'],
    ['Reject', 'reject', 'Expense rejected', 'rejected'],
  ] as const)('%s calls its own endpoint; the balance then reads afresh', async (...row) => {
    const [button, endpoint, message, status] = row;
    const fixture = await showTreasury();
    await openLedger(true);
    const card = document.querySelector<HTMLElement>('[data-entry]')!;
    // This is the server's own record, not a copy read from the page, so its status can be checked
    // again after the click without another lookup.
    const entry = fixture.server.database.ledger.find(
      (e) => String(e.id) === card.getAttribute('data-entry'),
    )!;
    expect(entry.status).toBe('pending');
    // Cleared just before the click, so the list of POSTs must hold exactly one call, to the
    // endpoint of the button pressed.
    fixture.requests.length = 0;
    fireEvent.click(within(card).getByRole('button', { name: button }));
    expect(await screen.findByText(message)).toBeVisible();
    expect(entry.status).toBe(status);
    expect(fixture.requests.filter((r) => r.startsWith('POST'))).toEqual([
      `POST /admin/ledger/${entry.id}/${endpoint}`,
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'Funds' }));
    // Read after the decision, so the expected balances already include its effect.
    const fund = fundsOf(fixture).find((f) => f.id === entry.fund_id)!;
    const total = fundsOf(fixture).reduce((sum, f) => sum + f.balance, 0);
    await waitFor(() =>
      expect(screen.getByTestId('funds-total').textContent).toBe(formatMoney(total)),
    );
    // Index 2 is the balance: the texts of a fund row run name, muted line, balance, then the
    // pending amount if there is one.
    expect(textsOf(screen.getByText(fund.name).closest('[data-fund]')!)[2]).toBe(
      formatMoney(fund.balance),
    );
  });

  it('saves a new entry in the chosen fund with one POST of a numeric fund_id, and shows the new balance', async () => {
    const fixture = await showTreasury();
    // Read before saving, to have a balance to compare with at the end.
    const fund = fundsOf(fixture)[0]!;
    // Set up before Save is pressed, so that it catches the POST.
    const bodies = recordBodies<Record<string, unknown>>(fixture, {
      method: 'POST',
      path: '/admin/ledger',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'New ledger entry' }));
    const sheet = await screen.findByRole('presentation');
    // Material UI opens a select on mouse down, not on click. Its options are rendered outside the
    // sheet, which is why they are looked up on the whole screen.
    fireEvent.mouseDown(within(sheet).getByRole('combobox', { name: 'Fund' }));
    fireEvent.click(await screen.findByRole('option', { name: fund.name }));
    fireEvent.mouseDown(within(sheet).getByRole('combobox', { name: 'Type' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Income' }));
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Amount *' }), {
      target: { value: '20' },
    });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Description *' }), {
      target: { value: 'Box at the door' },
    });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Entry saved')).toBeVisible();
    expect(bodies).toHaveLength(1);
    // A `fund_id` sent as text, such as "1" for 1, would fail here. Fields not listed, the amount
    // among them, are not compared.
    expect(bodies[0]).toMatchObject({
      fund_id: fund.id,
      kind: 'income',
      description: 'Box at the door',
    });
    const after = fundsOf(fixture).find((f) => f.id === fund.id)!;
    // Checks the direction only: income must raise the balance. The exact figure on the page is
    // then compared with the server's.
    expect(after.balance).toBeGreaterThan(fund.balance);
    await waitFor(() =>
      expect(textsOf(screen.getByText(fund.name).closest('[data-fund]')!)[2]).toBe(
        formatMoney(after.balance),
      ),
    );
  });

  it('sends nothing and shows no error when the new-entry sheet is closed unsaved', async () => {
    const fixture = await showTreasury();
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'New ledger entry' }));
    const sheet = await screen.findByRole('presentation');
    // Leaves something typed in the form, so closing it discards real input.
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Amount *' }), {
      target: { value: '20' },
    });
    fixture.requests.length = 0;
    // Escape closes the sheet without Save. The log was cleared just before, so what follows shows
    // only what closing causes.
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    // Gives a late request time to reach the log; checking right after the sheet disappears could
    // miss it.
    await requestsSettled(fixture);
    // Reads are allowed, but no request that could change data.
    expect(fixture.requests.filter((r) => !r.startsWith('GET'))).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
