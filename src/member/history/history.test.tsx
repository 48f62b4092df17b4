// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { formatDateTime, formatMoney, parseIsoDate, type GivingSummary } from '../../client';
import { renderScreen, signedInFixture, type Edition, type ScreenFixture } from '../../testing';
import { AnnualStatementScreen } from './AnnualStatementScreen';
import { MyGivingScreen } from './MyGivingScreen';
import { ReceiptScreen } from './ReceiptScreen';
import { TransparencyScreen } from './TransparencyScreen';

/**
 * Resolves once no loading skeleton is in the document. It also passes straight away when none has
 * been rendered yet, so call it after the render or click that starts a load.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('loading-skeleton')).toBeNull());

/**
 * Walks from the user named 'member' through member_id to the row in members. Donations carry
 * member_id, so the tests below filter on this row's id and not on the user's id. The fixture must
 * contain both rows, since the "!" assertions give no check at run time.
 */
function memberOf(fixture: ScreenFixture) {
  const db = fixture.server.database;
  const user = db.users.find((u) => u.username === 'member')!;
  return db.members.find((m) => m.id === user.member_id)!;
}

/**
 * The edition decides which wording and money texts the assertions have to expect.
 */
async function member(language: Edition = 'en') {
  return signedInFixture(language, 'member');
}

describe('MyGivingScreen', () => {
  it('lists the gifts newest first, a failed one by its number and date and without a tap', async () => {
    const fixture = await member();
    const campaign = fixture.server.database.campaigns.find((c) => c.kind === 'donation')!;
    // The failed donation has to be made before the screen renders, so that the first load already
    // contains it. Being the latest gift, it is also the one expected in the top row below.
    const failed = await fixture.container.api.memberApi.donate(campaign.id, {
      amount: 1250,
      method: 'card',
      simulate: 'fail',
    });
    // Read after the donation, so the expected total, count and order come from the same data the
    // screen loads, not from fixed numbers.
    const mine = await fixture.container.api.memberApi.myDonations();
    const view = renderScreen(fixture, <MyGivingScreen />);
    await screen.findByTestId('gift-list');
    expect(screen.getByTestId('total-given')).toHaveTextContent(formatMoney(mine.total_paid));
    expect(screen.getByTestId('gift-count')).toHaveTextContent(`${mine.count} gifts`);

    // The function matcher ignores the text and picks elements by their card class. The cards come
    // back in document order, which lets rows[i] be compared with mine.items[i].
    const rows = within(screen.getByTestId('gift-list')).getAllByText(
      (_content, element) => element?.classList.contains('MuiCard-root') ?? false,
    );
    expect(rows).toHaveLength(mine.items.length);
    const first = within(rows[0]!);
    expect(failed.status).toBe('failed');
    // A failed gift has no receipt number, which is why its row is recognised by its donation
    // number instead.
    expect(failed.receipt_no).toBe('');
    expect(first.getByText(campaign.title)).toBeVisible();
    // The number wraps as a whole, after the date.
    const number = first.getByText(failed.number);
    expect(number).toHaveStyle({ whiteSpace: 'nowrap' });
    // The date and the number share one parent element, so the joined text is checked there, while
    // the nowrap style is checked on the number alone.
    expect(number.parentElement).toHaveTextContent(
      `${formatDateTime(parseIsoDate(failed.created_at)!)} · ${failed.number}`,
    );
    expect(first.getByText('Failed')).toBeVisible();
    // No button in the row means there is nothing to tap, so a failed gift cannot lead to a
    // receipt.
    expect(first.queryByRole('button')).toBeNull();

    const paid = mine.items.find((gift) => gift.status === 'paid')!;
    // Rows and items have the same order and length, so the position of the paid gift in the
    // answer is also the position of its card.
    const paidRow = rows[mine.items.indexOf(paid)]!;
    expect(paidRow).toHaveTextContent(paid.receipt_no);
    fireEvent.click(within(paidRow).getByRole('button'));
    fireEvent.click(screen.getByRole('button', { name: 'Annual statement' }));
    // The test's navigation records the moves and leaves the screen in place. That is why the
    // second click still finds its button after the first one has pushed a receipt path.
    expect(view.navigation.moves).toEqual([
      `push /m/receipts/${paid.id}`,
      'push /m/giving-summary',
    ]);
  });

  it('keeps a refunded gift tappable', async () => {
    const fixture = await member();
    const own = fixture.server.database.donations.filter(
      (d) => d.member_id === memberOf(fixture).id && d.status === 'paid',
    );
    // filter returns a new array holding the same objects, so changing the status here changes the
    // row in the server's database. It must happen before the render, or the first load would
    // still report the gift as paid.
    const refunded = own.at(-1)!;
    refunded.status = 'refunded';
    const view = renderScreen(fixture, <MyGivingScreen />);
    await screen.findByTestId('gift-list');
    // The label sits deep inside the card, so closest climbs to the card before the button is
    // looked up. Taking the first match relies on this gift being the topmost refunded one.
    const row = screen.getAllByText('Refunded')[0]!.closest('.MuiCard-root') as HTMLElement;
    fireEvent.click(within(row).getByRole('button'));
    expect(view.navigation.moves).toEqual([`push /m/receipts/${refunded.id}`]);
  });

  it('shows a member without gifts a zero total and an empty list', async () => {
    const fixture = await member('id');
    const db = fixture.server.database;
    const id = memberOf(fixture).id;
    // Only this member's gifts are dropped. Those of other members stay, so a total that counted
    // them by mistake would not be zero.
    db.donations = db.donations.filter((d) => d.member_id !== id);
    renderScreen(fixture, <MyGivingScreen />);
    expect(await screen.findByText('Anda belum pernah berinfaq.')).toBeVisible();
    expect(screen.getByTestId('total-given')).toHaveTextContent('Rp0');
    expect(screen.getByTestId('gift-count')).toHaveTextContent('0 donasi');
  });
});

