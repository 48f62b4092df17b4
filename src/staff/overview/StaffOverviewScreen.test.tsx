// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetAppLocale } from '../../client';
import { renderScreen, signedInFixture, type SeededRole } from '../../testing';
import { StaffOverviewScreen } from './StaffOverviewScreen';

// Each case renders its own screen and some switch to Indonesian. Without this reset, text left
// from one case could be found twice in the next, or the next could start in the wrong language.
afterEach(() => {
  cleanup();
  resetAppLocale();
});

describe('StaffOverviewScreen figure cards', () => {
  it.each<[SeededRole, string, string]>([
    ['chair', 'Giving', '/s/donations'],
    ['chair', 'Total fund balance', '/s/treasury'],
    ['chair', 'Active members', '/s/members'],
    ['chair', 'Upcoming events', '/s/events'],
    ['treasurer', 'Giving', '/s/donations'],
    ['treasurer', 'Total fund balance', '/s/treasury'],
  ])('a %s tapping "%s" opens %s', async (role, label, path) => {
    const fixture = await signedInFixture('en', role);
    const view = renderScreen(fixture, <StaffOverviewScreen />);
    // The label is mere text inside the card, so `closest` climbs to the element that takes the
    // click, either a real button or one by role. It gives null if there is none, hence the check
    // before `card!`.
    const card = (await screen.findByText(label)).closest('[role="button"], button');
    expect(card).not.toBeNull();
    fireEvent.click(card!);
    // Compares the whole list of moves, so a second move or one of another kind fails as well.
    expect(view.navigation.moves).toEqual([`push ${path}`]);
  });
});

/** Marks the first `count` rows as waiting and the others as settled. */
function waiting<T>(rows: T[], count: number, mark: (row: T, waits: boolean) => void): void {
  // Each row is set one way or the other, so the seed's own mix has no effect: with a count of 1,
  // index 0 waits and the rest are settled. There must be at least `count` rows, or fewer would
  // wait.
  rows.forEach((row, index) => mark(row, index < count));
}

describe('StaffOverviewScreen work chips', () => {
  // Counts 1 and 2 lie on either side of the step from singular to plural in English; the
  // Indonesian case checks the wording for 1.
  it.each([
    ['en', 1, ['1 expense to approve', '1 new member', '1 hall request', '1 item low in stock']],
    [
      'en',
      2,
      ['2 expenses to approve', '2 new members', '2 hall requests', '2 items low in stock'],
    ],
    [
      'id',
      1,
      [
        '1 pengeluaran perlu disetujui',
        '1 jamaah baru',
        '1 permintaan sewa aula',
        '1 barang stok menipis',
      ],
    ],
  ] as const)(
    'count one thing in the singular and more in the plural (%s, %i)',
    async (edition, count, texts) => {
      const fixture = await signedInFixture(edition, 'chair');
      // The rows are changed before the screen is rendered, so its first load already meets the
      // wanted counts.
      const db = fixture.server.database;
      waiting(db.ledger, count, (entry, waits) => (entry.status = waits ? 'pending' : 'approved'));
      waiting(db.members, count, (member, waits) => (member.status = waits ? 'pending' : 'active'));
      waiting(
        db.bookings,
        count,
        (booking, waits) => (booking.status = waits ? 'pending' : 'approved'),
      );
      // Low stock is a comparison, not a status, and equality counts as low: with a minimum of 5,
      // a waiting item gets 5 and a settled one 6.
      waiting(
        db.items,
        count,
        (item, waits) => (item.quantity = item.min_quantity + (waits ? 0 : 1)),
      );
      renderScreen(fixture, <StaffOverviewScreen />);
      const chips = await screen.findByTestId('work-chips');
      // Looks only inside the chips, so the same words elsewhere on the screen cannot satisfy the
      // check.
      for (const text of texts) expect(within(chips).getByText(text)).toBeVisible();
    },
  );
});
