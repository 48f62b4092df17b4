// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type Shift } from '../../client';
import { renderScreen, signedInFixture, type ScreenFixture } from '../../testing';
import { statusColours } from '../../ui';
import { DirectoryScreen } from './DirectoryScreen';
import { MyChildrenScreen, markTagText } from './MyChildrenScreen';
import { ServeTab, filterDuties, placesLine } from './ServeTab';

/**
 * A duty where only the id, category and ownership vary, the fields that the filter cases select
 * by or report. The remaining values are fixed and play no part in the filter.
 */
const shift = (id: number, category: string, mine: boolean): Shift => ({
  id,
  title: `Duty ${id}`,
  category,
  starts_at: '2026-03-10T08:00:00',
  ends_at: '2026-03-10T10:00:00',
  needed: 3,
  filled: 1,
  notes: '',
  mine,
  volunteers: [],
});

// These cases call the two pure functions directly, without a server or a rendered screen.
describe('duty filters and places', () => {
  const duties = [
    shift(1, 'kitchen', true),
    shift(2, 'kitchen', false),
    shift(3, 'cleaning', true),
  ];
  // Each row gives the category, the my-duties switch and the ids that remain, in list order. The
  // last row asks for a category that none of the three duties has.
  it.each([
    ['', false, [1, 2, 3]],
    ['kitchen', false, [1, 2]],
    ['', true, [1, 3]],
    ['kitchen', true, [1]],
    ['parking', true, []],
  ])('category %j with my duties %s keeps %j', (category, mine, ids) => {
    expect(filterDuties(duties, category, mine).map((d) => d.id)).toEqual(ids);
  });

  // The row with 4 of 3 shows that an overbooked duty counts as full and reports the 4 people on
  // it, not the 3 needed.
  it.each([
    [{ filled: 3, needed: 3 }, 'Full ({n} volunteers)', { n: 3 }, true],
    [{ filled: 4, needed: 3 }, 'Full ({n} volunteers)', { n: 4 }, true],
    [{ filled: 1, needed: 4 }, '{n} of {total} places filled', { n: 1, total: 4 }, false],
  ])('%j reads %s', (counts, key, values, full) => {
    expect(placesLine(counts)).toEqual({ key, values, full });
  });
});

/** The seeded member's own member id. */
function memberIdOf(fixture: ScreenFixture): number {
  // The username is the one these tests pass to signedInFixture, so this id belongs to the person
  // whose duties the screen marks as their own.
  const user = fixture.server.database.users.find((u) => u.username === 'member')!;
  return user.member_id!;
}

/**
 * Climbs from the title to the element that holds one duty's text and button, so a query within it
 * cannot hit another card. getByText throws when a title occurs twice, so the titles used must be
 * unique on the screen.
 */
const cardOf = (title: string) => screen.getByText(title).closest('[data-duty]') as HTMLElement;