describe('ReceiptScreen', () => {
  it('shows the receipt of the organisation the answer names, stamped when refunded, and copies it', async () => {
    const fixture = await member();
    const db = fixture.server.database;
    // The last own gift is taken whatever its status, because the next statement overwrites that
    // status anyway.
    const gift = db.donations.filter((d) => d.member_id === memberOf(fixture).id).at(-1)!;
    gift.status = 'refunded';
    // The name is changed in the server's data before the screen loads, so the heading found below
    // cannot be a fixed text.
    db.businessProfile['name'] = 'Masjid of the Receipt';
    const view = renderScreen(fixture, <ReceiptScreen donationId={gift.id} />);
    expect(await screen.findByText('Masjid of the Receipt')).toBeVisible();
    expect(screen.getByText('REFUNDED')).toBeVisible();
    expect(screen.getByText(gift.receipt_no)).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Copy receipt text' }));
    // The copy is awaited because the text need not be on the clipboard yet when the click
    // returns. Checking for the receipt number leaves the rest of the wording free.
    await waitFor(() => expect(view.platform.clipboard.text).toContain(gift.receipt_no));
  });

  // The first column only fills the test title, the second picks the case and the third is the
  // message expected in the alert. Another member's gift and an unknown id share one message, so
  // the answer does not reveal which of the two it was.
  it.each([
    ['an unpaid gift', 'unpaid', 'No receipt for an unpaid donation'],
    ['another member’s gift', 'other', 'Receipt not found'],
    ['no such gift', 'none', 'Receipt not found'],
  ])('fails with the answer’s message and "Try again" for %s', async (_name, which, message) => {
    const fixture = await member();
    const db = fixture.server.database;
    const mine = memberOf(fixture).id;
    const own = db.donations.filter((d) => d.member_id === mine).at(-1)!;
    // Only this case changes the data. The other two leave the member's own gift alone and differ
    // just in the id they ask for.
    if (which === 'unpaid') own.status = 'failed';
    // The foreign gift has to be a paid one. With an unpaid gift, the refusal could come from its
    // status and would prove nothing about ownership.
    const other = db.donations.find((d) => d.member_id !== mine && d.status === 'paid')!;
    // Maps the case to a donation id. The last entry is a number that no donation in the fixture
    // is expected to have.
    const id = { unpaid: own.id, other: other.id, none: 99999 }[which]!;
    renderScreen(fixture, <ReceiptScreen donationId={id} />);
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeVisible();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
  });
});

