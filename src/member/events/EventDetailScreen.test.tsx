// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DemoDatabase } from '../../backend';
import { myRegistrationsProvider } from '../../client';
import {
  callAnswered,
  type Edition,
  refuse,
  renderScreen,
  type ScreenFixture,
  signedInFixture,
} from '../../testing';
import { EventDetailScreen } from './EventDetailScreen';
import { eventCalendarText } from './eventCalendarText';

// A Thursday; the seed is built around it: event 1 tomorrow at 5:00 (no seat limit,
// livestream), event 2 on Sunday (the member's, one guest), event 4 a full class of
// six with two waiting, event 5 a class of 40, event 10 last week's (done).
const START = new Date(2026, 2, 5, 10, 15, 0);
/**
 * The signed-in member's id in the seeded database, used to find their registrations there.
 */
const MEMBER_ID = 5;

/**
 * The fixture together with the rendered view, whose platform fakes record opened links and copied
 * text.
 */
interface Shown extends ScreenFixture {
  readonly view: ReturnType<typeof renderScreen>;
}

/**
 * Signs in, lets the test alter the database, and only then renders, so the first read already
 * sees the altered data. It returns once loading has ended.
 */
async function showEvent(
  eventId: number,
  options: { language?: Edition; prepare?: (db: DemoDatabase) => void } = {},
): Promise<Shown> {
  // The server shares the test clock, so that it and the screen agree on which events are past.
  const fixture = await signedInFixture(options.language ?? 'en', 'member', {
    start: START,
    serverOnTestClock: true,
  });
  options.prepare?.(fixture.server.database);
  const view = renderScreen(fixture, <EventDetailScreen eventId={eventId} />);
  await settle(fixture);
  // Emptied in place because the returned object shares this array; afterwards it holds only
  // requests that the test's own actions cause.
  fixture.requests.length = 0;
  return { ...fixture, view };
}

/** Waits until no read is under way, so the registration block is final. */
async function settle(fixture: ScreenFixture): Promise<void> {
  // Both waits are needed: the first covers reads without a placeholder of their own, such as the
  // registrations, and the second lets the screen catch up with the answers.
  await waitFor(() => expect(fixture.container.queryClient.isFetching()).toBe(0));
  await waitFor(() => expect(screen.queryByTestId('loading-skeleton')).toBeNull());
}

/**
 * Returns the stored record itself, so assigning to its fields changes what the server will
 * answer.
 */
const event = (db: DemoDatabase, id: number) => db.events.find((e) => e.id === id)!;

/**
 * Writes a waiting entry straight into the table, without going through the register request.
 * Event 4 is seeded with two waiting, so one more gives the 3 that the tests expect.
 */
function addWaiting(db: DemoDatabase, eventId: number, memberId: number): void {
  db.registrations.push({
    id: db.registrations.length + 100,
    event_id: eventId,
    member_id: memberId,
    guests: 0,
    status: 'waitlist',
    created_at: '2026-03-01T10:00:00',
  });
}

/** The value beside a label in the facts card. */
function fact(label: string): string | null {
  // Finds the exact label, takes its parent as the row and reads the row's last child. Null means
  // that there is no such row, which differs from a row whose value is empty.
  const facts = screen.getByTestId('event-facts');
  const row = within(facts)
    .queryAllByText(label, { exact: true })
    .map((node) => node.parentElement!)[0];
  return row ? (row.lastElementChild?.textContent ?? null) : null;
}

/**
 * Gives null for a missing button, so the same helper serves to assert absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Waits for a confirmation, which has the role status; failures are looked up as alerts instead.
 */
const snack = () => screen.findByRole('status');
/**
 * Everything that is not a read, so cancellations sent as DELETE are included.
 */
const posts = (fixture: ScreenFixture) => fixture.requests.filter((r) => !r.startsWith('GET'));

