// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiError, type DemoDatabase } from '../../backend';
import { myRegistrationsProvider } from '../../client';
import {
  type Edition,
  refuse,
  renderScreen,
  type ScreenFixture,
  signedInFixture,
} from '../../testing';
import { EventsTab } from './EventsTab';

// Thursday 5 March 2026: the seed's coming events run from 6 to 29 March.
const START = new Date(2026, 2, 5, 10, 15, 0);

/**
 * What a test gets back: the fixture's server and container for looking up expected values, the
 * rendered view for its navigation record, and the log of list reads.
 */
interface Shown extends ScreenFixture {
  readonly view: ReturnType<typeof renderScreen>;
  /** The kind of every events list read, in order. */
  readonly kinds: string[];
}

/**
 * Order matters: the fixture is built, the recorder is put around the server, prepare makes its
 * changes, and then the tab renders. The tab starts reading when it mounts, so anything meant to
 * affect the first load has to be in place before that.
 */
async function showTab(
  options: {
    language?: Edition;
    /**
     * Runs before the render; the place to refuse requests or add rows to the database.
     */
    prepare?: (fixture: ScreenFixture) => void;
    /**
     * Sets the test clock, and with it the month the calendar opens on.
     */
    start?: Date;
  } = {},
): Promise<Shown> {
  const fixture = await signedInFixture(options.language ?? 'en', 'member', {
    start: options.start ?? START,
    serverOnTestClock: true,
  });
  const kinds: string[] = [];
  // Captured and bound before the method is replaced. Reading it inside the replacement would call
  // the replacement again without end, and unbound it would lose its server.
  const handle = fixture.server.handle.bind(fixture.server);
  fixture.server.handle = (method, path, query, ...rest) => {
    // Matching the end of the path leaves out single events such as /events/4 and the
    // registrations. A read without a kind is logged as an empty string, as the list of every kind
    // is.
    if (path.endsWith('/events')) kinds.push(String(query['kind'] ?? ''));
    return handle(method, path, query, ...rest);
  };
  // Comes after the recorder, so a handler installed here sits in front of it: a request that such
  // a handler throws on is not logged.
  options.prepare?.(fixture);
  const view = renderScreen(fixture, <EventsTab />);
  await settle(fixture);
  return { ...fixture, view, kinds };
}

/**
 * Waits for the requests first and for the page second, since the query client can be idle a
 * moment before React has replaced the skeleton.
 */
async function settle(fixture: ScreenFixture): Promise<void> {
  await waitFor(() => expect(fixture.container.queryClient.isFetching()).toBe(0));
  await waitFor(() => expect(screen.queryByTestId('loading-skeleton')).toBeNull());
}

/**
 * The filter chips carry the radio role, so one is found by its exact label and its state is read
 * from aria-checked.
 */
const chip = (name: string) => screen.getByRole('radio', { name });
/**
 * Expected titles come from the database and not from literals, so a reworded seed does not break
 * the tests. An unknown id throws.
 */
const titleOf = (db: DemoDatabase, id: number) => db.events.find((e) => e.id === id)!.title;
/**
 * Climbs from the title to the card around it, so that a pill is looked for in that card alone.
 * The title must occur exactly once on the page, or getByText throws.
 */
const cardOf = (db: DemoDatabase, id: number) =>
  screen.getByText(titleOf(db, id)).closest('.MuiCard-root') as HTMLElement;

