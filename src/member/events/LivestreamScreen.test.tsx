// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DemoDatabase } from '../../backend';
import {
  callAnswered,
  renderScreen,
  signedInFixture,
  type Edition,
  type ScreenFixture,
} from '../../testing';
import { LivestreamScreen } from './LivestreamScreen';
import { MyRegistrationsScreen } from './MyRegistrationsScreen';

// Thursday 5 March 2026. Broadcasts of the seed: event 1 (Friday 5:00 to 6:00),
// 2 (Sunday), 3 and 7 later in the month.
const START = new Date(2026, 2, 5, 10, 15, 0);

/**
 * Renders one of the two screens for a signed-in member and returns once its data is on the page,
 * so tests can query at once. The result holds the fixture's parts, such as the server, next to
 * the rendered view with its navigation and platform.
 */
async function show(
  view: 'livestream' | 'registrations',
  options: { language?: Edition; at?: Date; prepare?: (db: DemoDatabase) => void } = {},
) {
  const fixture = await signedInFixture(options.language ?? 'en', 'member', {
    start: START,
    serverOnTestClock: true,
  });
  // Database edits and the clock change both come before the render, so the first load already
  // sees them.
  options.prepare?.(fixture.server.database);
  if (options.at) fixture.clock.set(options.at);
  const rendered = renderScreen(
    fixture,
    view === 'livestream' ? <LivestreamScreen /> : <MyRegistrationsScreen />,
  );
  await settle(fixture);
  return { ...fixture, view: rendered };
}

/**
 * Waits in two steps: an idle query client does not yet mean that React has drawn the answer, so
 * the skeleton must be gone as well.
 */
async function settle(fixture: ScreenFixture): Promise<void> {
  await waitFor(() => expect(fixture.container.queryClient.isFetching()).toBe(0));
  await waitFor(() => expect(screen.queryByTestId('loading-skeleton')).toBeNull());
}

/**
 * A function rather than a value, so each call counts the cards in the page as it is then.
 */
const cards = () => screen.getByTestId('livestream').querySelectorAll('.MuiCard-root');

describe('LivestreamScreen', () => {
  it('shows the next broadcast with its start time, then the ones after it', async () => {
    const shown = await show('livestream');
    const db = shown.server.database;
    // The clock stands at Thursday 10:15 and event 1 starts on Friday at 5:00, so the badge gives
    // a start time.
    expect(screen.getByTestId('livestream-badge')).toHaveTextContent('Starts at 5:00 AM');
    const first = db.events[0]!;
    const card = cards()[0] as HTMLElement;
    expect(within(card).getByText(first.title)).toBeVisible();
    expect(card).toHaveTextContent(`${first.speaker} · Fri, Mar 6, 2026 5:00 AM`);
    expect(screen.getByRole('heading', { name: 'Upcoming broadcasts' })).toBeVisible();
    // The rest, as event cards in the server's order: events 2, 3 and 7.
    expect(cards()).toHaveLength(4);
    // Index 2 holds the event with id 3, so the move below shows that a card opens its own event
    // and not the first one.
    fireEvent.click(screen.getByText(db.events[2]!.title));
    expect(shown.view.navigation.moves).toEqual(['push /m/events/3']);
  });

  it.each<[Edition, string]>([
    ['en', 'LIVE'],
    ['id', 'LIVE'],
  ])('marks a broadcast under way as LIVE (%s)', async (language, badge) => {
    // 5:30 on Friday lies inside event 1, which runs from 5:00 to 6:00.
    await show('livestream', { language, at: new Date(2026, 2, 6, 5, 30) });
    // Compares the whole text, since toHaveTextContent with a string would also accept a longer
    // badge that merely contains the word.
    expect(screen.getByTestId('livestream-badge').textContent).toBe(badge);
  });

  it('reads "Starts at" in the Indonesian edition', async () => {
    await show('livestream', { language: 'id' });
    // The same start as in the English test, here on a 24-hour clock with a leading zero.
    expect(screen.getByTestId('livestream-badge')).toHaveTextContent('Mulai pukul 05:00');
  });

  it('shows a single broadcast without event cards, and none as the empty state', async () => {
    // The slice copies the array but not the events in it, so clearing the links changes the
    // database itself; event 1 keeps its link.
    await show('livestream', {
      prepare: (db) => db.events.slice(1).forEach((e) => (e.livestream_url = '')),
    });
    expect(cards()).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Upcoming broadcasts' })).toBeVisible();
    // Removes the first screen before the second is rendered; with both in the document, a
    // single-element query could match twice and throw.
    cleanup();
    await show('livestream', {
      prepare: (db) => db.events.forEach((e) => (e.livestream_url = '')),
    });
    expect(screen.getByText('No broadcasts are scheduled.')).toBeVisible();
  });

  // [case, link, refused by the platform, opened, message]
  it.each<[string, string, boolean, string[], boolean]>([
    ['a web link', 'https://live.example/now', false, ['https://live.example/now'], false],
    ['a script link', 'javascript:alert(1)', false, [], true],
    ['a data link', 'data:text/html,hi', false, [], true],
    ['a launch the platform declined', 'https://live.example/now', true, [], false],
  ])('plays %s', async (_case, url, refuse, opened, message) => {
    const shown = await show('livestream', {
      prepare: (db) => (db.events[0]!.livestream_url = url),
    });
    // Set after the render but before the click, which is when the link is opened.
    shown.view.platform.links.refuse = refuse;
    // The spy still calls the real method, so the list of opened links checked at the end keeps
    // filling.
    const open = vi.spyOn(shown.view.platform.links, 'open');
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // Both branches wait for the outcome first. Checking for a missing alert right after the click
    // would pass even if one appeared a moment later.
    if (message) {
      expect(await screen.findByRole('alert')).toHaveTextContent('Could not open the link');
    } else {
      await callAnswered(open);
      expect(screen.queryByRole('alert')).toBeNull();
    }
    // Empty for the refused schemes and for the declined launch alike; what separates them is the
    // message, which only the schemes produce.
    expect(shown.view.platform.links.opened).toEqual(opened);
  });
});