describe('EventDetailScreen facts and controls', () => {
  // [case, edition, event, prepare, seats, button, guests row shown]
  it.each<[string, Edition, number, (db: DemoDatabase) => void, string, string, boolean]>([
    ['no seat limit', 'en', 1, () => undefined, 'No limit', 'Register', true],
    ['no seat limit', 'id', 1, () => undefined, 'Tanpa batas', 'Daftar sekarang', true],
    [
      'a funeral prayer without a limit',
      'en',
      1,
      (db) => (event(db, 1).kind = 'funeral'),
      'No limit',
      'Register',
      false,
    ],
    [
      'a funeral prayer with a limit',
      'en',
      5,
      (db) => (event(db, 5).kind = 'funeral'),
      '',
      'Register',
      true,
    ],
    ['seats left', 'en', 5, () => undefined, '', 'Register', true],
    [
      'a single seat',
      'en',
      5,
      (db) => {
        // One seat and, with the next line, nobody registered: the count must then read '1 of 1
        // left'.
        event(db, 5).capacity = 1;
        db.registrations = db.registrations.filter((r) => r.event_id !== 5);
      },
      '1 of 1 left',
      'Register',
      true,
    ],
    [
      'full with 3 waiting',
      'en',
      4,
      (db) => addWaiting(db, 4, 15),
      'Full · 3 on the waitlist',
      'Join the waitlist',
      true,
    ],
    [
      'full with 3 waiting',
      'id',
      4,
      (db) => addWaiting(db, 4, 15),
      'Penuh · 3 di daftar tunggu',
      'Masuk daftar tunggu',
      true,
    ],
  ])('%s (%s)', async (_case, language, eventId, prepare, seats, label, guestsRow) => {
    const shown = await showEvent(eventId, { language, prepare });
    const answer = await shown.container.api.publicApi.event(eventId);
    // An empty expectation stands for a count taken from the server's own answer, which keeps the
    // table free of numbers that depend on the seed.
    const expected = seats !== '' ? seats : `${answer.seats_left} of ${answer.capacity} left`;
    expect(fact(language === 'en' ? 'Seats' : 'Kuota')).toBe(expected);
    expect(button(label)).toBeEnabled();
    const group = language === 'en' ? 'Guests you bring' : 'Tamu yang Anda ajak';
    // The guests row is missing only for the funeral prayer without a limit. A funeral with a
    // limit and a lecture without one both keep it, so neither condition alone hides it.
    expect(screen.queryByRole('group', { name: group }) !== null).toBe(guestsRow);
  });

  it('shows type, speaker, when, where, repeats; no speaker row without one', async () => {
    await showEvent(1);
    expect(fact('Type')).toBe('Lecture');
    expect(fact('Speaker')).not.toBe('');
    // Friday is the day after the test clock's Thursday. Date and hours are two lines of one
    // value.
    expect(fact('When')).toBe('Fri, Mar 6, 2026\n5:00 AM - 6:00 AM');
    expect(fact('Where')).toBe('Main prayer hall');
    expect(fact('Repeats')).toBe('Every week');
    expect(fact('Status')).toBeNull();
    expect(
      screen.getByText('Weekly lecture after Fajr followed by light breakfast.'),
    ).toBeVisible();
    cleanup();
    await showEvent(8);
    expect(fact('Type')).toBe('Wedding');
    expect(fact('Speaker')).toBeNull();
    expect(fact('Repeats')).toBeNull();
  });

  it('still offers Register when the registrations cannot be read', async () => {
    const fixture = await signedInFixture('en', 'member', {
      start: START,
      serverOnTestClock: true,
    });
    // Set before rendering, so the registrations fail on their very first read and the screen
    // never has an earlier answer to fall back on.
    refuse(fixture, { path: '/me/registrations' }, { status: 500, message: 'No registrations' });
    renderScreen(fixture, <EventDetailScreen eventId={1} />);
    await settle(fixture);
    expect(button('Register')).toBeEnabled();
  });

  it('keeps the guests between 0 and 5', async () => {
    await showEvent(5);
    const minus = screen.getByRole('button', { name: 'Decrease' });
    const plus = screen.getByRole('button', { name: 'Increase' });
    const count = screen.getByTestId('guest-count');
    expect(minus).toBeDisabled();
    expect(count).toHaveTextContent('0');
    // Five steps from 0 reach the upper limit, where the plus button locks. One step back gives 4
    // and frees it, three more give 1, and the last gives 0 and locks the minus button.
    for (let i = 0; i < 5; i += 1) fireEvent.click(plus);
    expect(count).toHaveTextContent('5');
    expect(plus).toBeDisabled();
    fireEvent.click(minus);
    expect(count).toHaveTextContent('4');
    expect(plus).toBeEnabled();
    for (let i = 0; i < 3; i += 1) fireEvent.click(minus);
    expect(count).toHaveTextContent('1');
    expect(minus).toBeEnabled();
    fireEvent.click(minus);
    expect(count).toHaveTextContent('0');
    expect(minus).toBeDisabled();
  });

  // Each row is a name, an event id and a change to the database. The first moves event 1 to 8:00
  // to 10:00 on the test day, so it ended fifteen minutes before the clock's 10:15.
  it.each<[string, number, (db: DemoDatabase) => void]>([
    [
      'a past event',
      1,
      (db) =>
        Object.assign(event(db, 1), {
          starts_at: '2026-03-05T08:00:00',
          ends_at: '2026-03-05T10:00:00',
        }),
    ],
    ['a cancelled event', 5, (db) => (event(db, 5).status = 'cancelled')],
    ['a done event', 10, () => undefined],
    [
      'a cancelled event the member is registered for',
      2,
      (db) => (event(db, 2).status = 'cancelled'),
    ],
  ])(
    'offers no register or cancel controls on %s, still the calendar file',
    async (name, id, prepare) => {
      await showEvent(id, { prepare });
      expect(button('Register')).toBeNull();
      expect(button('Join the waitlist')).toBeNull();
      expect(button('Cancel registration')).toBeNull();
      expect(screen.queryByRole('group', { name: 'Guests you bring' })).toBeNull();
      expect(button('Add to calendar')).toBeEnabled();
      // The expected status is read off the row's name: the word 'cancelled' calls for the status
      // line, while past and done events show none.
      expect(fact('Status')).toBe(name.includes('cancelled') ? 'Cancelled' : null);
      // The cancelled event still shows the member's registration, though without a way to cancel
      // it.
      if (id === 2)
        expect(screen.getByTestId('my-registration')).toHaveTextContent(
          'You are registered · 1 guest',
        );
    },
  );

  it('shows an id that names no event as the not-found failure with a retry', async () => {
    // No event has the id 0, so the read itself fails and the screen has no event to show.
    await showEvent(0);
    expect(screen.getByRole('alert')).toHaveTextContent('Event not found');
    expect(button('Try again')).toBeEnabled();
  });
});