describe('AnnualStatementScreen', () => {
  // Returns after the first load has settled, so a test can read the year and the sums at once.
  // The fixture is spread last and wins where both objects have a key of the same name.
  async function showStatement(language: Edition = 'en') {
    const fixture = await member(language);
    const view = renderScreen(fixture, <AnnualStatementScreen />);
    await settled();
    return { ...view, ...fixture };
  }

  // A function rather than a stored value, because the year changes with each click and has to be
  // read from the document again.
  const year = () => screen.getByTestId('statement-year').textContent;
  const next = () => screen.getByRole('button', { name: 'Next' });

  it('starts at the current year with the right chevron off, and has no lowest year', async () => {
    const view = await showStatement();
    const current = view.clock.now().getFullYear();
    expect(year()).toBe(String(current));
    expect(next()).toBeDisabled();
    // Asks the API directly for the expected figures. This call is recorded as a request too, one
    // reason why the list is emptied before the steps back are counted.
    const summary: GivingSummary = await view.container.api.memberApi.givingSummary(current);
    expect(summary.count).toBeGreaterThan(0);
    // The selector narrows the match to a paragraph. In a year with a single campaign, the total
    // and that campaign's amount would be the same text.
    expect(screen.getByText(formatMoney(summary.total), { selector: 'p' })).toBeVisible();
    const rows = within(screen.getByTestId('by-campaign'));
    for (const [title, amount] of Object.entries(summary.by_campaign)) {
      expect(rows.getByText(title)).toBeVisible();
      // Two campaigns may have raised the same amount, so more than one match is allowed here.
      expect(rows.getAllByText(formatMoney(amount)).length).toBeGreaterThan(0);
    }
    view.requests.length = 0;
    // With 2026 as the current year, the three steps show 2025, 2024 and 2023. Each waits for its
    // load before the next click, and "Next" has to be enabled as soon as the current year is
    // left.
    for (let back = 1; back <= 3; back += 1) {
      fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
      await settled();
      expect(year()).toBe(String(current - back));
      expect(next()).toBeEnabled();
    }
    fireEvent.click(next());
    await settled();
    // One step forward from three years back gives two years back, for example from 2023 to 2024.
    // That year was loaded on the way down, so four moves cause three requests.
    expect(year()).toBe(String(current - 2));
    // A year read before is shown from the cache.
    expect(view.requests.filter((r) => r === 'GET /me/giving-summary')).toHaveLength(3);
  });

  it('shows a year without gifts as zeros without "By campaign"', async () => {
    await showStatement('id');
    fireEvent.click(screen.getByRole('button', { name: 'Sebelumnya' }));
    await settled();
    // The second step back reaches a year for which the fixture's member is expected to have no
    // gifts.
    fireEvent.click(screen.getByRole('button', { name: 'Sebelumnya' }));
    await settled();
    expect(screen.queryByTestId('by-campaign')).toBeNull();
    expect(screen.queryByText('Per program')).toBeNull();
    // Text matches are exact by default, so '0' in the next assertion finds the gift count and
    // does not match the two 'Rp0' amounts.
    expect(screen.getAllByText('Rp0')).toHaveLength(2);
    expect(screen.getByText('0')).toBeVisible();
  });
});

describe('TransparencyScreen', () => {
  it('sums what the open campaigns raised, bars only where there is a goal', async () => {
    const fixture = await member();
    const db = fixture.server.database;
    // The campaign must be active to be among the open ones, and must have a goal above zero to
    // get a bar. Its goal is lowered before the campaigns are read, so the expected list and the
    // screen agree.
    const withGoal = db.campaigns.find((c) => c.status === 'active' && c.goal > 0)!;
    withGoal.goal = 1; // raised far more than its goal
    const campaigns = await fixture.container.api.publicApi.campaigns();
    const view = renderScreen(fixture, <TransparencyScreen />);
    await screen.findByTestId('campaign-funds');
    // The sums are built from the public answer, so the test holds for whatever campaigns the
    // fixture contains.
    const raised = campaigns.reduce((sum, c) => sum + c.raised, 0);
    const gifts = campaigns.reduce((sum, c) => sum + c.donors, 0);
    expect(screen.getByTestId('raised-total')).toHaveTextContent(formatMoney(raised));
    expect(screen.getByTestId('gift-total')).toHaveTextContent(
      `${gifts} gifts from the congregation`,
    );
    // Each campaign card is a button and the cards keep the order of the answer, so cards[i]
    // belongs to campaigns[i].
    const cards = within(screen.getByTestId('campaign-funds')).getAllByRole('button');
    expect(cards).toHaveLength(campaigns.length);
    const bars = campaigns.map((c, i) => ({
      goal: c.goal,
      bar: within(cards[i]!).queryByRole('progressbar')?.getAttribute('aria-valuenow') ?? null,
    }));
    // Makes sure that a campaign without a goal is present. Otherwise the loop below could pass
    // without ever checking a missing bar.
    expect(bars.some((b) => b.goal === 0)).toBe(true);
    // Checks both directions: no bar where the goal is 0, and a bar wherever there is one.
    for (const { goal, bar } of bars) expect(bar === null).toBe(goal === 0);
    const over = campaigns.findIndex((c) => c.id === withGoal.id);
    // With a goal of 1, the raised share is far above 100 percent, and the bar has to stop at 100.
    // The value is a string because it is read from an attribute.
    expect(bars[over]!.bar).toBe('100');
    expect(within(cards[over]!).getByText(`Fund: ${campaigns[over]!.fund}`)).toBeVisible();
    fireEvent.click(cards[over]!);
    expect(view.navigation.moves).toEqual([`push /m/campaigns/${withGoal.id}`]);
  });
});