describe('MyRegistrationsScreen', () => {
  it('lists the registrations with date, time, guests and status, and opens the event', async () => {
    const shown = await show('registrations', {
      prepare: (db) =>
        db.registrations.push({
          id: 500,
          event_id: 4,
          member_id: 5,
          guests: 0,
          status: 'waitlist',
          created_at: '2026-03-04T10:00:00',
        }),
    });
    const db = shown.server.database;
    const rows = [...document.querySelectorAll('.MuiCard-root')] as HTMLElement[];
    // One registration from the seed plus the one pushed above.
    expect(rows).toHaveLength(2);
    // Rows are found by event title, so this test does not depend on their order.
    const own = rows.find((row) => row.textContent?.includes(db.events[1]!.title))!;
    expect(own).toHaveTextContent('Sun, Mar 8, 2026 · 8:30 AM · 1 guest');
    expect(within(own).getByText('Registered')).toBeVisible();
    expect(own.querySelector('[data-testid="EventAvailableOutlinedIcon"]')).not.toBeNull();
    const waiting = rows.find((row) => row.textContent?.includes(db.events[3]!.title))!;
    expect(waiting).toHaveTextContent('Sun, Mar 8, 2026 · 7:30 PM');
    // The pushed registration has 0 guests, so its line ends after the time.
    expect(waiting).not.toHaveTextContent('guests');
    expect(within(waiting).getByText('Waitlist')).toBeVisible();
    expect(waiting.querySelector('[data-testid="HourglassTopIcon"]')).not.toBeNull();
    fireEvent.click(within(waiting).getByText(db.events[3]!.title));
    // The path carries the event id 4, not the registration id 500.
    expect(shown.view.navigation.moves).toEqual(['push /m/events/4']);
  });

  it('says so when the member has none, in both editions', async () => {
    const clear = (db: DemoDatabase) => {
      // Drops only the registrations of member 5, the one signed in; those of other members stay
      // and must not appear.
      db.registrations = db.registrations.filter((r) => r.member_id !== 5);
    };
    await show('registrations', { prepare: clear });
    expect(screen.getByText('You are not registered for any event.')).toBeVisible();
    cleanup();
    await show('registrations', { language: 'id', prepare: clear });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Pendaftaran saya');
    expect(screen.getByText('Anda belum terdaftar di acara apa pun.')).toBeVisible();
  });
});