describe('EventDetailScreen registration', () => {
  it('shows no registration once a reload of the registrations fails', async () => {
    const shown = await showEvent(2);
    // Confirms that the first read succeeded, without which the later absence would prove nothing.
    expect(screen.getByTestId('my-registration')).toBeInTheDocument();
    // Bound to the server because the replacement below calls it as a plain function.
    const handle = shown.server.handle.bind(shown.server);
    // Fails just the registrations and passes every other request on, so the event itself stays
    // readable.
    shown.server.handle = (method, path, ...rest) => {
      if (path.endsWith('/me/registrations')) throw new Error('down');
      return handle(method, path, ...rest);
    };
    // The key holds only the provider's name, which matches its queries whatever else their keys
    // contain. A rejected refetch is swallowed, as the failure is intended.
    await act(() =>
      shown.container.queryClient
        .refetchQueries({ queryKey: [myRegistrationsProvider.name] })
        .catch(() => undefined),
    );
    await settle(shown);
    // After a failed refetch the query cache keeps the earlier data, so the screen has to heed the
    // error and not merely the presence of data.
    expect(screen.queryByTestId('my-registration')).toBeNull();
    expect(button('Cancel registration')).toBeNull();
  });

  it('registers with guests, confirms, and shows the registration card', async () => {
    const shown = await showEvent(5);
    fireEvent.click(screen.getByRole('button', { name: 'Increase' }));
    fireEvent.click(screen.getByRole('button', { name: 'Increase' }));
    fireEvent.click(button('Register')!);
    // Checked right after the tap without waiting: the button must lock at once, not when the
    // answer comes.
    expect(button('Register')).toBeDisabled();
    expect(await snack()).toHaveTextContent('You are registered. See you there!');
    const made = shown.server.database.registrations.filter(
      (r) => r.event_id === 5 && r.member_id === MEMBER_ID,
    );
    // Exactly one record, with the two guests chosen above and the member not counted among them.
    expect(made.map((r) => [r.guests, r.status])).toEqual([[2, 'registered']]);
    const card = await screen.findByTestId('my-registration');
    expect(card).toHaveTextContent('You are registered · 2 guests');
    expect(within(card).getByText('Registered')).toBeVisible();
    expect(button('Cancel registration')).toBeEnabled();
    expect(posts(shown)).toEqual(['POST /events/5/register']);
  });

  it('sends each step once: busy from the tap until the reloaded registration shows', async () => {
    const shown = await showEvent(5);
    /** Watches until `done` holds, noting any moment the named button could be tapped. */
    const watch = async (name: string, done: () => boolean) => {
      // Collects each moment at which the button was enabled. The note is taken before the
      // condition is tested, so the last look counts too; an empty result means that it was never
      // seen tappable. The search stays inside the event's own element because the dialog has a
      // button of the same name.
      const free: string[] = [];
      await waitFor(
        () => {
          const control = within(screen.getByTestId('event-detail')).queryByRole('button', {
            name,
          });
          if (control && !control.hasAttribute('disabled')) free.push(name);
          expect(done()).toBe(true);
        },
        { interval: 5 },
      );
      return free;
    };
    const register = button('Register')!;
    fireEvent.click(register);
    // Taps again before any answer can arrive; the request list at the end must still hold a
    // single POST.
    fireEvent.click(register);
    fireEvent.click(register);
    expect(await watch('Register', () => screen.queryByTestId('my-registration') !== null)).toEqual(
      [],
    );
    expect(await snack()).toHaveTextContent('You are registered. See you there!');

    fireEvent.click(button('Cancel registration')!);
    const dialog = await screen.findByRole('dialog');
    // Both the screen and the dialog have a button with this name, so the search is limited to the
    // dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel registration' }));
    // The answer of the dialog arrives a moment later; the open dialog covers the screen till then.
    await act(async () => undefined);
    expect(await watch('Cancel registration', () => button('Register') !== null)).toEqual([]);
    // One request for each step, despite the three taps on Register.
    expect(posts(shown)).toEqual(['POST /events/5/register', 'DELETE /events/5/register']);
  });

  // In the second row, 1 + 40 less the free seats leaves exactly one: with 12 of 40 taken, 28 are
  // free, the capacity becomes 13 and one seat remains. Two guests and the member need three. The
  // button still says Register because a seat is free, yet the whole party goes to the waitlist.
  it.each([
    ['the full class', 4, () => undefined, 'Join the waitlist', 0],
    [
      'one seat left for a party of three',
      5,
      (db: DemoDatabase) => (event(db, 5).capacity = 1 + 40 - seatsFree(db, 5)),
      'Register',
      2,
    ],
  ])('puts the member on the waitlist for %s', async (_case, id, prepare, label, guests) => {
    await showEvent(id, { prepare });
    // Each press adds one guest; the full class asks for none, so the loop does not run there.
    for (let i = 0; i < guests; i += 1)
      fireEvent.click(screen.getByRole('button', { name: 'Increase' }));
    fireEvent.click(button(label)!);
    expect(await snack()).toHaveTextContent(
      'You are on the waitlist. We will tell you when a seat opens.',
    );
    const card = await screen.findByTestId('my-registration');
    expect(card).toHaveTextContent('You are on the waitlist');
    expect(within(card).getByText('Waitlist')).toBeVisible();
  });

  it('cancels after the confirmation and brings the register controls back', async () => {
    const shown = await showEvent(2);
    fireEvent.click(button('Cancel registration')!);
    // A name given as a string must match in full, so this finds the dialog's dismissing button
    // and not 'Cancel registration'.
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The first dialog has to be gone before the next one is opened, or the later search could
    // find the wrong one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(posts(shown)).toEqual([]);

    fireEvent.click(button('Cancel registration')!);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Cancel your registration for this event?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel registration' }));
    expect(await snack()).toHaveTextContent('Registration cancelled');
    expect(await screen.findByRole('button', { name: 'Register' })).toBeEnabled();
    expect(screen.queryByTestId('my-registration')).toBeNull();
    expect(posts(shown)).toEqual(['DELETE /events/2/register']);
  });

  it('shows a refusal and frees the button', async () => {
    const shown = await showEvent(5);
    // Changed after the screen has loaded, so the screen still offers Register and the refusal
    // comes from the server.
    event(shown.server.database, 5).status = 'cancelled';
    fireEvent.click(button('Register')!);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'This event is not open for registration',
    );
    // The screen keeps the event as it first read it, so the button returns instead of
    // disappearing with the cancelled status.
    expect(button('Register')).toBeEnabled();
    // Nothing changed, so nothing is read again.
    expect(shown.requests).toEqual(['POST /events/5/register']);
  });

  it('still has the lists read afresh when the screen went before the answer', async () => {
    const shown = await showEvent(5);
    // Built from the provider and the current scope, which gives the same cache entry that the
    // screen reads.
    const key = myRegistrationsProvider.queryKey(shown.container.holderScope());
    // A function, because the query's state is replaced on each change and must be looked up anew.
    const registrations = () => shown.container.queryClient.getQueryState(key)!;
    const readAt = registrations().dataUpdatedAt;
    fireEvent.click(button('Register')!);
    // Leaves right after the tap, while the request is still running; the change and the refresh
    // must both go through without the screen.
    shown.view.unmount();
    await waitFor(() =>
      expect(
        shown.server.database.registrations.some(
          (r) => r.event_id === 5 && r.member_id === MEMBER_ID,
        ),
      ).toBe(true),
    );
    // Made stale by the change: waiting to be read, or already read afresh.
    await waitFor(() =>
      expect(registrations().isInvalidated || registrations().dataUpdatedAt > readAt).toBe(true),
    );
    // The confirmation belongs to a screen that no longer exists, so none may appear.
    expect(screen.queryByRole('status')).toBeNull();
  });
});