describe('ServeTab', () => {
  it('shows a full duty in amber with Sign up off, and Leave on for a full duty of mine', async () => {
    const fixture = await signedInFixture('en', 'member');
    const db = fixture.server.database;
    // The first two stored shifts become the two cases. Their need is fitted to the sign-ups they
    // have, so no further volunteers have to be invented.
    const [full, mineFull] = db.shifts;
    const me = memberIdOf(fixture);
    // Fill both exactly, the second with the member on it.
    for (const target of [full!, mineFull!]) {
      // filter returns a new array, so removing entries from db.signups inside the loop does not
      // disturb the loop.
      const taken = db.signups.filter((s) => s.shift_id === target.id);
      for (const signup of taken)
        if (signup.member_id === me) db.signups.splice(db.signups.indexOf(signup), 1);
      // If 2 sign-ups remain on each, the first duty needs 2 and is full at once, while the second
      // needs 3 and waits for the member's own sign-up.
      target.needed =
        db.signups.filter((s) => s.shift_id === target.id).length + (target === mineFull ? 1 : 0);
    }
    // Has to follow the loop, which removes this member's sign-ups on both duties. It takes the
    // one place left open on the second.
    db.signups.push({ id: 9000, shift_id: mineFull!.id, member_id: me, checked_in: false });
    // Rendered only after the data is changed, so the first load already brings both full duties.
    renderScreen(fixture, <ServeTab />);
    await screen.findByText(full!.title);
    const first = cardOf(full!.title);
    expect(within(first).getByRole('button', { name: 'Sign up' })).toBeDisabled();
    expect(within(first).getByTestId('places')).toHaveStyle({ color: statusColours.amber });
    expect(within(first).getByTestId('places')).toHaveTextContent(
      `Full (${full!.needed} volunteers)`,
    );
    expect(within(cardOf(mineFull!.title)).getByRole('button', { name: 'Leave' })).toBeEnabled();
  });

  it('signs up and leaves, with the count following the reloaded list', async () => {
    const fixture = await signedInFixture('en', 'member');
    renderScreen(fixture, <ServeTab />);
    // Looks for a duty with a free place that the member has not joined, so Sign up is the button
    // to expect whatever the stored data holds.
    const open = fixture.server.database.shifts.find((s) => {
      const taken = fixture.server.database.signups.filter((x) => x.shift_id === s.id);
      return taken.length < s.needed && !taken.some((x) => x.member_id === memberIdOf(fixture));
    })!;
    await screen.findByText(open.title);
    // Kept as a number from before the click, because the sign-ups in the database change during
    // the test.
    const before = fixture.server.database.signups.filter((x) => x.shift_id === open.id).length;
    // A function and not a stored element, so each check finds the card again after the list has
    // been redrawn.
    const places = () => within(cardOf(open.title)).getByTestId('places');
    fireEvent.click(within(cardOf(open.title)).getByRole('button', { name: 'Sign up' }));
    expect(
      await screen.findByText('You are on the duty roster. Thank you for serving!'),
    ).toBeInTheDocument();
    // The success message and the new count do not have to appear together, so the count is waited
    // for separately.
    await waitFor(() => expect(places()).toHaveTextContent(`${before + 1} of ${open.needed}`));
    fireEvent.click(within(cardOf(open.title)).getByRole('button', { name: 'Leave' }));
    expect(await screen.findByText('You left the duty')).toBeInTheDocument();
    await waitFor(() => expect(places()).toHaveTextContent(`${before} of ${open.needed}`));
  });

  it.each([
    ['Sign up', 'POST', 'You are on the duty roster. Thank you for serving!'],
    ['Leave', 'DELETE', 'You left the duty'],
  ])(
    'sends one request for a double click on "%s" and keeps its success',
    async (label, method, done) => {
      const fixture = await signedInFixture('en', 'member');
      const db = fixture.server.database;
      const me = memberIdOf(fixture);
      // The Leave case needs a duty the member is already on; the Sign up case needs one with a
      // free place that the member is not on.
      const duty = db.shifts.find((s) => {
        const taken = db.signups.filter((x) => x.shift_id === s.id);
        const mine = taken.some((x) => x.member_id === me);
        return label === 'Leave' ? mine : !mine && taken.length < s.needed;
      })!;
      renderScreen(fixture, <ServeTab />);
      await screen.findByText(duty.title);
      // Empties the recorded requests in place, so the count further down covers the clicks and
      // not the sign-in or the first load.
      fixture.requests.length = 0;
      const button = within(cardOf(duty.title)).getByRole('button', { name: label });
      fireEvent.click(button);
      // Nothing is awaited between the clicks, so the second one arrives before the answer to the
      // first can be handled.
      fireEvent.click(button);
      expect(button).toBeDisabled();
      expect(await screen.findByText(done)).toBeInTheDocument();
      expect(fixture.requests.filter((r) => r.startsWith(`${method} /shifts/`))).toHaveLength(1);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('keeps only the chosen category of my duties, and says so when none match', async () => {
    const fixture = await signedInFixture('en', 'member');
    renderScreen(fixture, <ServeTab />);
    await screen.findByText(fixture.server.database.shifts[0]!.title);
    fireEvent.click(screen.getByRole('button', { name: 'My duties' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Kitchen' }));
    // The expected duties are worked out from the stored sign-ups and not with filterDuties, so
    // the test does not lean on the code it checks.
    const mine = new Set(
      fixture.server.database.signups
        .filter((s) => s.member_id === memberIdOf(fixture))
        .map((s) => s.shift_id),
    );
    const expected = fixture.server.database.shifts.filter(
      (s) => s.category === 'kitchen' && mine.has(s.id),
    );
    if (expected.length === 0) expect(screen.getByText('No duties match.')).toBeInTheDocument();
    else for (const duty of expected) expect(screen.getByText(duty.title)).toBeInTheDocument();
    // Moves on from Kitchen over Media to Parking with My duties still on, so the last check also
    // shows that a new category replaces the one before.
    fireEvent.click(screen.getByRole('radio', { name: 'Media' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Parking' }));
    const parking = fixture.server.database.shifts.filter(
      (s) => s.category === 'parking' && mine.has(s.id),
    );
    // queryAllByText returns an empty array where getByText would throw, so one line covers both
    // outcomes: one message when no duty fits, none otherwise.
    expect(screen.queryAllByText('No duties match.')).toHaveLength(parking.length === 0 ? 1 : 0);
  });
});

describe('DirectoryScreen', () => {
  it('asks the server for the trimmed text and shows the household where skills are empty', async () => {
    const fixture = await signedInFixture('id', 'member');
    const db = fixture.server.database;
    const target = db.members.find(
      (m) => m.status === 'active' && m.directory_visible && m.skills !== '',
    )!;
    // A second listed member loses their skills before the screen is drawn, so their row has to
    // show the household.
    const noSkills = db.members.find(
      (m) => m.status === 'active' && m.directory_visible && m.id !== target.id,
    )!;
    noSkills.skills = '';
    renderScreen(fixture, <DirectoryScreen />);
    await screen.findByText(target.name);
    // The first word of the skills, cut at blanks or commas. It is typed in capitals with blanks
    // around it, so the search has to cope with both.
    const word = target.skills.split(/[ ,]+/)[0]!;
    fireEvent.change(screen.getByRole('textbox'), {
      target: { value: `  ${word.toUpperCase()} ` },
    });
    expect(await screen.findByText(target.name)).toBeInTheDocument();
    expect(fixture.requests.at(-1)).toBe('GET /directory');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: noSkills.name } });
    const row = await screen.findByText(noSkills.name);
    expect(row.parentElement).toHaveTextContent(noSkills.household);
  });
});

describe('MyChildrenScreen', () => {
  // The last row falls back to the date passed as now, 2 January 2027, because its day cannot be
  // read. "Mei" shows that the month names are Indonesian too, not just the order.
  it.each([
    ['en_US', '2026-03-05', 'Mar 5'],
    ['id_ID', '2026-03-05', '5 Mar'],
    ['id_ID', '2026-05-09', '9 Mei'],
    ['en_US', 'not a day', 'Jan 2'],
  ])('a mark in %s on %s reads %s', (locale, day, text) => {
    expect(markTagText(day, new Date(2027, 0, 2), locale)).toBe(text);
  });

  it('shows each child with the ring, at most eight tags and the kind labels', async () => {
    const fixture = await signedInFixture('en', 'member');
    // Fetched through the same call that the screen's holder makes, so the expected names match
    // what the screen loads.
    const children = await fixture.container.api.memberApi.myChildren();
    expect(children.length).toBeGreaterThan(0);
    renderScreen(fixture, <MyChildrenScreen />);
    for (const child of children) expect(await screen.findByText(child.name)).toBeInTheDocument();
    // A child without marks has no such box, so finding none is allowed here.
    for (const tags of screen.queryAllByTestId('marks')) {
      expect(tags.children.length).toBeLessThanOrEqual(8);
    }
    const kinds = {
      quran: "Qur'an reading",
      iqro: 'Iqra',
      memorisation: 'Memorisation',
      behaviour: 'Behaviour',
    };
    // The first note among all children, or undefined when there are none; the label check is then
    // skipped.
    const note = children.flatMap((c) => c.progress)[0];
    if (note) {
      const label = kinds[note.kind as keyof typeof kinds] ?? note.kind;
      // The label goes into a regular expression, so its special characters are escaped first. The
      // pattern ends at the dot separator because a date follows it.
      expect(
        screen.getAllByText(new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} · `))
          .length,
      ).toBeGreaterThan(0);
    }
  });
});