describe('EventsTab list', () => {
  it('lists the coming events earliest first, with the member’s registration as a pill', async () => {
    const shown = await showTab();
    const db = shown.server.database;
    const coming = await shown.container.api.publicApi.events('');
    // Pins the server's order: by start and not by id, which is why 5 comes before 3. The page is
    // then compared with this same list.
    expect(coming.map((e) => e.id)).toEqual([1, 2, 4, 8, 9, 5, 3, 6, 7]);
    const list = within(screen.getByTestId('events-list'));
    // Also proves that each title is there, as getByText throws on a missing one.
    const order = coming.map((e) => list.getByText(e.title));
    // Comparing neighbours is enough: nine titles need eight checks, and if each follows the one
    // before it the whole order holds.
    for (let i = 1; i < order.length; i += 1)
      expect(order[i - 1]!.compareDocumentPosition(order[i]!)).toBe(
        Node.DOCUMENT_POSITION_FOLLOWING,
      );
    // The member holds a registration for event 2 and none for event 4, so the pill must appear on
    // the one card and be absent from the other.
    expect(within(cardOf(db, 2)).getByText('Registered')).toBeVisible();
    expect(within(cardOf(db, 4)).queryByText('Registered')).toBeNull();
    fireEvent.click(screen.getByText(titleOf(db, 4)));
    // Comparing the whole record shows that the tap caused a single move.
    expect(shown.view.navigation.moves).toEqual(['push /m/events/4']);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Events and lectures');
  });

  it('asks for the kind of a chip, and every kind for "My events", keeping the member’s', async () => {
    const shown = await showTab();
    const db = shown.server.database;
    fireEvent.click(chip('Funeral prayer'));
    await settle(shown);
    expect(shown.kinds.at(-1)).toBe('funeral');
    expect(screen.getByText('No upcoming events.')).toBeVisible();
    fireEvent.click(chip('Class'));
    await settle(shown);
    expect(shown.kinds.at(-1)).toBe('class');
    expect(screen.getByText(titleOf(db, 4))).toBeVisible();
    expect(screen.queryByText(titleOf(db, 2))).toBeNull();
    fireEvent.click(chip('My events'));
    await settle(shown);
    // The list of every kind, already read: no kind "mine" goes to the server.
    expect(shown.kinds).toEqual(['', 'funeral', 'class']);
    expect(chip('My events')).toHaveAttribute('aria-checked', 'true');
    const cards = within(screen.getByTestId('events-list'));
    expect(cards.getByText(titleOf(db, 2))).toBeVisible();
    // One card, since event 2 is the member's single coming registration; the class list picked
    // just before has no effect on it.
    expect(screen.getByTestId('events-list').querySelectorAll('.MuiCard-root')).toHaveLength(1);
  });

  it('shows a failed list with a retry, and without the registrations just no pills', async () => {
    // A placeholder until prepare runs: the real undo function needs the fixture, which exists
    // only inside showTab.
    let stopRefusing = () => {};
    const shown = await showTab({
      prepare: (fixture) => {
        stopRefusing = refuse(fixture, { path: '/events' }, { message: 'Events are resting' });
        // This refusal is not lifted later, so after the retry the events arrive while the
        // registrations still fail.
        refuse(
          fixture,
          { path: '/me/registrations' },
          { status: 500, message: 'No registrations' },
        );
      },
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Events are resting');
    stopRefusing();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle(shown);
    expect(screen.getByText(titleOf(shown.server.database, 2))).toBeVisible();
    expect(screen.queryByText('Registered')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    // Needs no settle, because "My events" uses the list of every kind that the retry has just
    // loaded.
    fireEvent.click(chip('My events'));
    expect(screen.getByText('No upcoming events.')).toBeVisible();
  });

  // Differs from the case above in that the registrations load once before failing. The holder
  // then has old data and an error together, and the error must win.
  it('shows no pills and an empty "My events" once a reload of the registrations fails', async () => {
    // Read by the handler at each request, so the test can switch the failure on after the first
    // load has succeeded.
    let failing = false;
    const shown = await showTab({
      prepare: (fixture) => {
        const handle = fixture.server.handle.bind(fixture.server);
        fixture.server.handle = (method, path, ...rest) => {
          if (failing && path.endsWith('/me/registrations')) throw new ApiError(500, 'Down');
          return handle(method, path, ...rest);
        };
      },
    });
    const db = shown.server.database;
    expect(within(cardOf(db, 2)).getByText('Registered')).toBeVisible();
    failing = true;
    // The query key starts with the provider's name, and a key filter matches by its beginning.
    // Inside act the resulting updates reach the page before the test goes on, and the catch keeps
    // a rejected refetch from ending the test.
    await act(() =>
      shown.container.queryClient
        .refetchQueries({ queryKey: [myRegistrationsProvider.name] })
        .catch(() => undefined),
    );
    await settle(shown);
    expect(screen.queryByText('Registered')).toBeNull();
    fireEvent.click(chip('My events'));
    expect(screen.getByText('No upcoming events.')).toBeVisible();
  });

  it('names the tab in the Indonesian edition', async () => {
    await showTab({ language: 'id' });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Acara dan kajian');
    // The chip for every kind is the one selected at the start.
    expect(chip('Semua')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: 'Kalender' })).toBeVisible();
  });
});

describe('EventsTab calendar', () => {
  // Finds a day cell by its number in the month on show. The cast hides a null, so the day has to
  // exist in that month.
  const day = (n: number) =>
    screen.getByTestId('month-grid').querySelector(`[data-day="${n}"]`) as HTMLElement;

  // The toggle is named after the view it leads to, so a button called "List" proves that the
  // calendar is showing. The names are English, so this helper suits the English edition.
  async function showCalendar(options: Parameters<typeof showTab>[0] = {}) {
    const shown = await showTab(options);
    fireEvent.click(screen.getByRole('button', { name: 'Calendar' }));
    expect(screen.getByRole('button', { name: 'List' })).toBeVisible();
    return shown;
  }

  it('lays out March 2026 from Monday with dots on the event days and today marked', async () => {
    const shown = await showCalendar();
    expect(screen.getByTestId('month-title')).toHaveTextContent('March 2026');
    const grid = screen.getByTestId('month-grid');
    // 1 March 2026 is a Sunday, the last column of a week that starts on Monday, so six empty
    // cells come before it.
    expect(grid.querySelectorAll('[data-blank]')).toHaveLength(6);
    expect(grid.querySelectorAll('[data-day]')).toHaveLength(31);
    // Characters 8 and 9 of the start are the day: "2026-03-06T..." gives "06", hence 6.
    const starts = (await shown.container.api.publicApi.events('')).map((e) =>
      Number(e.starts_at.slice(8, 10)),
    );
    const dotted = [...grid.querySelectorAll('[data-day]')]
      .filter((cell) => cell.querySelector('[data-dot]'))
      .map((cell) => Number(cell.getAttribute('data-day')));
    // The Set folds several events on one day into the single dot they share. The compare function
    // is needed because a plain sort orders numbers as text, with 10 before 6.
    expect(dotted).toEqual([...new Set(starts)].sort((a, b) => a - b));
    expect(day(5)).toHaveAttribute('aria-label', 'Thu, Mar 5, 2026');
    // Every coming event starts in March, so the whole month lists them all.
    expect(screen.getByTestId('day-events').querySelectorAll('.MuiCard-root')).toHaveLength(9);
  });

  it('picks a day and clears it with a second tap', async () => {
    const shown = await showCalendar();
    const db = shown.server.database;
    const below = () => screen.getByTestId('day-events').querySelectorAll('.MuiCard-root').length;
    const coming = await shown.container.api.publicApi.events('');
    // The day is taken from the seed's own data, so the test follows if that event moves.
    const sunday = Number(db.events[1]!.starts_at.slice(8, 10));
    const onSunday = coming.filter((e) => Number(e.starts_at.slice(8, 10)) === sunday);
    fireEvent.click(day(sunday));
    expect(day(sunday)).toHaveAttribute('aria-pressed', 'true');
    expect(within(screen.getByTestId('day-events')).getByText(titleOf(db, 2))).toBeVisible();
    // Other events may start on the same day, so the expected count is computed and not assumed to
    // be one.
    expect(below()).toBe(onSunday.length);
    fireEvent.click(day(sunday));
    expect(day(sunday)).toHaveAttribute('aria-pressed', 'false');
    // With no day picked the list covers the whole month again.
    expect(below()).toBe(9);
    // The day before the test clock's date; the coming events start on the 6th at the earliest.
    fireEvent.click(day(4));
    expect(screen.getByText('No events on this day.')).toBeVisible();
  });

  it('clears the picked day on a month change, December following January', async () => {
    const shown = await showCalendar({ start: new Date(2026, 0, 20, 9, 0) });
    const pressed = () => screen.getByTestId('month-grid').querySelector('[aria-pressed="true"]');
    expect(screen.getByTestId('month-title')).toHaveTextContent('January 2026');
    fireEvent.click(day(22));
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    // One step back from January has to change the year as well.
    expect(screen.getByTestId('month-title')).toHaveTextContent('December 2025');
    expect(pressed()).toBeNull();
    // 1 December 2025 is a Monday, so the first row needs no empty cells.
    expect(screen.getByTestId('month-grid').querySelectorAll('[data-blank]')).toHaveLength(0);
    // No day is picked here, so this text also serves a whole month without events.
    expect(screen.getByText('No events on this day.')).toBeVisible();
    // Two steps from December pass January and reach February.
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByTestId('month-title')).toHaveTextContent('February 2026');
    fireEvent.click(day(4));
    // A chip keeps the view, the month and the picked day.
    fireEvent.click(chip('Lecture'));
    await settle(shown);
    expect(screen.getByTestId('month-title')).toHaveTextContent('February 2026');
    // Compares the very element, so it proves that the pressed cell is day 4 and that no earlier
    // cell is pressed.
    expect(pressed()).toBe(day(4));
  });

  it('carries a waitlist pill in both views', async () => {
    const shown = await showTab({
      prepare: (fixture) => {
        // Written straight into the database before the render, so the tab's first read of the
        // registrations already has the row.
        fixture.server.database.registrations.push({
          id: 500,
          event_id: 4,
          member_id: 5,
          guests: 0,
          status: 'waitlist',
          created_at: '2026-03-04T10:00:00',
        });
      },
    });
    const db = shown.server.database;
    expect(within(cardOf(db, 4)).getByText('Waitlist')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Calendar' }));
    // The calendar opens with no day picked and lists all of March, so the card of event 4 is
    // there without a tap on its day.
    expect(within(cardOf(db, 4)).getByText('Waitlist')).toBeVisible();
  });
});