/**
 * Counts what is left as the register tests need it: a registration takes one seat for the member
 * and one for each guest, so two guests make three. Waiting entries take none, while attended ones
 * still do.
 */
function seatsFree(db: DemoDatabase, eventId: number): number {
  const taken = db.registrations
    .filter((r) => r.event_id === eventId && ['registered', 'attended'].includes(r.status))
    .reduce((sum, r) => sum + r.guests + 1, 0);
  return event(db, eventId).capacity - taken;
}

describe('EventDetailScreen calendar file and livestream', () => {
  it('copies the calendar file and confirms only a copy that worked', async () => {
    const shown = await showEvent(1);
    const loaded = await shown.container.api.publicApi.event(1);
    const profile = await shown.container.api.publicApi.mosqueProfile();
    fireEvent.click(button('Add to calendar')!);
    expect(await snack()).toHaveTextContent(
      'Calendar file (.ics) copied. Paste it into a file or your calendar app.',
    );
    // The expected text comes from the same builder with the same event, mosque name and test
    // clock, so the comparison is exact.
    expect(shown.view.platform.clipboard.text).toBe(
      eventCalendarText(loaded, profile.name, shown.clock.now),
    );
    cleanup();

    const refused = await showEvent(1);
    refused.view.platform.clipboard.refuse = true;
    // Watches the call so that the test can wait for its answer. Without that wait, the missing
    // confirmation would be checked before the copy had been tried.
    const copy = vi.spyOn(refused.view.platform.clipboard, 'copyText');
    fireEvent.click(button('Add to calendar')!);
    await callAnswered(copy);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('opens the livestream link, and silently nothing for a link it may not open', async () => {
    const shown = await showEvent(1);
    const url = event(shown.server.database, 1).livestream_url;
    // The link is shown as its own address, so the stored text is enough to find and tap it.
    fireEvent.click(screen.getByText(url));
    await waitFor(() => expect(shown.view.platform.links.opened).toEqual([url]));
    cleanup();

    const unsafe = await showEvent(1, {
      // Stored before rendering, so the screen shows and offers this link as it would any other.
      prepare: (db) => (event(db, 1).livestream_url = 'javascript:alert(1)'),
    });
    // The spy lets the call through, so the platform's opener itself decides. Waiting for its
    // answer gives the two absence checks below their meaning.
    const open = vi.spyOn(unsafe.view.platform.links, 'open');
    fireEvent.click(screen.getByText('javascript:alert(1)'));
    await callAnswered(open);
    expect(unsafe.view.platform.links.opened).toEqual([]);
    // Unlike the contact rows, which report a link they may not open, the livestream link stays
    // silent.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
